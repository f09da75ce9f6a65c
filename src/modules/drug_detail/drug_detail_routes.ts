import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DrugDetailArgs, GoodsPick } from '../product_mall/goods_route';

export const routes = {
  /** A `Brace`, the saved drugs of the prescribing screen, or one `Drug` in add mode; none when left. */
  '/drugDetail': route<DrugDetailArgs, GoodsPick>({
    screen: () => import('./DrugDetailScreen.vue'),
    binding: () => import('./drug_detail_binding').then((code) => new code.DrugDetailBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
