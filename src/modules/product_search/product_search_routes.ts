import { route, type ManifestContracts } from '../../core/route_manifest';
import type { GoodsPick, ProductSearchArgs } from '../product_mall/goods_route';

export const routes = {
  /** No arguments from the home menu; the detail's pick is passed on unchanged. */
  '/PharmacySearchScreen': route<ProductSearchArgs | undefined, GoodsPick>({
    screen: () => import('./ProductSearchScreen.vue'),
    binding: () => import('./product_search_binding').then((code) => new code.ProductSearchBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
