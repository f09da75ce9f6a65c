// The outline of a speech bubble: a rounded rectangle with a triangular arrow on one side.

/** The arrow's side, then its place along that side. */
export type BubbleType =
  | 'leftTop'
  | 'leftCenter'
  | 'leftBottom'
  | 'rightTop'
  | 'rightCenter'
  | 'rightBottom'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface BubbleShape {
  type: BubbleType;
  arrowWidth: number;
  arrowHeight: number;
  arrowOffset: number;
  radius: number;
}

/** The shape of the chat message menu. */
export const MESSAGE_MENU_BUBBLE: BubbleShape = {
  type: 'bottomLeft',
  arrowWidth: 12,
  arrowHeight: 10,
  arrowOffset: 10,
  radius: 4,
};

type Side = 'top' | 'bottom' | 'left' | 'right';
type Place = 'first' | 'center' | 'last';

function sideOf(type: BubbleType): [Side, Place] {
  const match = /^(top|bottom|left|right)(Left|Top|Center|Right|Bottom)$/.exec(type);
  if (!match) throw new RangeError(`unknown bubble type: ${type}`);
  const place = match[2] === 'Center' ? 'center' : match[2] === 'Left' || match[2] === 'Top' ? 'first' : 'last';
  return [match[1] as Side, place];
}

/** Where the arrow's base starts along its side. */
export function arrowStart(place: Place, length: number, shape: BubbleShape): number {
  const { arrowWidth: aw, arrowOffset: ao, radius: r } = shape;
  if (place === 'first') return ao + r;
  if (place === 'center') return length / 2 - aw / 2;
  return length - ao - aw - r;
}

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** The SVG path of the bubble for a clip area of `w` × `h`. */
export function bubblePath(w: number, h: number, shape: BubbleShape): string {
  const { arrowWidth: aw, arrowHeight: ah, radius: r } = shape;
  const [side, place] = sideOf(shape.type);
  const start = arrowStart(place, side === 'top' || side === 'bottom' ? w : h, shape);
  // Convex quarter circles: the outline runs clockwise for top and right, anticlockwise for bottom and left.
  const sweep = side === 'top' || side === 'right' ? 1 : 0;
  const M = (x: number, y: number): string => `M${n(x)} ${n(y)}`;
  const L = (x: number, y: number): string => `L${n(x)} ${n(y)}`;
  const A = (x: number, y: number): string => `A${n(r)} ${n(r)} 0 0 ${String(sweep)} ${n(x)} ${n(y)}`;
  const x0 = start;
  const y0 = start;
  switch (side) {
    case 'top':
      return [
        M(r, ah),
        L(x0, ah),
        L(x0 + aw / 2, 0),
        L(x0 + aw, ah),
        L(w - r, ah),
        A(w, ah + r),
        L(w, h - r),
        A(w - r, h),
        L(r, h),
        A(0, h - r),
        L(0, ah + r),
        A(r, ah),
        'Z',
      ].join(' ');
    case 'bottom':
      return [
        M(r, h - ah),
        L(x0, h - ah),
        L(x0 + aw / 2, h),
        L(x0 + aw, h - ah),
        L(w - r, h - ah),
        A(w, h - ah - r),
        L(w, r),
        A(w - r, 0),
        L(r, 0),
        A(0, r),
        L(0, h - ah - r),
        A(r, h - ah),
        'Z',
      ].join(' ');
    case 'left':
      return [
        M(ah, r),
        L(ah, y0),
        L(0, y0 + aw / 2),
        L(ah, y0 + aw),
        L(ah, h - r),
        A(ah + r, h),
        L(w - r, h),
        A(w, h - r),
        L(w, r),
        A(w - r, 0),
        L(ah + r, 0),
        A(ah, r),
        'Z',
      ].join(' ');
    case 'right':
      return [
        M(w - ah, r),
        L(w - ah, y0),
        L(w, y0 + aw / 2),
        L(w - ah, y0 + aw),
        L(w - ah, h - r),
        A(w - ah - r, h),
        L(r, h),
        A(0, h - r),
        L(0, r),
        A(r, 0),
        L(w - ah - r, 0),
        A(w - ah, r),
        'Z',
      ].join(' ');
  }
}
