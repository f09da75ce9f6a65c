/*
 * Declares '/userRole' with a fade transition; screen and binding sit behind dynamic imports that
 * start when called, and Nav's types gain its contract.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/userRole': route({
    screen: () => import('./UserRoleScreen.vue'),
    binding: () => import('./user_role_binding').then((code) => new code.UserRoleBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
