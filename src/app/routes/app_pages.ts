import type { RouteContract, RouteDef, RouteName } from '../../core/nav';
import { manifestRoutes, type RouteManifest } from '../../core/route_manifest';

/**
 * Every feature's routes, each folder's in its own "<feature>_routes.ts". They come with the entry: names,
 * transitions and the loaders of the screens and bindings, whose code loads when a route is first opened.
 */
const manifests: Readonly<Record<string, RouteManifest | undefined>> = import.meta.glob<RouteManifest>(
  ['../../modules/*/*_routes.ts', '../../assistant_lib/modules/*/*_routes.ts'],
  { eager: true, import: 'routes' },
);

declare module '../../core/nav' {
  interface RouteContracts {
    /** Shown for a name that matches no entry. */
    '/unknown': RouteContract;
  }
}

/** The route table: every screen of the app by its name. */
export class AppPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  /** Each feature's manifest by its file. */
  static readonly manifests = manifests;

  /** Shown for a name that matches no entry. */
  static readonly unknownPage: RouteDef<RouteName> = {
    name: '/unknown',
    component: () => import('../UnknownScreen.vue'),
  };

  static get pages(): RouteDef<RouteName>[] {
    AppPages._pages ??= Object.entries(manifests).flatMap(([file, manifest]) => {
      if (!manifest) throw new Error(`${file} declares no routes`);
      return manifestRoutes(manifest) as RouteDef<RouteName>[];
    });
    return AppPages._pages;
  }
}
