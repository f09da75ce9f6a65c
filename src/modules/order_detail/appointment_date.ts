import { Nav } from '../../core/nav';
import OrderDatePicker from './components/OrderDatePicker.vue';

/** Opens the date wheel on `initial` ("yyyy-MM-dd"); answers the date confirmed, none when cancelled. */
export async function pickAppointmentDate(initial: string): Promise<string | undefined> {
  return Nav.bottomSheet<string>(OrderDatePicker, { initial }).closed;
}
