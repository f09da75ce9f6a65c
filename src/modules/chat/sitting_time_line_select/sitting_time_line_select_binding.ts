/*
 * Registers the factory of the timetable picker, which starts at index 0 with no tables.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { SittingTimeLineSelectController } from './sitting_time_line_select_controller';

export class SittingTimeLineSelectBinding implements Binding {
  dependencies(): void {
    lazyPut(SittingTimeLineSelectController, () => new SittingTimeLineSelectController());
  }
}
