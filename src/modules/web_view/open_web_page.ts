import { UncheckedNav } from '../../core/nav';

/** The address when it is a whole https address; anything else (another scheme, a relative link) is no page. */
export function httpsAddress(link: string | null | undefined): string | undefined {
  if (link === null || link === undefined) return undefined;
  try {
    const address = new URL(link.trim());
    return address.protocol === 'https:' && address.hostname !== '' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the web page of a link from the service's content, the address passed encoded as the route's one parameter.
 * Only https addresses open; answers whether a page opened.
 */
export function openWebPage(link: string | null | undefined): boolean {
  const address = httpsAddress(link);
  if (address === undefined) return false;
  void UncheckedNav.toNamed(`/webView/${encodeURIComponent(address)}`);
  return true;
}
