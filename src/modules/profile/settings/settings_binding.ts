/*
 * Hands the registry a factory for the controller of the settings page.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { SettingsController } from './settings_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    lazyPut(SettingsController, () => new SettingsController());
  }
}
