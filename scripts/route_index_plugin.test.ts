/*
 * Checks how a route manifest's source text is turned into its index of names and transitions.
 * Sources are passed as strings with the file name x_routes.ts, so the screens they import are
 * never loaded. One test reads a well-formed manifest; the table feeds in shapes that must throw.
 */
import { describe, expect, it } from 'vitest';
import { routeIndexOf } from './route_index_plugin';

describe('routeIndexOf', () => {
  it('reads each name with its transition, in the order of the manifest', () => {
    const source = `
      import { route } from '../../core/route_manifest';
      export const routes = {
        /** A comment and a contract change nothing. */
        '/a': route<number, string>({ screen: () => import('./A.vue'), transition: 'fade' }),
        '/multiInput/:tag': route({ screen: () => import('./B.vue'), binding: () => import('./b').then((c) => new c.B()) }),
        "/c": route({ transition: \`slide\`, screen: () => import('./C.vue') }),
      };
      declare module '../../core/nav' { interface RouteContracts {} }`;
    // A route without a transition gives a one-element entry, and the backquoted slide counts as a
    // text because it has no substitutions.
    expect(routeIndexOf(source, 'x_routes.ts')).toEqual([['/a', 'fade'], ['/multiInput/:tag'], ['/c', 'slide']]);
  });

  it.each([
    ['no manifest', `export const pages = {};`, /x_routes.ts:1: no `routes/],
    ['a computed name', `export const routes = { [NAME]: route({ screen }) };`, /x_routes.ts:1: a route is named/],
    ['a spread', `export const routes = {\n ...others };`, /x_routes.ts:2: a route is named/],
    ['an entry made elsewhere', `export const routes = { '/a': guide };`, /\/a is not declared by route/],
    [
      'a transition of a variable',
      `export const routes = { '/a': route({ transition: FADE }) };`,
      /\/a: the transition/,
    ],
  ])('refuses %s, naming the file and line', (_, source, message) => {
    expect(() => routeIndexOf(source, 'x_routes.ts')).toThrow(message);
  });
});
