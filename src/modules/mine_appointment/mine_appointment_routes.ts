/*
 * Maps the path to a screen and binding imported on demand, and adds the route to the navigation
 * contracts, which type its calls.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/mineAppointment': route({
    screen: () => import('./MineAppointmentScreen.vue'),
    binding: () => import('./mine_appointment_binding').then((code) => new code.MineAppointmentBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
