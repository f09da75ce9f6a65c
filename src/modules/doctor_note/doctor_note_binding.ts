/*
 * Gives the registry a factory for the notes screen's controller, keyed by its class.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorNoteController } from './doctor_note_controller';

export class DoctorNoteBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorNoteController, () => new DoctorNoteController());
  }
}
