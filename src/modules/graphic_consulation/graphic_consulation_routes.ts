/*
 * Declares the consultation list's route, which takes no arguments; screen and binding load
 * through separate imports, and the declaration below adds the route to the navigation contracts.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/graphicConsulation': route({
    screen: () => import('./GraphicConsulation.vue'),
    binding: () => import('./graphic_consulation_binding').then((code) => new code.GraphicConsulationBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
