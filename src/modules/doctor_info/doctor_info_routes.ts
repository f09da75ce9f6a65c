import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  /** True when the record changed. */
  '/doctorInfo': route<undefined, boolean>({
    screen: () => import('./DoctorInfoScreen.vue'),
    binding: () => import('./doctor_info_binding').then((code) => new code.DoctorInfoBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
