/*
 * Registers the team management controller as a factory through `lazyPut`, not as a finished
 * instance.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { TeamManagementController } from './team_management_controller';

export class TeamManagementBinding implements Binding {
  dependencies(): void {
    lazyPut(TeamManagementController, () => new TeamManagementController());
  }
}
