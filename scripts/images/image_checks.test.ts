/*
 * Builds small PNGs from SVG text and passes them to the picture checks, so no image files are
 * needed. Each row of the table gives the checks one picture and the exact text they must answer,
 * with null standing for a picture that fits.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import type { ImageEntry } from './image_catalogue';
import { imageProblem, mainColour } from './image_checks';

const icon: ImageEntry = {
  file: 'sample.png',
  width: 20,
  height: 20,
  recipe: { kind: 'icon', icon: 'circle', style: 'outline', color: '#167fff' },
};

function png(svgBody: string, pixels: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">${svgBody}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: pixels } }).render().asPng();
}

/**
 * The disc leaves the corners transparent, so it has more than one colour; the square covers the
 * canvas and has one.
 */
const disc = '<circle cx="10" cy="10" r="8" fill="#167fff"/>';
const square = '<rect width="20" height="20" fill="#96c8f0"/>';

describe('shipped picture checks', () => {
  it.each([
    ['a drawn picture at three times its place', png(disc, 60), null],
    ['a tinted square', png(square, 60), 'is one flat colour'],
    ['a blank canvas', png('', 60), 'is one flat colour'],
    ['a picture drawn at its logical size', png(disc, 20), 'is 20×20, its place needs 60×60'],
    ['a picture drawn larger than its place at three times', png(disc, 80), 'is 80×80, its place needs 60×60'],
    ['a file that is no PNG', Buffer.from('<svg/>'), 'is not a readable PNG (not a PNG file)'],
  ])('%s', (_, bytes, problem) => {
    expect(imageProblem(icon, bytes)).toBe(problem);
  });

  it('should tell the colour an icon is drawn in from its opaque pixels', () => {
    // Half-transparent pixels at the disc's rim are not counted, and a blank canvas has no opaque
    // pixel to count.
    expect(mainColour(png(disc, 60))).toBe('#167fff');
    expect(mainColour(png('', 60))).toBe('none');
  });
});
