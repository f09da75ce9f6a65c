import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Article } from '../../models/patient_teaching_article';

export const routes = {
  /** The article chosen; none when the user left. */
  '/patientTeachArticle': route<undefined, Article>({
    screen: () => import('./PatientTeachArticleScreen.vue'),
    binding: () => import('./patient_teach_article_binding').then((code) => new code.PatientTeachArticleBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
