import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** The goods type; 0 when absent (as the home menus open it). */
  '/productMall': route<number | undefined>({
    screen: () => import('./ProductScreen.vue'),
    binding: () => import('./product_binding').then((code) => new code.ProductBinding()),
  }),
  /** The goods type; 0 when absent. */
  '/myPharmacy': route<number | undefined>({
    screen: () => import('./MyFavoriteScreen.vue'),
    binding: () => import('./product_binding').then((code) => new code.MyFavoriteBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
