import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Patient } from '../../models/patient';
import type { PatientPickArguments } from './patient_management_controller';

export const routes = {
  /** Opened with any value it is the picker, which answers the confirmed patient; none when the user left. */
  '/patientManagement': route<PatientPickArguments, Patient>({
    screen: () => import('./PatientManagementScreen.vue'),
    binding: () => import('./patient_management_binding').then((code) => new code.PatientManagementBinding()),
  }),
  '/patientDetail': route<Patient | undefined>({
    screen: () => import('./patient_detail/PatientDetailScreen.vue'),
    binding: () => import('./patient_detail/patient_detail_binding').then((code) => new code.PatientDetailBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
