/** The help texts of the service, by position. */
export const HelpInfoType = {
  about_us: 0,
  doctor_agreement: 1,
  doctor_legal_statement: 2,
  /** The privacy policy ("隐私政策"), whatever its key says. */
  doctor_terms_service: 3,
  doctor_standard: 4,
  income_certificate: 5,
} as const;
export type HelpInfoType = (typeof HelpInfoType)[keyof typeof HelpInfoType];

const _tittles = ['关于我们', '用户协议', '法律声明', '隐私政策', '接诊规范', '收入说明'] as const;
const _helpInfoTypes = [
  'about_us',
  'doctor_agreement',
  'doctor_legal_statement',
  'doctor_terms_service',
  'doctor_standard',
  'income_certificate',
] as const;

export function isHelpInfoType(value: unknown): value is HelpInfoType {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < _helpInfoTypes.length;
}

/** The title of the help text. */
export function helpInfoTitle(type: HelpInfoType): string {
  return _tittles[type];
}

/** The service's key of the help text. */
export function helpInfoKey(type: HelpInfoType): string {
  return _helpInfoTypes[type];
}
