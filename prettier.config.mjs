/**
 * Sets Prettier's style; `proseWrap: 'never'` joins each Markdown paragraph onto one line, even
 * past `printWidth`.
 */
export default {
  singleQuote: true,
  printWidth: 120,
  proseWrap: 'never',
};
