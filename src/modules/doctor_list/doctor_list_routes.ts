import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DoctorListFrom } from '../../constants/constants';
import type { Doctor } from '../../models/doctor';

export const routes = {
  /** Opened from a chat, the doctor chosen for a surgery suggestion; none when the user left. */
  '/doctorList': route<DoctorListFrom | undefined, Doctor>({
    screen: () => import('./DoctorListScreen.vue'),
    binding: () => import('./doctor_list_binding').then((code) => new code.DoctorListBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
