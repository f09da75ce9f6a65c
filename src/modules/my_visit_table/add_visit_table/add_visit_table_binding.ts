/*
 * Registers the timetable editor's controller by handing lazyPut a factory instead of an instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AddVisitTableController } from './add_visit_table_controller';

export class AddVisitTableBinding implements Binding {
  dependencies(): void {
    lazyPut(AddVisitTableController, () => new AddVisitTableController());
  }
}
