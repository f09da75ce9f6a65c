import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** True once the marks were stored; none when left. */
  '/categoryPreferences': route<undefined, boolean>({
    screen: () => import('./PreferencesScreen.vue'),
    binding: () => import('./preferences_binding').then((code) => new code.PreferencesBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
