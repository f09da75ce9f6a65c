/*
 * Hands lazyPut a factory for the role controller instead of building one.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { UserRoleController } from './user_role_controller';

export class UserRoleBinding implements Binding {
  dependencies(): void {
    lazyPut(UserRoleController, () => new UserRoleController());
  }
}
