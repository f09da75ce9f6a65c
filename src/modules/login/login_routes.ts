/*
 * Declares "/login" with its screen and binding code loaded on demand, and adds the route's types
 * to the navigation's RouteContracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/login': route({
    screen: () => import('./LoginScreen.vue'),
    binding: () => import('./login_binding').then((code) => new code.LoginBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
