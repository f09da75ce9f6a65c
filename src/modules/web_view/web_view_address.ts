/**
 * The address the web page opens for the route parameter: a whole https address as it is, or else the parameter as
 * the host (with port or user part) of an https address with an empty path. Any other scheme, and a parameter that
 * makes no valid address, opens nothing.
 */
export function webViewAddress(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url);
  if (scheme && /^https:\/\//i.test(url)) return parse(url);
  // "host:port" reads as a scheme too; only a name followed by "//" is one.
  if (scheme && url.slice(scheme[0].length).startsWith('//')) return undefined;
  if (/[/?#\\\s]/.test(url)) return undefined;
  const address = parse(`https://${url}`);
  return address === undefined ? undefined : address.replace(/\/$/, '');
}

function parse(text: string): string | undefined {
  try {
    const address = new URL(text);
    return address.protocol === 'https:' && address.hostname !== '' ? address.href : undefined;
  } catch {
    return undefined;
  }
}
