import type { Ref } from 'vue';
import type { CaptureBoundary } from '../../../utils/image_picker_util';

/** The element of a card body's component ref as it is when the picture is taken. */
export function componentBoundary(component: Ref<{ $el: unknown } | null | undefined>): CaptureBoundary {
  return {
    get value() {
      const element = component.value?.$el;
      return element instanceof Element ? element : undefined;
    },
  };
}
