/*
 * Hands the registry a factory for the scan page's controller rather than an instance.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { ScanController } from './scan_controller';

export class ScanBinding implements Binding {
  dependencies(): void {
    lazyPut(ScanController, () => new ScanController());
  }
}
