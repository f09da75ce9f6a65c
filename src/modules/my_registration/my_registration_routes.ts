/*
 * Maps '/myRregistration' to a screen and a binding behind dynamic imports; its RouteContracts
 * entry is derived from the map, so the two stay in step.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/myRregistration': route({
    screen: () => import('./MyRegistrationScreen.vue'),
    binding: () => import('./my_registration_binding').then((code) => new code.MyRegistrationBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
