/*
 * Declares the task list's route, with screen and controller binding behind dynamic imports, and
 * merges its contract into the navigator's types so calls by name are checked.
 */
import { route, type ManifestContracts } from '../../../core/route_manifest';

export const routes = {
  '/assistantAssistTask': route({
    screen: () => import('./AssistantAssistTaskScreen.vue'),
    binding: () => import('./assistant_assist_task_binding').then((code) => new code.AssistantAssistTaskBinding()),
  }),
};

declare module '../../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
