/*
 * Compares the route table with the parts that define its routes, then checks name matching and
 * what the bindings register. All screens and bindings are loaded once up front, and the first
 * group of tests reads those results. The matching tests swap in empty screens, so they load no
 * screen code. The last group runs real bindings against the shared registry, which has to be
 * reset around each test because some registrations outlive their route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, routeBinding, UncheckedNav, type RouteDef } from '../../core/nav';
import {
  find,
  isRegistered,
  resetRegistry,
  runBinding,
  type Controller,
  type ControllerType,
} from '../../core/registry';
import { GuideController } from '../../modules/guide/guide_controller';
import { HomeController } from '../../modules/home/home_controller';
import { LoginController } from '../../modules/login/login_controller';
import { MainController } from '../../modules/main/main_controller';
import { MultiInputController } from '../../modules/multi_input/multi_input_controller';
import { PhoneBindingController } from '../../modules/phone_binding/phone_binding_controller';
import { PhotoBrowseController } from '../../modules/photo_browse/photo_browse_controller';
import { PushController } from '../../modules/push/push_controller';
import { SplashController } from '../../modules/splash/splash_controller';
import { AppUpdateController } from '../../modules/update/app_update_controller';
import { UserRoleController } from '../../modules/user_role/user_role_controller';
import { AppPages } from './app_pages';
import { AssistantPages } from './assistant_pages';
import { DoctorPages } from './doctor_pages';
import { FeaturePages } from './feature_pages';
import { HomePages } from './home_pages';
import { MallPages } from './mall_pages';
import { ProfilePages } from './profile_pages';
import { StartPages } from './start_pages';

/** The parts of the table, each loaded when one of its routes is first opened. */
const PARTS: Record<string, readonly RouteDef[]> = {
  start: StartPages.pages,
  doctor: DoctorPages.doctorAuthIndoPages,
  home: HomePages.homeServiceMenuPages,
  features: FeaturePages.pages,
  mall: MallPages.catalogue,
  profile: ProfilePages.profilePages,
  assistant: AssistantPages.assistantPages,
};

/** A route of the table with the code it loads, and the definition of its part with that one's. */
interface LoadedRoute {
  route: RouteDef;
  screen: unknown;
  binding: unknown;
  definition: RouteDef | undefined;
  definedScreen: unknown;
  definedBinding: unknown;
}

/**
 * A route may load a module with a default export or give the component itself; both come out as
 * the component, so they can be compared.
 */
function screenOf(loaded: Awaited<ReturnType<RouteDef['component']>>): unknown {
  return 'default' in loaded ? loaded.default : loaded;
}

/**
 * Vue's single-file compiler fills `__name` from the file name, which covers screens that declare
 * no `name`.
 */
function nameOf(screen: unknown): string | undefined {
  const component = screen as { name?: string; __name?: string };
  return component.name ?? component.__name;
}

// Every screen's and binding's code, loaded once for the file: seconds on a shared machine.
let loaded: LoadedRoute[] = [];
/**
 * One line per route whose code did not load, with its name and the reason.
 */
let failures: string[] = [];
beforeAll(async () => {
  // With a repeated name the last definition would win here without notice; the first test below
  // checks that there are no repeats.
  const definitions = new Map<string, RouteDef>(Object.values(PARTS).flatMap((part) => part.map((r) => [r.name, r])));
  // allSettled rather than all: one broken import must not end the set-up, or the tests could not
  // say which route it was.
  const results = await Promise.allSettled(
    AppPages.pages.map(async (route): Promise<LoadedRoute> => {
      const definition = definitions.get(route.name);
      // A route without a definition, as '/splash' is, leaves the last two undefined instead of
      // failing.
      const [screen, binding, definedScreen, definedBinding] = await Promise.all([
        route.component().then(screenOf),
        routeBinding(route),
        definition?.component().then(screenOf),
        definition && routeBinding(definition),
      ]);
      return { route, screen, binding, definition, definedScreen, definedBinding };
    }),
  );
  loaded = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  // Results keep the order of the table, so the index leads back to the name of the route that
  // failed.
  failures = results.flatMap((result, i) =>
    result.status === 'rejected' ? [`${AppPages.pages[i].name}: ${String(result.reason)}`] : [],
  );
}, 120_000);

