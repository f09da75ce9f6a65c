import { HelpInfoType, helpInfoTitle } from './help_info_type';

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
export function htmlSectionOf(given: HtmlSectionArguments = {}): HtmlSection {
  const type = given.type ?? HelpInfoType.about_us;
  return { content: given.content ?? '', type, title: given.title ?? helpInfoTitle(type) };
}
