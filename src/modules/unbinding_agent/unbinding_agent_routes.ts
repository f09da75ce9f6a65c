/*
 * Declares '/unbindingAgent' with screen and binding behind dynamic imports, which start only when
 * those functions are called, and adds its contract to Nav's types.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';

export const routes = {
  '/unbindingAgent': route({
    screen: () => import('./UnbindingAgentScreen.vue'),
    binding: () => import('./unbinding_agent_binding').then((code) => new code.UnbindingAgentBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
