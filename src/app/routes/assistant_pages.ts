/*
 * Lists five assistant routes, each pairing a name with two loaders: one imports the screen's Vue
 * component, the other imports a binding module and creates an object from its class. Neither
 * import runs until its loader is called, so reading the table pulls in no screen code. The list
 * is built on the first read of the getter and kept in a static field for later reads.
 */
import type { RouteDef, RouteName, RouteTransition } from '../../core/nav';

/** The real-name form: the same screen after sign-in and from the home tab. */
function assistantAuthPage(name: RouteName, transition?: RouteTransition): RouteDef<RouteName> {
  return {
    name,
    transition,
    component: () => import('../../assistant_lib/modules/assistant_auth/AssistantAuthScreen.vue'),
    // Each call creates a new binding, while repeated imports resolve to the already loaded
    // module, so two openings share code but not the binding object.
    binding: () =>
      import('../../assistant_lib/modules/assistant_auth/assistant_auth_binding').then(
        (module) => new module.AssistantAuthBinding(),
      ),
  };
}

/** The assistant's screens. */
export class AssistantPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get assistantPages(): RouteDef<RouteName>[] {
    AssistantPages._pages ??= [
      assistantAuthPage('/loginToAssistantAuth', 'fade'),
      assistantAuthPage('/assistantHomeToAssistantAuth'),
      {
        name: '/assistantInfo',
        component: () => import('../../assistant_lib/modules/assistant_info/AssistantInfoScreen.vue'),
        binding: () =>
          import('../../assistant_lib/modules/assistant_info/assistant_info_binding').then(
            (module) => new module.AssistantInfoBinding(),
          ),
      },
      {
        name: '/assistantDoctors',
        component: () => import('../../assistant_lib/modules/assistant_doctors/AssistantDoctorsScreen.vue'),
        binding: () =>
          import('../../assistant_lib/modules/assistant_doctors/assistant_doctors_binding').then(
            (module) => new module.AssistantDoctorsBinding(),
          ),
      },
      {
        name: '/assistantAssistTask',
        component: () => import('../../assistant_lib/modules/assistant_assist_task/AssistantAssistTaskScreen.vue'),
        binding: () =>
          import('../../assistant_lib/modules/assistant_assist_task/assistant_assist_task_binding').then(
            (module) => new module.AssistantAssistTaskBinding(),
          ),
      },
    ];
    return AssistantPages._pages;
  }
}
