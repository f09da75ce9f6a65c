/*
 * Ties four things together: the path constants, the image catalogue, the PNG files in the public
 * folder and the generated table of sizes. Paths are collected from the holders once, then cut to
 * bare file names to look up catalogue entries and files. Pictures are checked by decoding them
 * and by drawing them again, so a change to the catalogue needs the files made anew.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appLightTheme } from '../app/themes';
import { drawImage } from '../../scripts/images/draw_image';
import { imageCatalogue } from '../../scripts/images/image_catalogue';
import { imageProblem, mainColour } from '../../scripts/images/image_checks';
import { IMAGE_SIZES_FILE, imageSizesSource } from '../../scripts/images/image_sizes_source';
import { AppImagePath, GuideImgPath, imageHolders, ProfileImagePath, QoroImagePath } from './asset_config';

/**
 * Object.values sees the static fields of a class but not its built-in name or prototype, so each
 * holder yields just its paths.
 */
const paths = Object.values(imageHolders).flatMap((holder) => Object.values(holder) as string[]);
const PRIMARY = appLightTheme().bottomBar.selectedColor;
const GREY = appLightTheme().bottomBar.unselectedColor;

describe('image asset names', () => {
  it('should name 97 distinct PNG files under asset/images/', () => {
    // Adding or removing a constant means changing both numbers; the set catches two constants
    // that share a file.
    expect(paths).toHaveLength(97);
    expect(new Set(paths).size).toBe(97);
    for (const path of paths) expect(path).toMatch(/^asset\/images\/[\w-]+\.png$/);
  });

  it.each([
    [AppImagePath.dataEmpty, 'asset/images/data_empty.png'],
    [AppImagePath.noneNet, 'asset/images/net_none.png'],
    [QoroImagePath.searchIcon, 'asset/images/icon_search.png'],
    [QoroImagePath.itemRSelected, 'asset/images/r_selected.png'],
    [QoroImagePath.followUpAddPlanOptionChecked, 'asset/images/follow-up_add_plan_option_checked.png'],
    [ProfileImagePath.profileFeedbackService, 'asset/images/feedback_service.png'],
    [GuideImgPath.progress2, 'asset/images/guide_progress_2.png'],
  ])('should keep the file name of %s', (path, expected) => {
    // Pins file names that can't always be derived from the constant, such as itemRSelected with
    // r_selected.png.
    expect(path).toBe(expected);
  });
});

// Decoding or drawing every picture takes seconds on a busy machine.
const DECODING_TIMEOUT_MS = 60_000;

describe('shipped pictures', () => {
  const imagesDir = join(import.meta.dirname, '../../public/asset/images');
  const byFile = new Map(imageCatalogue.map((entry) => [entry.file, entry]));
  // Cuts the 13 leading characters: "asset/images/data_empty.png" becomes "data_empty.png", the
  // form the catalogue uses as its key.
  const fileOf = (path: string): string => path.slice('asset/images/'.length);

  it('should have a place size and a way to draw it for every named picture', () => {
    expect(paths.map(fileOf).filter((file) => !byFile.has(file))).toEqual([]);
    // A file listed twice collapses to one map key, which leaves the map smaller than the
    // catalogue.
    expect(byFile.size).toBe(imageCatalogue.length);
  });

  it(
    'should ship every picture as a PNG drawn at three times its place, not as one flat colour',
    () => {
      const problems = imageCatalogue.flatMap((entry) => {
        const file = join(imagesDir, entry.file);
        // Returning here keeps readFileSync from throwing, so one run lists every faulty picture
        // instead of stopping at the first absent one.
        if (!existsSync(file)) return [`${entry.file} is missing`];
        const problem = imageProblem(entry, readFileSync(file));
        return problem === null ? [] : [`${entry.file} ${problem}`];
      });
      expect(problems).toEqual([]);
    },
    DECODING_TIMEOUT_MS,
  );

  it('should ship nothing the app does not name, and the icon set licence', () => {
    // The comparison is with the catalogue, so a file put into the folder by hand fails until it
    // has an entry there.
    expect(readdirSync(imagesDir).filter((file) => !byFile.has(file))).toEqual([]);
    expect(readFileSync(join(imagesDir, '../licenses/tabler-icons.txt'), 'utf8')).toMatch(/^MIT License/);
  });

  it(
    'should ship the pictures and the table of their sizes as the catalogue makes them today (npm run images)',
    () => {
      // Compares byte for byte, so even an invisible difference in the PNG encoding counts as
      // stale.
      const stale = imageCatalogue.filter(
        (entry) => !drawImage(entry).equals(readFileSync(join(imagesDir, entry.file))),
      );
      expect(stale.map((entry) => entry.file)).toEqual([]);
      expect(readFileSync(join(import.meta.dirname, '../..', IMAGE_SIZES_FILE), 'utf8')).toBe(
        imageSizesSource(imageCatalogue),
      );
    },
    DECODING_TIMEOUT_MS,
  );

  it.each([
    [QoroImagePath.bottomTabHomeSelected, PRIMARY],
    [QoroImagePath.bottomTabChatSelected, PRIMARY],
    [QoroImagePath.bottomTabProfileSelected, PRIMARY],
    [QoroImagePath.bottomTabHomeNormal, GREY],
    [QoroImagePath.bottomTabChatNormal, GREY],
    [QoroImagePath.bottomTabProfileNormal, GREY],
  ])('should draw the tab icon %s in %s', (path, colour) => {
    // Expected colours come from the light theme's bottom bar, #167fff and #77808f; changing them
    // there without redrawing the icons fails here.
    expect(mainColour(readFileSync(join(imagesDir, fileOf(path))))).toBe(colour);
  });
});
