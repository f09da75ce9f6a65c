import { route, type ManifestContracts } from '../../core/route_manifest';
import type { ScanPatient } from '../../models/scan_patient';

export const routes = {
  '/scanCodePatient': route({
    screen: () => import('./ScanCodePatientScreen.vue'),
    binding: () => import('./scan_code_patient_binding').then((code) => new code.ScanCodePatientBinding()),
  }),
  /** The report shown; true when it was approved there, false after a refusal or the back arrow without one. */
  '/scanCodePatientDetail': route<ScanPatient, boolean>({
    screen: () => import('./patient_detail/ScanPatientDetailScreen.vue'),
    binding: () =>
      import('./patient_detail/scan_patient_detail_binding').then((code) => new code.ScanPatientDetailBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
