import { Nav } from '../../core/nav';
import OrderDatePicker from './components/OrderDatePicker.vue';

/** The first and last dates the wheel offers: today, and 1 January of the year after `now`. */
export function pickerBounds(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: now, maxDate: new Date(now.getFullYear() + 1, 0, 1) };
}

/** Opens the date wheel on `initial` ("yyyy-MM-dd"); answers the date confirmed, none when cancelled. */
export async function pickAppointmentDate(initial: string): Promise<string | undefined> {
  return Nav.bottomSheet<string>(OrderDatePicker, { initial }).closed;
}
