/*
 * Hands the registry a factory for the service settings' controller when dependencies are set up.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { ServiceSettingsController } from './service_settings_controller';

export class ServiceSettingsBinding implements Binding {
  dependencies(): void {
    lazyPut(ServiceSettingsController, () => new ServiceSettingsController());
  }
}
