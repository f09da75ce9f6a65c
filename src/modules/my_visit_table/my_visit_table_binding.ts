/*
 * Registers the timetable list's controller by handing lazyPut a factory instead of an instance.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { MyVisitTableController } from './my_visit_table_controller';

export class MyVisitTableBinding implements Binding {
  dependencies(): void {
    lazyPut(MyVisitTableController, () => new MyVisitTableController());
  }
}
