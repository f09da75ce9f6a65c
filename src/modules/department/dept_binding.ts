/*
 * Registers a factory for the department picker's controller under its class.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DeptController } from './dept_controller';

export class DeptBinding implements Binding {
  dependencies(): void {
    lazyPut(DeptController, () => new DeptController());
  }
}
