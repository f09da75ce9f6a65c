/** A rectangle in the cropping canvas's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest square inside the picture's rectangle, centred in it. */
export function centredSquare(picture: CropRect): CropRect {
  const side = Math.min(picture.width, picture.height);
  return {
    x: picture.x + (picture.width - side) / 2,
    y: picture.y + (picture.height - side) / 2,
    width: side,
    height: side,
  };
}

/** A square of `side` at the picture's top left corner, no larger than the picture. */
export function topLeftSquare(picture: CropRect, side: number): CropRect {
  const fitted = Math.min(side, picture.width, picture.height);
  return { x: picture.x, y: picture.y, width: fitted, height: fitted };
}

/** Whether the selection lies inside the picture (half a pixel of rounding allowed). */
export function isInside(selection: CropRect, picture: CropRect): boolean {
  const slack = 0.5;
  return (
    selection.width > 0 &&
    selection.height > 0 &&
    selection.x >= picture.x - slack &&
    selection.y >= picture.y - slack &&
    selection.x + selection.width <= picture.x + picture.width + slack &&
    selection.y + selection.height <= picture.y + picture.height + slack
  );
}

/** The picture's side in its own pixels for a selection side on the canvas, at the given display scale. */
export function naturalSide(selectionSide: number, displayScale: number): number {
  return Math.max(1, Math.round(selectionSide / displayScale));
}

/**
 * A selection moved past the picture's edge, brought back to the edge; `undefined` when it is larger than the
 * picture and cannot fit at all.
 */
export function clampInside(selection: CropRect, picture: CropRect): CropRect | undefined {
  if (selection.width > picture.width + 0.5 || selection.height > picture.height + 0.5) return undefined;
  const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
  return {
    x: clamp(selection.x, picture.x, picture.x + picture.width - selection.width),
    y: clamp(selection.y, picture.y, picture.y + picture.height - selection.height),
    width: selection.width,
    height: selection.height,
  };
}
