/*
 * Opens one identity screen under two names, one reached from sign-in and one from the assistant's
 * home. Both take the origin as argument and share screen and binding; only the sign-in route asks
 * for a fade.
 */
import { route, type ManifestContracts } from '../../../core/route_manifest';
import type { AssistantAuthFrom } from '../../../constants/constants';

export const routes = {
  '/loginToAssistantAuth': route<AssistantAuthFrom>({
    screen: () => import('./AssistantAuthScreen.vue'),
    binding: () => import('./assistant_auth_binding').then((code) => new code.AssistantAuthBinding()),
    transition: 'fade',
  }),
  '/assistantHomeToAssistantAuth': route<AssistantAuthFrom>({
    screen: () => import('./AssistantAuthScreen.vue'),
    binding: () => import('./assistant_auth_binding').then((code) => new code.AssistantAuthBinding()),
  }),
};

/**
 * Adds both routes to the navigator's typed contracts.
 */
declare module '../../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
