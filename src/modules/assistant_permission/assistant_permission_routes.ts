import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** The assistant's user id. */
  '/assistantPermission': route<number>({
    screen: () => import('./AssistantPermissionScreen.vue'),
    binding: () => import('./assistant_permission_binding').then((code) => new code.AssistantPermissionBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
