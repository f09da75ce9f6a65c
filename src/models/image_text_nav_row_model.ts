/** One row of a list of rows that open screens. */
export class ImageTextNavRowModel {
  constructor(
    public title: string,
    /** The route a tap opens; "" for a row whose tap does something else. */
    public routeName: string,
    /** An image-asset name. */
    public imagePath?: string,
    /** What the opened page shows: a help-page kind, a FAQ answer. */
    public content?: unknown,
  ) {}
}
