/** Whether a picture address can be shown: present, not empty and not the service's literal "null". */
export function isUsableImageUrl(url: string | null | undefined): url is string {
  return url !== undefined && url !== null && url !== '' && url !== 'null';
}

/** The address of a bundled asset ("asset/images/…") under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The attributes of an `<img>` showing a bundled picture. The files are drawn at three times the size their
 * place shows them at; the 3x candidate makes the browser lay a picture out at that size, so one shown "at its
 * own size" is as large on screen as its place needs and sharp on a phone.
 */
export function assetImage(path: string): { src: string; srcset: string } {
  const src = assetUrl(path);
  return { src, srcset: `${src} 3x` };
}
