import { route, type ManifestContracts } from '../../core/route_manifest';
import { SplashBinding } from './splash_binding';

export const routes = {
  '/splash': route({
    screen: () => import('./SplashScreen.vue'),
    // at once: its start-up is the start path and comes with the entry
    binding: new SplashBinding(),
    transition: 'fade',
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
