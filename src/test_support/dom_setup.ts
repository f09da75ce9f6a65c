// As Vue Test Utils does for Vue's own transition group: the navigator's layers come and go at once in unit tests,
// their animations are the browser tests' part.
import { config } from '@vue/test-utils';
import { defineComponent } from 'vue';

config.global.stubs.NavLayerTransitions = defineComponent({
  name: 'NavLayerTransitionsStub',
  setup(_props, { slots }) {
    return () => slots.default?.();
  },
});
