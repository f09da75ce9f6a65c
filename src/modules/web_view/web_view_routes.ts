import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** The address is the parameter, encoded by the caller. */
  '/webView//:url': route({ screen: () => import('./WebViewScreen.vue') }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
