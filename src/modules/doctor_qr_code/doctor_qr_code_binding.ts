/*
 * Hands the registry a factory for the QR card's controller instead of building one here.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorQRCodeController } from './doctor_qr_code_controller';

export class DoctorQrCodeBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorQRCodeController, () => new DoctorQRCodeController());
  }
}
