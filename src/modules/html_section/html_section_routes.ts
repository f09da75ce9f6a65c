/*
 * Declares the "/htmlSection" route with its lazily imported screen and adds its types to the
 * navigator's contracts; the arguments may be undefined.
 */
import { route, type ManifestContracts } from '../../core/route_manifest';
import type { HtmlSectionArguments } from './html_section_arguments';

export const routes = {
  '/htmlSection': route<HtmlSectionArguments | undefined>({ screen: () => import('./HtmlSectionScreen.vue') }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
