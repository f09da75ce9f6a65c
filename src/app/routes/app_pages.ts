import { routeBinding, type RouteContract, type RouteDef, type RouteName, type RouteTransition } from '../../core/nav';
import { manifestRoutes, type RouteManifest } from '../../core/route_manifest';
import { routes as splashRoutes } from '../../modules/splash/splash_routes';

/** A manifest's routes by name, with their transitions: read from its source as the app is built. */
type RouteIndex = readonly (readonly [name: string, transition?: RouteTransition])[];

// Every feature's manifest ("<feature>_routes.ts"): the entry carries the names and transitions, and a feature's
// manifest, with its routes' loaders, loads with the first of them that opens. The splash page is the start path
// and comes whole with the entry.
const indexes: Readonly<Record<string, RouteIndex>> = import.meta.glob<RouteIndex>(
  ['../../modules/*/*_routes.ts', '../../assistant_lib/modules/*/*_routes.ts', '!../../modules/splash/*'],
  { eager: true, query: '?route-index', import: 'index' },
);
const manifests: Readonly<Record<string, () => Promise<RouteManifest>>> = import.meta.glob<RouteManifest>(
  ['../../modules/*/*_routes.ts', '../../assistant_lib/modules/*/*_routes.ts', '!../../modules/splash/*'],
  { import: 'routes' },
);

declare module '../../core/nav' {
  interface RouteContracts {
    /** Shown for a name that matches no entry. */
    '/unknown': RouteContract;
  }
}

/** The routes of a manifest by name, each loading the manifest first, then its screen or binding. */
function indexed(file: string, index: RouteIndex): RouteDef[] {
  const load = manifests[file];
  return index.map(([name, transition]) => {
    const entry = async () => {
      const found = (await load())[name];
      if (!found) throw new Error(`${file} has no route ${name}`);
      return found;
    };
    return {
      name,
      transition,
      component: () => entry().then((route) => route.screen()),
      binding: () => entry().then((route) => routeBinding({ name, component: route.screen, binding: route.binding })),
    };
  });
}

/** The route table: every screen of the app by its name. */
export class AppPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  /** Each feature's manifest, loaded, by its file; the splash page's is there at once. */
  static readonly manifests: Readonly<Record<string, () => Promise<RouteManifest>>> = {
    '../../modules/splash/splash_routes.ts': () => Promise.resolve(splashRoutes),
    ...manifests,
  };

  /** Shown for a name that matches no entry. */
  static readonly unknownPage: RouteDef<RouteName> = {
    name: '/unknown',
    component: () => import('../UnknownScreen.vue'),
  };

  static get pages(): RouteDef<RouteName>[] {
    AppPages._pages ??= [
      ...manifestRoutes(splashRoutes),
      ...Object.entries(indexes).flatMap(([file, index]) => indexed(file, index)),
    ] as RouteDef<RouteName>[];
    return AppPages._pages;
  }
}
