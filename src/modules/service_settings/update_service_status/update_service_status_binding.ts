/*
 * Registers the editor's controller through `put`, where the settings list's binding uses
 * `lazyPut`.
 */
import { put, type Binding } from '../../../core/registry';
import { UpdateServiceStatusController } from './update_service_status_controller';

export class UpdateServiceStatusBinding implements Binding {
  dependencies(): void {
    put(UpdateServiceStatusController, () => new UpdateServiceStatusController());
  }
}
