import type { RouteDef, RouteName } from '../../core/nav';
import { placeholderPage } from './placeholder';

/** The assistant's screens. */
export class AssistantPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get assistantPages(): RouteDef<RouteName>[] {
    AssistantPages._pages ??= [
      placeholderPage('/loginToAssistantAuth', 'AssistantAuthScreen', 'fade'),
      placeholderPage('/assistantHomeToAssistantAuth', 'AssistantAuthScreen'),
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
      placeholderPage('/assistantAssistTask', 'AssistantAssistTaskScreen'),
    ];
    return AssistantPages._pages;
  }
}
