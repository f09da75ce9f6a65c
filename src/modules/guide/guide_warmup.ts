import { assetUrl } from '../../components/images/image_url';
import { nextTask } from '../../core/timers';
import { GUIDE_PAGES, GUIDE_START_TITLE } from './guide_pages';

/** The guide's texts by the size and weight GuideScreen draws them in. */
const TEXT_STYLES: readonly { size: number; weight: number; text: string }[] = [
  { size: 29, weight: 500, text: GUIDE_PAGES.map((page) => page.title).join('') },
  { size: 17, weight: 400, text: GUIDE_PAGES.map((page) => page.subtitle).join('') },
  { size: 15, weight: 400, text: GUIDE_START_TITLE },
];

/** Every picture the guide shows, once each. */
export function guidePictures(): string[] {
  const paths = GUIDE_PAGES.flatMap((page) => [page.topImage, page.bottomImage, page.progressImage]);
  return [...new Set(paths.filter((path) => path !== ''))];
}

/**
 * Readies what the guide's first frame would otherwise wait for, while the splash page waits: its pictures
 * fetched and decoded, and the system font of its texts found and loaded (the first Chinese text laid out makes
 * the browser look for a font that has it, tens of milliseconds on a slow phone). Each text style is laid out in
 * a task of its own, in a hidden box that is removed at once, so no task grows long. Settles once the font is in;
 * the pictures go on decoding.
 */
export async function warmUpGuide(doc: Document = document): Promise<void> {
  for (const path of guidePictures()) {
    const picture = new Image();
    picture.src = assetUrl(path);
    // a picture that fails here fails, and shows so, on the guide itself
    picture.decode().catch(() => undefined);
  }
  for (const style of TEXT_STYLES) {
    await nextTask();
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = `position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; white-space: pre; font-size: ${String(style.size)}px; font-weight: ${String(style.weight)}`;
    box.textContent = style.text;
    doc.body.append(box);
    box.getBoundingClientRect();
    box.remove();
  }
}
