import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Article } from '../../models/patient_teaching_article';

/** The article detail: the article's id; "from" 0 (the chat's article card) leaves out quoting the article. */
export interface ArticleDetailArguments {
  id?: number;
  from?: number;
}

export const routes = {
  /** The article the doctor quoted; none when left. */
  '/PatientArticleDetailScreen': route<ArticleDetailArguments, Article>({
    screen: () => import('./PatientArticleDetailScreen.vue'),
    binding: () => import('./patient_article_detail_binding').then((code) => new code.PatientArticleDetailBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
