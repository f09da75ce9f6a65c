import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DoctorGroupModel } from '../../models/doctor_group_model';

export const routes = {
  /** The group chosen for an emergency suggestion; none when the user left. */
  '/doctorGroup': route<undefined, DoctorGroupModel>({
    screen: () => import('./DoctorGroupScreen.vue'),
    binding: () => import('./doctor_group_binding').then((code) => new code.DoctorGroupBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
