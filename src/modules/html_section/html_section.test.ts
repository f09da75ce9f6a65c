/*
 * Checks the plain lookups behind the HTML page: the title and key of the help types, and the
 * defaults that `htmlSectionOf` fills in. No screen or service takes part.
 */
import { describe, expect, it } from 'vitest';
import { HelpInfoType, helpInfoKey, helpInfoTitle } from './help_info_type';
import { htmlSectionOf, type HtmlSectionArguments } from './html_section_arguments';

describe('HelpInfoType', () => {
  it('pairs each position with its title and key, the privacy policy under "doctor_terms_service"', () => {
    // `Object.values` follows the order of declaration, so positions 0 to 5 line up with the rows
    // below.
    const all = Object.values(HelpInfoType).map((type) => [helpInfoTitle(type), helpInfoKey(type)]);
    expect(all).toEqual([
      ['关于我们', 'about_us'],
      ['用户协议', 'doctor_agreement'],
      ['法律声明', 'doctor_legal_statement'],
      ['隐私政策', 'doctor_terms_service'],
      ['接诊规范', 'doctor_standard'],
      ['收入说明', 'income_certificate'],
    ]);
  });
});

describe('htmlSectionOf', () => {
  it.each<[HtmlSectionArguments | undefined, { content: string; type: HelpInfoType; title: string }]>([
    [{ type: HelpInfoType.income_certificate }, { content: '', type: 5, title: '收入说明' }],
    [
      { content: '<p>x</p>', title: '常见问题' },
      { content: '<p>x</p>', type: 0, title: '常见问题' },
    ],
    [undefined, { content: '', type: 0, title: '关于我们' }],
  ])('reads %j with its defaults', (args, expected) => {
    // Undefined arguments fall back to an empty object, which gives type 0 and that type's title.
    expect(htmlSectionOf(args)).toEqual(expected);
  });
});
