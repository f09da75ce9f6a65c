import type { ProxyOptions } from 'vite';

/** What the app's server passes on to the service at `target`: the JSON and search interfaces and the IM socket. */
export function serviceProxy(target: string): Record<string, ProxyOptions> {
  return {
    '/api': { target, changeOrigin: true },
    '/search/api': { target, changeOrigin: true },
    '/im_server': { target, ws: true, changeOrigin: true },
  };
}
