// The launcher icons and launch screens of the Android and iOS projects, drawn from the app's logo art
// (scripts/images/art/login_logo.svg and splash_logo.svg), at the sizes each project's files have.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const artDir = join(import.meta.dirname, 'art');

/** One file of a native project: where it lies, its pixel size and what it shows. */
export interface NativeImage {
  path: string;
  width: number;
  height: number;
  kind: 'icon' | 'roundIcon' | 'iconForeground' | 'splash';
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_PORTRAIT: Record<keyof typeof DENSITIES, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const IOS_SPLASH = 2732;

export function nativeImages(): NativeImage[] {
  const images: NativeImage[] = [];
  for (const [density, scale] of Object.entries(DENSITIES) as Array<[keyof typeof DENSITIES, number]>) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    images.push({ path: `${dir}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: 'icon' });
    images.push({ path: `${dir}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, kind: 'roundIcon' });
    images.push({
      path: `${dir}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: 'iconForeground',
    });
    const [width, height] = SPLASH_PORTRAIT[density];
    images.push({ path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, kind: 'splash' });
    images.push({
      path: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      width: height,
      height: width,
      kind: 'splash',
    });
  }
  images.push({ path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' });
  images.push({ path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, kind: 'icon' });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({
      path: `${IOS_ASSETS}/Splash.imageset/${name}`,
      width: IOS_SPLASH,
      height: IOS_SPLASH,
      kind: 'splash',
    });
  }
  return images;
}

/** The inside of an SVG file: its defs and shapes without the outer element. */
function artBody(name: string): string {
  const source = readFileSync(join(artDir, `${name}.svg`), 'utf8');
  return source.slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'));
}

/** The logo mark is drawn on an 80-point square; its bubble and cross lie inside that square's middle. */
const MARK = 80;

function iconSvg(image: NativeImage): string {
  const side = image.width;
  const mark = artBody('login_logo');
  if (image.kind === 'iconForeground') {
    // Only the bubble and cross, inside the adaptive icon's safe circle (66 of its 108 points).
    const shapes = mark.replace(/<rect\b[^>]*\/>/, '');
    const scale = (side * (66 / 108)) / MARK;
    const offset = (side - MARK * scale) / 2;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(side)}" height="${String(side)}"><g transform="translate(${String(offset)} ${String(offset)}) scale(${String(scale)})">${shapes}</g></svg>`;
  }
  // The launcher masks the icon itself: the mark fills the whole square (a circle for the round icon).
  const filled = mark.replace(
    /<rect\b[^>]*\/>/,
    image.kind === 'roundIcon'
      ? `<circle cx="40" cy="40" r="40" fill="url(#mark)" />`
      : `<rect width="80" height="80" fill="url(#mark)" />`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(side)}" height="${String(side)}" viewBox="0 0 80 80">${filled}</svg>`;
}

/** The launch screen: the logo on white, as the splash page the app then draws. */
function splashSvg(image: NativeImage): string {
  const { width, height } = image;
  // iOS fills the screen with the middle of its square picture, so the logo must fit a phone's narrow side.
  const logoWidth = image.width === IOS_SPLASH ? IOS_SPLASH * 0.22 : Math.min(width, height) * 0.45;
  const scale = logoWidth / 180;
  const x = (width - 180 * scale) / 2;
  const y = (height - 56 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}"><rect width="100%" height="100%" fill="#ffffff"/><g transform="translate(${String(x)} ${String(y)}) scale(${String(scale)})">${artBody('splash_logo')}</g></svg>`;
}

export function drawNativeImage(image: NativeImage): Buffer {
  const svg = image.kind === 'splash' ? splashSvg(image) : iconSvg(image);
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: image.width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}
