import { Controller, lazyPut, type Binding } from '../../core/registry';

/** Holds nothing: the page has no content yet. */
export class MyRegistrationController extends Controller {}

export class MyRegistrationBinding implements Binding {
  dependencies(): void {
    lazyPut(MyRegistrationController, () => new MyRegistrationController());
  }
}
