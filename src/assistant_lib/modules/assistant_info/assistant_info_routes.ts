import { route, type ManifestContracts } from '../../../core/route_manifest';
import type { AssistantDoctor } from '../../models/assistant_doctor';

export const routes = {
  /** The doctor whose hospital and department are shown. */
  '/assistantInfo': route<AssistantDoctor>({
    screen: () => import('./AssistantInfoScreen.vue'),
    binding: () => import('./assistant_info_binding').then((code) => new code.AssistantInfoBinding()),
  }),
};

declare module '../../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
