/** One label of a tab bar; a label with a `count` carries a count badge. */
export interface TabLabel {
  text: string;
  count?: number;
}
