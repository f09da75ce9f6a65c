/*
 * Ties '/photoScan' to its screen and binding, each behind its own dynamic import so neither
 * module is loaded until the route asks for it, and adds its argument type to RouteContracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { PhotoBrowseArguments } from './photo_browse_controller';

export const routes = {
  '/photoScan': route<PhotoBrowseArguments>({
    screen: () => import('./PhotoBrowseSceen.vue'),
    binding: () => import('./photo_browse_binding').then((code) => new code.PhotoBrowseBinding()),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
