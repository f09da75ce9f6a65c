import { Nav, type OverlayHandle } from '../../core/nav';
import AddGroupWidget from './components/AddGroupWidget.vue';
import type { PatientManagementController } from './patient_management_controller';

/** The add-group dialog over the list whose controller holds its text, so closing it keeps what was typed. */
export function showAddGroupDialog(controller: PatientManagementController): OverlayHandle<void> {
  return Nav.dialog<void>(AddGroupWidget, { controller });
}
