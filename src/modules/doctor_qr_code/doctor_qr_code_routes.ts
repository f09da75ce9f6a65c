/*
 * Declares the QR card's route: screen and binding are imported when asked for, and the module
 * declaration at the end adds the route's optional argument type to the navigation contracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { QRCodeArguments } from '../home/qr_code_type';

export const routes = {
  '/doctorQRCodeScreen': route<QRCodeArguments | undefined>({
    screen: () => import('./DoctorQRCodeScreen.vue'),
    binding: () => import('./doctor_qr_code_binding').then((code) => new code.DoctorQrCodeBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
