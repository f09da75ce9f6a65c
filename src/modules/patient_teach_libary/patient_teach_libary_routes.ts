import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Article } from '../../models/patient_teaching_article';

export const routes = {
  /** The article chosen in the library; none when the user left. */
  '/patientTeachLibary': route<undefined, Article>({
    screen: () => import('./PatientTeachLibaryScreen.vue'),
    binding: () => import('./patient_teach_libary_binding').then((code) => new code.PatientTeachLibaryBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
