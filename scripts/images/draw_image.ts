// Draws one picture of the catalogue as PNG at three times its logical size: an icon of the open icon set in
// its colour, or our own art from scripts/images/art/.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { IMAGE_SCALE, type AnimationRecipe, type ImageEntry, type IconRecipe, type SvgRecipe } from './image_catalogue';

const artDir = join(import.meta.dirname, 'art');
// The encoder ships as CommonJS whose exports Node's module loader cannot see.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');
/**
 * Resolving the package's own package.json finds its directory wherever npm placed it.
 */
export const iconSetDir = dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'));

/** The icon set draws on a 24-point grid. */
const ICON_GRID = 24;
/**
 * Attributes the icon files set on their root element and the shapes inside inherit.
 */
const PRESENTATION = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'];

/**
 * Rebuilds an icon as a new SVG of the entry's size: the body is lifted out of the source file's
 * root element and put in a group that centres and scales it, over the disc if there is one.
 */
function iconSvg(entry: Pick<ImageEntry, 'width' | 'height'>, recipe: IconRecipe): string {
  const source = readFileSync(join(iconSetDir, 'icons', recipe.style, `${recipe.icon}.svg`), 'utf8');
  const open = /<svg\b([^>]*)>/.exec(source);
  const close = source.lastIndexOf('</svg>');
  if (open === null || close < 0) throw new Error(`not an SVG icon: ${recipe.icon}`);
  // The source's root tag is dropped, so its drawing attributes move to the group; without them an
  // outline icon would lose its stroke settings and fill with black.
  const attributes = PRESENTATION.map((name) => new RegExp(`\\s${name}="([^"]*)"`).exec(open[1]))
    .map((match, index) => (match === null ? '' : ` ${PRESENTATION[index]}="${match[1]}"`))
    .join('');
  const body = source.slice(open.index + open[0].length, close);
  const { width, height } = entry;
  // A 44-point box with a glyph of 26 gives x = y = 9 and a scale of 26/24. A glyph may exceed its
  // box: 24 in a box of 20 gives an offset of -2 and a scale of 1, cutting the grid's outer
  // margin.
  const glyph = recipe.glyph ?? Math.min(width, height);
  const x = (width - glyph) / 2;
  const y = (height - glyph) / 2;
  const disc =
    recipe.disc === undefined
      ? ''
      : `<circle cx="${String(width / 2)}" cy="${String(height / 2)}" r="${String(Math.min(width, height) / 2)}" fill="${recipe.disc}"/>`;
  const group = `<g transform="translate(${String(x)} ${String(y)}) scale(${String(glyph / ICON_GRID)})"${attributes}>${body}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" ` +
    `viewBox="0 0 ${String(width)} ${String(height)}">${disc}${group.replaceAll('currentColor', recipe.color)}</svg>`
  );
}

/**
 * The size must match exactly because render() scales by width alone; art of another shape would
 * come out with the wrong height.
 */
function artSvg(entry: ImageEntry, name: string): string {
  const source = readFileSync(join(artDir, `${name}.svg`), 'utf8');
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(source);
  if (viewBox === null || Number(viewBox[1]) !== entry.width || Number(viewBox[2]) !== entry.height) {
    throw new Error(`${name}.svg must have the viewBox 0 0 ${String(entry.width)} ${String(entry.height)}`);
  }
  return source;
}

function markupSvg(entry: ImageEntry, recipe: SvgRecipe): string {
  const { width, height } = entry;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" ` +
    `viewBox="0 0 ${String(width)} ${String(height)}">${recipe.body}</svg>`
  );
}

/**
 * The height follows from the SVG's proportions: an entry of 14 by 20 points becomes 42 by 60
 * pixels. System fonts stay off so the result doesn't depend on the machine.
 */
function render(svg: string, entry: ImageEntry): ReturnType<Resvg['render']> {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: entry.width * IMAGE_SCALE },
    font: { loadSystemFonts: false },
  });
  return resvg.render();
}

function animationGif(entry: ImageEntry, recipe: AnimationRecipe): Buffer {
  const gif = GIFEncoder();
  const ground = `<rect width="${String(entry.width)}" height="${String(entry.height)}" fill="${recipe.background}"/>`;
  for (const frame of recipe.frames) {
    const svg = frame.kind === 'icon' ? iconSvg(entry, frame) : markupSvg(entry, frame);
    // The background goes in right after the opening tag, so it is painted first and lies beneath
    // the disc and glyph.
    const rendered = render(svg.replace(/(<svg\b[^>]*>)/, `$1${ground}`), entry);
    const rgba = new Uint8Array(rendered.pixels);
    // Each frame gets its own palette of up to 256 colours, the most a GIF frame can hold.
    const palette = quantize(rgba, 256);
    gif.writeFrame(applyPalette(rgba, palette), rendered.width, rendered.height, { palette, delay: recipe.frameMs });
  }
  // Writes the end of the GIF stream, so it must come before the bytes are read.
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The bytes of one catalogue entry: a PNG, or a GIF for an animation. */
export function drawImage(entry: ImageEntry): Buffer {
  const recipe = entry.recipe;
  if (recipe.kind === 'animation') return animationGif(entry, recipe);
  const svg =
    recipe.kind === 'icon'
      ? iconSvg(entry, recipe)
      : recipe.kind === 'svg'
        ? markupSvg(entry, recipe)
        : artSvg(entry, recipe.art);
  return render(svg, entry).asPng();
}
