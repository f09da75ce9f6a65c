import { Nav, type OverlayHandle } from '../../../core/nav';
import MoveGroupSheet from './components/MoveGroupSheet.vue';
import type { PatientDetailController } from './patient_detail_controller';

/** "选择分组" over the patient's page, whose controller keeps the choice. */
export function showMoveGroupSheet(controller: PatientDetailController): OverlayHandle<void> {
  return Nav.bottomSheet<void>(MoveGroupSheet, { controller });
}
