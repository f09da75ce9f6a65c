/** One choice of a `BottomSheetOptions` sheet: its label and the caller's code for it. */
export class BottomSheetOption {
  constructor(
    readonly title?: string,
    readonly value?: number,
  ) {}
}

/** The sheet's fixed height: room for three rows, or a scrolling list from four on. */
export function bottomSheetOptionsHeight(count: number): number {
  return count <= 3 ? 237 : 300;
}
