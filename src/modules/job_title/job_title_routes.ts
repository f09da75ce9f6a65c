import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DictModel } from '../../models/dict_model';
import type { JobTitleArguments } from './job_title_controller';

export const routes = {
  /** Answers the chosen title: a title, or a kind of title without any under it. */
  '/jobTitle': route<JobTitleArguments, DictModel>({
    screen: () => import('./JobTitleScreen.vue'),
    binding: () => import('./job_title_binding').then((code) => new code.JobTitleBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
