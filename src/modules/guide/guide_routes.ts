/*
 * Ties `/guide` to its screen and binding, each behind a dynamic import, and adds the route's
 * types to the navigation contracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/guide': route({
    screen: () => import('./GuideScreen.vue'),
    binding: () => import('./guide_binding').then((code) => new code.GuideBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
