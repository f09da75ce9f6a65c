import type { Binding } from '../../core/registry';

/** "/phoneBinding": its screen registers its controller itself when it is built. */
export class PhoneBindingBinding implements Binding {
  dependencies(): void {}
}
