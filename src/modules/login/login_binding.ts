import { lazyPut, type Binding } from '../../core/registry';
import { LoginController } from './login_controller';

/** "/login": the controller is made when the screen first looks for it. */
export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
