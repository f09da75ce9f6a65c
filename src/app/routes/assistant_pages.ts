import type { RouteDef, RouteName } from '../../core/nav';
import { placeholderPage } from './placeholder';

/** The assistant's screens. */
export class AssistantPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get assistantPages(): RouteDef<RouteName>[] {
    AssistantPages._pages ??= [
      placeholderPage('/loginToAssistantAuth', 'AssistantAuthScreen', 'fade'),
      placeholderPage('/assistantHomeToAssistantAuth', 'AssistantAuthScreen'),
      placeholderPage('/assistantInfo', 'AssistantInfoScreen'),
      placeholderPage('/assistantDoctors', 'AssistantDoctorsScreen'),
      placeholderPage('/assistantAssistTask', 'AssistantAssistTaskScreen'),
    ];
    return AssistantPages._pages;
  }
}
