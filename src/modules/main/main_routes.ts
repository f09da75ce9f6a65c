/*
 * Maps the main screen's path to a screen and binding imported on demand, and merges the route's
 * types into the navigation contracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/main': route({
    screen: () => import('./MainScreen.vue'),
    binding: () => import('./main_binding').then((code) => new code.MainBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
