export const INITIAL_ROUTE = '/splash';

/**
 * The first route: "/splash". Only a test build may name another one in the address ("?route=/photoScan"), so that
 * browser tests can open a screen directly.
 */
export function initialRoute(search: string = typeof location === 'undefined' ? '' : location.search): string {
  if (import.meta.env.MODE !== 'e2e') return INITIAL_ROUTE;
  const route = new URLSearchParams(search).get('route');
  return route !== null && route.startsWith('/') ? route : INITIAL_ROUTE;
}
