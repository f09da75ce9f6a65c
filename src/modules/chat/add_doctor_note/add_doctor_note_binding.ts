/*
 * Hands the registry a factory that makes a new note controller when called.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AddDoctorNoteController } from './add_doctor_note_controller';

export class AddDoctorNoteBinding implements Binding {
  dependencies(): void {
    lazyPut(AddDoctorNoteController, () => new AddDoctorNoteController());
  }
}
