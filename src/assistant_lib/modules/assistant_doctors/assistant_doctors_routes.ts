import { route, type ManifestContracts } from '../../../core/route_manifest';

export const routes = {
  /** Opened with the current doctor's user id; true when the assistant switched doctors. */
  '/assistantDoctors': route<number | undefined, boolean>({
    screen: () => import('./AssistantDoctorsScreen.vue'),
    binding: () => import('./assistant_doctors_binding').then((code) => new code.AssistantDoctorsBinding()),
  }),
};

declare module '../../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
