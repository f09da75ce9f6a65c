/*
 * Runs one table of route parameters through webViewAddress and compares the address that comes
 * back, or undefined where nothing may open.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress } from './web_view_address';

describe('webViewAddress', () => {
  // 'javascript:alert(1)' and 'example.com:port' get as far as the https prefix and fail there,
  // since the text after the colon is no valid port.
  it.each<[string | undefined, string | undefined]>([
    ['abc', 'https://abc'],
    ['www.example.com', 'https://www.example.com'],
    ['example.com:8443', 'https://example.com:8443'],
    ['user@example.com', 'https://user@example.com'],
    // a whole address, passed encoded as the one parameter, opens as given when it is https
    ['https://example.com/article/1?from=app', 'https://example.com/article/1?from=app'],
    ['http://example.com/a', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['example.com:port', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('opens %s as %s', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });
});
