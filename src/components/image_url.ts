/** Whether a picture address can be shown: present, not empty and not the service's literal "null". */
export function isUsableImageUrl(url: string | null | undefined): url is string {
  return url !== undefined && url !== null && url !== '' && url !== 'null';
}

/** The address of a bundled asset ("asset/images/…") under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
