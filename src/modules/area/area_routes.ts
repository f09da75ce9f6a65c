import { route, type ManifestContracts } from '../../core/route_manifest';
import type { AreaChoice } from './area_controller';

export const routes = {
  /** [province, city, district] of a district tap; none when the user left. */
  '/area': route<AreaChoice, AreaChoice>({
    screen: () => import('./AreaScreen.vue'),
    binding: () => import('./area_binding').then((code) => new code.AreaBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
