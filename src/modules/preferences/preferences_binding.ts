/*
 * Hands the registry a factory for PreferencesController rather than a finished instance.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PreferencesController } from './preferences_controller';

export class PreferencesBinding implements Binding {
  dependencies(): void {
    lazyPut(PreferencesController, () => new PreferencesController());
  }
}
