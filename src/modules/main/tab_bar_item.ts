/** One tab of the main screen's bar. */
export class TabBarItem {
  constructor(
    readonly title: string,
    readonly normalImg: string,
    readonly selectedImg: string,
  ) {}

  /**
   * A missing or non-string value becomes an empty string, so a numeric title gives a tab with an
   * empty title.
   */
  static fromJson(json: Record<string, unknown>): TabBarItem {
    const text = (key: string): string => (typeof json[key] === 'string' ? json[key] : '');
    return new TabBarItem(text('title'), text('normalImg'), text('selectedImg'));
  }
}
