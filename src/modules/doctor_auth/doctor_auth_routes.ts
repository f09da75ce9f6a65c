/*
 * Maps two routes to the same certification screen and binding, loading their code on demand. The
 * route from home returns a boolean to its caller, while the sign-in one declares no result and
 * fades in.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DoctorAuthFrom } from '../../constants/constants';

export const routes = {
  '/loginToDoctorAuth': route<DoctorAuthFrom>({
    screen: () => import('./DoctorAuthScreen.vue'),
    binding: () => import('./doctor_auth_binding').then((code) => new code.DoctorAuthBinding()),
    transition: 'fade',
  }),
  /** True when the form was sent. */
  '/homeToDoctorAuth': route<DoctorAuthFrom, boolean>({
    screen: () => import('./DoctorAuthScreen.vue'),
    binding: () => import('./doctor_auth_binding').then((code) => new code.DoctorAuthBinding()),
  }),
};

/**
 * Merges these routes into the navigation contracts, which types their arguments and results.
 */
declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
