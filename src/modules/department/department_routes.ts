import { route, type ManifestContracts } from '../../core/route_manifest';
import type { Dept } from '../../models/dept';
import type { DeptArguments } from './dept_controller';

export const routes = {
  /** The department tapped; none when the user left. */
  '/department': route<DeptArguments, Dept>({
    screen: () => import('./DeptScreen.vue'),
    binding: () => import('./dept_binding').then((code) => new code.DeptBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
