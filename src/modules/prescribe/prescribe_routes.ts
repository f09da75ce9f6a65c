import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Drug } from '../../models/drug_suggested';

export const routes = {
  /** The first drug; the saved drugs in list order when sent. */
  '/prescribe': route<Drug, Drug[]>({
    screen: () => import('./PrescribeScreen.vue'),
    binding: () => import('./prescribe_binding').then((code) => new code.PrescribeBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
