import { HelpInfoType, helpInfoTitle, isHelpInfoType } from './help_info_type';

/** What "/htmlSection" is opened with; every key may be missing. */
export interface HtmlSectionArguments {
  content?: string;
  type?: HelpInfoType;
  title?: string;
}

export interface HtmlSection {
  content: string;
  type: HelpInfoType;
  title: string;
}

/** The arguments with their defaults: no content, the about page, the type's own title. */
export function htmlSectionOf(args: unknown): HtmlSection {
  const given = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const type = isHelpInfoType(given.type) ? given.type : HelpInfoType.about_us;
  return {
    content: typeof given.content === 'string' ? given.content : '',
    type,
    title: typeof given.title === 'string' ? given.title : helpInfoTitle(type),
  };
}
