/*
 * Maps the path to a screen and a binding, each behind its own dynamic import, and merges the
 * route's type into the navigator's contracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/phoneBinding': route({
    screen: () => import('./PhoneBindingScreen.vue'),
    binding: () => import('./phone_binding_binding').then((code) => new code.PhoneBindingBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
