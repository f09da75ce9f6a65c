/*
 * Declares the three routes of the service settings, each with its screen and its binding behind
 * dynamic imports that run when the route's functions are called. The type arguments on the
 * editor's route fix what it is opened with and what it hands back.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { ServiceEditorArguments, ServiceStatus } from './service_status';

export const routes = {
  '/serviceSettings': route({
    screen: () => import('./ServiceSettingsScreen.vue'),
    binding: () => import('./service_settings_binding').then((code) => new code.ServiceSettingsBinding()),
  }),
  '/updateServiceStatus': route<ServiceEditorArguments, ServiceStatus>({
    screen: () => import('./update_service_status/UpdateServiceStatusScreen.vue'),
    binding: () =>
      import('./update_service_status/update_service_status_binding').then(
        (code) => new code.UpdateServiceStatusBinding(),
      ),
  }),
  '/multiHospital': route({
    screen: () => import('./multi_hospital/MultiHospitalScreen.vue'),
    binding: () => import('./multi_hospital/multi_hospital_binding').then((code) => new code.MultiHospitalBinding()),
  }),
};

/**
 * Merges these routes into the navigation's contracts, so their argument and result types follow
 * from the table above.
 */
declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
