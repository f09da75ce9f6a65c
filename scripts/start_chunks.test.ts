/*
 * Checks the plan that assigns modules to the start path's chunks, and the build check that the
 * planned modules exist. The plan's tests replace the bundler with small hand-written import
 * graphs and ask the returned groups for the chunk name of one module id at a time, where null
 * leaves the module to the bundler. The first group answers for the app's entry, the second for
 * the configured groups. The last tests call the check's generateBundle hook directly on made-up
 * bundles.
 */
import { describe, expect, it } from 'vitest';
import { checkStartChunks, ENTRY_GROUP, startChunkGroups } from './start_chunks';

/** A module graph by static imports only; dynamic imports are not edges. */
function graphOf(imports: Record<string, string[]>) {
  // An id outside the table gives null, which the graph walk takes as a module without imports.
  return { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };
}

/**
 * The app and the test page both import vue, while nav.ts and registry.ts are reached from the
 * app's entry alone. app_util.ts is reached from the page alone.
 */
const app = graphOf({
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/app/src/core/nav.ts', 'vue'],
  '/app/src/core/nav.ts': ['vue', '/app/src/core/registry.ts'],
  '/app/src/core/registry.ts': [],
  vue: [],
  '/app/e2e/pages/nav.html': ['/app/e2e/pages/nav_main.ts'],
  '/app/e2e/pages/nav_main.ts': ['vue', '/app/src/utils/app_util.ts'],
  '/app/src/utils/app_util.ts': [],
});

const groups = [
  { name: 'start', modules: ['/src/utils/app_util.ts', '@capacitor/device/dist/esm/web.js'] },
  { name: 'guide', modules: ['/src/modules/guide/GuideScreen.vue'] },
];

describe('startChunkGroups', () => {
  it('keeps what only the app entry imports in its chunk, first and for loaded modules only', () => {
    // The page is passed as another input, so what it reaches is subtracted from what index.html
    // reaches: main.ts, nav.ts and registry.ts stay with index.html itself, and vue drops out.
    const [entry, named] = startChunkGroups('/app/index.html', ['/app/e2e/pages/nav.html'], groups);
    expect(entry.tags).toEqual(['$initial']);
    expect(entry.includeDependenciesRecursively).toBe(false);
    expect(named.includeDependenciesRecursively).toBe(false);
    const cases: [string, string | null][] = [
      ['/app/src/main.ts', ENTRY_GROUP],
      ['/app/src/core/registry.ts', ENTRY_GROUP],
      // a test page imports it too: left to the bundler, so that the page does not load the app's entry
      ['vue', null],
      ['/app/src/utils/app_util.ts', null],
      ['/app/src/modules/guide/GuideScreen.vue', null],
    ];
    // The id is compared along with the chunk, so that a failure shows which module went wrong.
    for (const [id, chunk] of cases) expect([id, entry.name(id, app)]).toEqual([id, chunk]);
  });

  // Names match the end of the id once its query is cut off. The compiled script part of
  // GuideScreen.vue therefore joins the component's chunk, while app_util.ts.map does not end with
  // the name and stays out.
  it('puts each named module, with or without a query, in its group and nothing else', () => {
    const [, named] = startChunkGroups('/app/index.html', [], groups);
    const cases: [string, string | null][] = [
      ['/app/src/utils/app_util.ts', 'start'],
      ['/app/node_modules/@capacitor/device/dist/esm/web.js', 'start'],
      ['/app/src/modules/guide/GuideScreen.vue?vue&type=script&setup=true&lang.ts', 'guide'],
      ['/app/src/modules/guide/GuideScreen.vue', 'guide'],
      ['/app/src/modules/guide/guide_privacy.ts', null],
      ['/app/src/utils/app_util.ts.map', null],
      ['/app/node_modules/@capacitor/device/dist/esm/index.js', null],
    ];
    for (const [id, chunk] of cases) expect([id, named.name(id, app)]).toEqual([id, chunk]);
  });

  // The plan is kept for as long as the same graph object is passed. A second graph must replace
  // it: there main.ts imports nothing, so nav.ts is no longer the entry's, and an old plan would
  // still answer with the entry's chunk.
  it('plans again for another build graph', () => {
    const [entry] = startChunkGroups('/app/index.html', [], groups);
    expect(entry.name('/app/src/core/nav.ts', app)).toBe(ENTRY_GROUP);
    const later = graphOf({ '/app/index.html': ['/app/src/main.ts'], '/app/src/main.ts': [] });
    expect(entry.name('/app/src/core/nav.ts', later)).toBeNull();
    expect(entry.name('/app/src/main.ts', later)).toBe(ENTRY_GROUP);
  });
});

