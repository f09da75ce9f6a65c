import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Brace } from '../../models/brace';
import type { Drug } from '../../models/drug_suggested';

export const routes = {
  /**
   * Opened with a goods type: for 26 (braces) the brace chosen, for 25 (drugs) the drugs saved on the prescribing
   * screen, which may still be on their way; none when the user left.
   */
  '/allCategory': route<number, Brace | Drug[] | Promise<Drug[] | undefined>>({
    screen: () => import('./AllCategoryScreen.vue'),
    binding: () => import('./all_category_binding').then((code) => new code.AllCategoryBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