describe('AppPages', () => {
  it('declares every route name once, in the table and across its parts', () => {
    const names = AppPages.pages.map((route) => route.name);
    const defined = Object.values(PARTS).flatMap((part) => part.map((route) => route.name));
    // Keeps an entry when its name was seen earlier: ['/a', '/b', '/a'] gives ['/a'].
    const repeated = (list: string[]) => list.filter((name, i) => list.indexOf(name) !== i);
    expect(repeated(names)).toEqual([]);
    expect(repeated(defined)).toEqual([]);
    // Reading the table twice must give the same array, not a new copy.
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('defines every route of the table in exactly one part, and lists every route of the parts', () => {
    // Names of the parts that hold the route. A length of 0 means it is missing and 2 or more that
    // it is shared, so one filter catches both.
    const partsOf = (name: string) => Object.keys(PARTS).filter((part) => PARTS[part].some((r) => r.name === name));
    const names: string[] = AppPages.pages.map((route) => route.name);
    // the splash page alone is defined in the table itself: it comes with the entry
    expect(names.filter((name) => partsOf(name).length !== 1)).toEqual(['/splash']);
    expect(partsOf('/splash')).toEqual([]);
    const defined = Object.values(PARTS).flatMap((part) => part.map((route) => route.name));
    // The other direction: a route added to a part but not to the table would never be reachable
    // by name.
    expect(defined.filter((name) => !names.includes(name))).toEqual([]);
  });

  it("loads every route's code: its screen and its binding", () => {
    // Checked first, since a route that failed is left out of `loaded` and would make the later
    // checks pass without it.
    expect(failures).toEqual([]);
    expect(loaded).toHaveLength(AppPages.pages.length);
    expect(loaded.filter(({ screen }) => !nameOf(screen)).map(({ route }) => route.name)).toEqual([]);
  });

  // Screens are compared by identity. A module is evaluated once, so the table and the part must
  // end at the same component object.
  it('shows on each route the screen its part defines', () => {
    const other = loaded.filter(
      ({ route, screen, definedScreen }) => route.name !== '/splash' && screen !== definedScreen,
    );
    expect(other.map(({ route }) => route.name)).toEqual([]);
    const splash = loaded.find(({ route }) => route.name === '/splash');
    expect(nameOf(splash?.screen)).toBe('SplashScreen');
  });

  it('runs on each route the binding its part defines', () => {
    // Bindings are compared by class, as the two sides may hold separate instances. Two routes
    // without a binding both give undefined and so agree.
    const kind = (binding: unknown) => (binding as { constructor?: unknown } | undefined)?.constructor;
    const other = loaded.filter(
      ({ route, binding, definedBinding }) => route.name !== '/splash' && kind(binding) !== kind(definedBinding),
    );
    expect(other.map(({ route }) => route.name)).toEqual([]);
  });

  // The table repeats the transition because it is needed before the part's code is there. A
  // change in a part has to be made in the table too, or this list names the route.
  it("knows each route's transition before its part has loaded: the one its part defines", () => {
    const other = loaded.filter(
      ({ route, definition }) => definition !== undefined && route.transition !== definition.transition,
    );
    expect(other.map(({ route }) => [route.name, route.transition])).toEqual([]);
    expect(AppPages.pages[0]).toMatchObject({ name: '/splash', transition: 'fade' });
  });

  // A missing name also yields undefined, which would satisfy the two checks for no binding; that
  // those names exist is covered by the tests that compare the table with its parts.
  it('gives the shell screens their bindings and the two web pages none', async () => {
    const byName = new Map<string, RouteDef>(AppPages.pages.map((route) => [route.name, route]));
    const bindingOf = async (name: string): Promise<unknown> => {
      const route = byName.get(name);
      return route && routeBinding(route);
    };
    for (const name of ['/splash', '/guide', '/userRole', '/main', '/photoScan', '/multiInput/:tag']) {
      expect(await bindingOf(name), name).toBeDefined();
    }
    expect(await bindingOf('/htmlSection')).toBeUndefined();
    expect(await bindingOf('/webView//:url')).toBeUndefined();
    expect([AppPages.unknownPage.name, AppPages.unknownPage.binding, AppPages.unknownPage.transition]).toEqual([
      '/unknown',
      undefined,
      undefined,
    ]);
  });
});

describe('opening a route name', () => {
  // The table's names and order, with empty screens and no bindings: only the matching is under test here.
  const empty = (route: RouteDef): RouteDef => ({
    name: route.name,
    component: () => Promise.resolve({ render: () => null }),
  });

  // Each case starts from an empty stack, so the current page can only be the one the case opened.
  beforeEach(() => {
    Nav.reset();
    Nav.setRoutes(AppPages.pages.map(empty), empty(AppPages.unknownPage));
  });

  // Names match exactly, upper and lower case included, and a parameter takes one non-empty
  // segment. So '/multiInput' without a tag and '/webView/a/b' with two segments both fall to the
  // unknown page. The double slash in '/webView//:url' belongs to the route's name, yet a single
  // slash opens it.
  it.each<[string, string, Record<string, string>]>([
    ['/myRregistration', '/myRregistration', {}],
    ['/myRegistration', '/unknown', {}],
    ['/pharmacySearchScreen', '/unknown', {}],
    ['/PharmacySearchScreen', '/PharmacySearchScreen', {}],
    ['/multiInput/brief', '/multiInput/:tag', { tag: 'brief' }],
    ['/multiInput', '/unknown', {}],
    ['/webView/abc', '/webView//:url', { url: 'abc' }],
    ['/webView/a/b', '/unknown', {}],
    // a whole link travels encoded as the one segment
    [
      `/webView/${encodeURIComponent('https://example.com/a?b=1')}`,
      '/webView//:url',
      { url: 'https://example.com/a?b=1' },
    ],
    ['/Main', '/unknown', {}],
  ])('%s opens %s', (name, route, parameters) => {
    // No wait is needed: the page and its parameters are set before the call returns, ahead of any
    // screen loading.
    void UncheckedNav.toNamed(name);
    expect(Nav.currentPage?.route.name).toBe(route);
    expect(Nav.currentPage?.parameters).toEqual(parameters);
  });
});

describe('what each binding registers', () => {
  // 'at once' and 'permanent' are made while the binding runs, the other two only when asked for.
  // 're-creatable' and 'permanent' are still registered after the route is left.
  type Kind = 'lazy' | 'at once' | 're-creatable' | 'permanent';
  // Throws on an unknown name, so a mistyped route fails here and not as a missing binding.
  const byName = (name: string): RouteDef => {
    const route = AppPages.pages.find((entry) => entry.name === name);
    if (!route) throw new Error(`no route ${name}`);
    return route;
  };

  beforeEach(() => {
    resetRegistry();
    // The permanent update checker would ask the service one frame after it is made.
    vi.spyOn(AppUpdateController.prototype, 'cheackUpdate').mockResolvedValue();
  });
  afterEach(() => {
    resetRegistry();
  });

  it.each<[string, Array<[ControllerType<Controller>, Kind]>]>([
    ['/splash', [[SplashController, 'at once']]],
    ['/guide', [[GuideController, 'lazy']]],
    ['/userRole', [[UserRoleController, 'lazy']]],
    ['/login', [[LoginController, 'lazy']]],
    ['/multiInput/:tag', [[MultiInputController, 'lazy']]],
    ['/photoScan', [[PhotoBrowseController, 'lazy']]],
    [
      '/main',
      [
        [AppUpdateController, 'permanent'],
        [PushController, 're-creatable'],
        [HomeController, 'lazy'],
        [MainController, 'lazy'],
      ],
    ],
  ])('%s registers its controllers as the table says', async (name, expected) => {
    // The spies go in before the binding runs and still call the real method, so each count tells
    // whether that controller was made.
    const made = expected.map(([type]) => vi.spyOn(type.prototype, 'onInit'));
    const binding = await routeBinding(byName(name));
    if (!binding) throw new Error(`${name} has no binding`);
    const scope = runBinding(binding);
    const atOnce = (kind: Kind): boolean => kind === 'at once' || kind === 'permanent';
    expect(expected.map(([type]) => isRegistered(type))).toEqual(expected.map(() => true));
    // For '/main' the counts are 1, 0, 0, 0: the update controller alone is made by running the
    // binding.
    expect(made.map((spy) => spy.mock.calls.length)).toEqual(expected.map(([, kind]) => (atOnce(kind) ? 1 : 0)));
    // Taken before the scope ends, so the last check can tell a kept instance from one made again.
    const permanent = expected.filter(([, kind]) => kind === 'permanent').map(([type]) => [type, find(type)] as const);
    scope.dispose();
    // Leaving the route keeps the permanent instances and the re-creatable recipes, and ends the rest.
    const outlives = (kind: Kind): boolean => kind === 're-creatable' || kind === 'permanent';
    // For '/main' this is true, true, false, false.
    expect(expected.map(([type]) => isRegistered(type))).toEqual(expected.map(([, kind]) => outlives(kind)));
    for (const [type, instance] of permanent) expect(find(type)).toBe(instance);
  });

  it("leaves the push controller's recipe behind the main screen, so its next home tab gets a fresh one", async () => {
    const main = await routeBinding(byName('/main'));
    if (!main) throw new Error('/main has no binding');
    const before = runBinding(main);
    // Looking up the lazy home controller creates it, and its push controller is read before the
    // route's scope ends.
    const first = find(HomeController).pushController;
    before.dispose();
    runBinding(main);
    const home = find(HomeController);
    expect(home.pushController).toBeInstanceOf(PushController);
    // The class check alone would also pass with the old, closed instance; this one shows that the
    // recipe ran again.
    expect(home.pushController).not.toBe(first);
  });

  it('registers nothing for the phone binding page, whose screen registers its own controller', async () => {
    const binding = await routeBinding(byName('/phoneBinding'));
    if (!binding) throw new Error('/phoneBinding has no binding');
    // Only the binding runs and no screen is built, so a registration found afterwards could only
    // have come from the binding.
    runBinding(binding);
    expect(isRegistered(PhoneBindingController)).toBe(false);
  });
});
