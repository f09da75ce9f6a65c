import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** The text of the code read, exactly as decoded; none when the user left or a picture held no code. */
  '/scanCode': route<undefined, string>({
    screen: () => import('./ScanScreen.vue'),
    binding: () => import('./scan_binding').then((code) => new code.ScanBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
