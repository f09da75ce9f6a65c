import { route, type ManifestContracts } from '../../core/route_manifest';
import type { VisitTable } from '../../models/visit_table';
import type { LocalFile } from '../../services/http_provider';

export const routes = {
  /** Opened with true (the chat's send mode): the captured picture of the timetable sent; none when left. */
  '/myVisitTable': route<boolean | undefined, LocalFile>({
    screen: () => import('./MyVisitTableScreen.vue'),
    binding: () => import('./my_visit_table_binding').then((code) => new code.MyVisitTableBinding()),
  }),
  /** A new timetable of the kind to add, or the listed one to change. */
  '/addVisitTable': route<VisitTable>({
    screen: () => import('./add_visit_table/AddVisitTableScreen.vue'),
    binding: () => import('./add_visit_table/add_visit_table_binding').then((code) => new code.AddVisitTableBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
