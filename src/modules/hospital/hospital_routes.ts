import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Hospital } from '../../models/hospital';

export const routes = {
  /** The hospital chosen; none when the user left. */
  '/hospital': route<undefined, Hospital>({
    screen: () => import('./HospitalScreen.vue'),
    binding: () => import('./hospital_binding').then((code) => new code.HospitalBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
