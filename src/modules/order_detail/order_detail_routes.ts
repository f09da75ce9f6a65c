import { route, type ManifestContracts } from '../../core/route_manifest';
import type { OrderHandler } from './order_handler';

export const routes = {
  /** The order's id. */
  '/orderDetail': route<number, OrderHandler>({
    screen: () => import('./OrderDetailScreen.vue'),
    binding: () => import('./order_detail_binding').then((code) => new code.OrderDetailBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