describe('startChunkGroups, groups that take what their files reach', () => {
  const statics = graphOf({
    '/app/index.html': ['/app/src/main.ts'],
    '/app/src/main.ts': ['vue', '/app/src/core/nav.ts'],
    '/app/src/core/nav.ts': [],
    vue: [],
    // the first-run start's group, and what it reaches
    '/app/src/modules/guide/GuideScreen.vue': ['/app/src/asset_config/images.ts'],
    '/app/src/asset_config/images.ts': [],
    // the main screen and what it reaches
    '/app/src/modules/main/MainScreen.vue': ['/app/src/modules/main/MainScreen.vue?vue&type=script&setup=true&lang.ts'],
    '/app/src/modules/main/MainScreen.vue?vue&type=script&setup=true&lang.ts': [
      'vue',
      '/app/src/core/nav.ts',
      '/app/src/asset_config/images.ts',
      '/app/src/utils/user_util.ts',
      '/app/src/services/http_provider.ts',
      '/app/node_modules/vant/es/index.mjs',
    ],
    '/app/src/utils/user_util.ts': ['/app/src/core/json.ts'],
    '/app/src/core/json.ts': [],
    '/app/src/services/http_provider.ts': ['/app/src/core/json.ts'],
    '/app/node_modules/vant/es/index.mjs': [
      '/app/node_modules/vant/es/badge/index.mjs',
      '/app/node_modules/vant/es/calendar/index.mjs',
    ],
    '/app/node_modules/vant/es/badge/index.mjs': [],
    '/app/node_modules/vant/es/calendar/index.mjs': [],
  });
  // the pages load lazily
  const lazy: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/src/modules/guide/GuideScreen.vue', '/app/src/modules/main/MainScreen.vue'],
  };
  // Adds the lazy imports to the static graph. The plan follows them from the entry to find the
  // modules that groups name, such as GuideScreen.vue. Without these edges the guide would not be
  // found, its images.ts would not be excluded, and the main group would take it.
  const reachGraph = {
    getModuleInfo: (id: string) => {
      const info = statics.getModuleInfo(id);
      return info && { ...info, dynamicallyImportedIds: lazy[id] ?? [] };
    },
  };
  // Order matters among the groups with reach: session comes before main, so user_util.ts and the
  // json.ts it imports go to session although MainScreen.vue reaches them as well. With main
  // first, session would get neither.
  const withReach = [
    { name: 'guide', modules: ['/src/modules/guide/GuideScreen.vue'] },
    { name: 'session', reach: ['/src/utils/user_util.ts'] },
    { name: 'main', reach: ['/src/modules/main/MainScreen.vue'] },
    { name: 'vant', modules: ['/vant/es/badge/'] },
  ];

  it('take what their files reach, except what the entry, a named group or an earlier group loads', () => {
    // The reach paths start at the app's folder, which is the entry's id up to its last slash,
    // here /app.
    const [, named] = startChunkGroups('/app/index.html', [], withReach);
    const cases: [string, string | null][] = [
      ['/app/src/modules/main/MainScreen.vue', 'main'],
      ['/app/src/modules/main/MainScreen.vue?vue&type=script&setup=true&lang.ts', 'main'],
      ['/app/src/services/http_provider.ts', 'main'],
      ['/app/src/utils/user_util.ts', 'session'],
      ['/app/src/core/json.ts', 'session'],
      // the entry's and the guide's stay theirs: loading them never loads the main chunk
      ['/app/src/core/nav.ts', null],
      ['/app/src/asset_config/images.ts', null],
      // the library's index re-exports every part: its parts are named, never reached through it
      ['/app/node_modules/vant/es/index.mjs', null],
      ['/app/node_modules/vant/es/calendar/index.mjs', null],
      ['/app/node_modules/vant/es/badge/index.mjs', 'vant'],
    ];
    for (const [id, chunk] of cases) expect([id, named.name(id, reachGraph)]).toEqual([id, chunk]);
  });
});

describe('checkStartChunks', () => {
  type Hook = (this: { error(message: string): never }, options: unknown, bundle: Record<string, unknown>) => void;
  const run = (bundle: Record<string, unknown>): void => {
    // Vite types a hook as a function or an object holding one, so the cast picks the form that
    // can be called here.
    const hook = checkStartChunks(groups).generateBundle as Hook;
    hook.call(
      {
        // Throws as the bundler's own error call does, so the hook stops at the first group with a
        // missing module.
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      bundle,
    );
  };
  const chunk = (...moduleIds: string[]) => ({ type: 'chunk', moduleIds });

  // The stylesheet has no module ids and must be passed over. The device module sits in the
  // entry's chunk instead of the start group's, which is enough, since the check looks through all
  // chunks together.
  it('passes when every named module is in some chunk, queries and the entry included', () => {
    expect(() =>
      run({
        'index.js': chunk('/app/src/main.ts', '/app/node_modules/@capacitor/device/dist/esm/web.js'),
        'start.js': chunk('/app/src/utils/app_util.ts'),
        'guide.js': chunk('/app/src/modules/guide/GuideScreen.vue?vue&type=script&setup=true&lang.ts'),
        'index.css': { type: 'asset' },
      }),
    ).not.toThrow();
  });

  // GuideView.vue does not end with the configured name, so the guide group lacks its module. The
  // start group's two modules are present, which leaves this one path in the message.
  it('names the module a group lost, such as a renamed file', () => {
    expect(() =>
      run({
        'start.js': chunk('/app/src/utils/app_util.ts', '/app/node_modules/@capacitor/device/dist/esm/web.js'),
        'guide.js': chunk('/app/src/modules/guide/GuideView.vue'),
      }),
    ).toThrow('start chunks: the build has no /src/modules/guide/GuideScreen.vue (group guide)');
  });
});
