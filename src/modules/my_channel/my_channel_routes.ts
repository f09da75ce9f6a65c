/*
 * Maps '/myChannel' to a screen and a binding behind dynamic imports, and merges the path's
 * contract into the RouteContracts that Nav reads.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/myChannel': route({
    screen: () => import('./MyChannelScreen.vue'),
    binding: () => import('./my_channel_binding').then((code) => new code.MyChannelBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
