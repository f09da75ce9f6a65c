/** The kinds of row of the certification cards. */
export enum RowType {
  img = 'img',
  field = 'field',
  nav = 'nav',
  normal = 'normal',
}
