import { route, type ManifestContracts } from '../../core/route_manifest';
import type { MultiInputModel } from '../../models/multi_input_model';

export const routes = {
  /** The page's result is the text saved; none when the user left. */
  '/multiInput/:tag': route<MultiInputModel, string>({
    screen: () => import('./MultiInputScreen.vue'),
    binding: () => import('./multi_input_binding').then((code) => new code.MultiInputBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
