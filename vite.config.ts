import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { eagerEntry } from './scripts/eager_entry_plugin.ts';
import { routeIndex } from './scripts/route_index_plugin.ts';
import { checkStartChunks, startChunkGroups, type StartChunkGroup } from './scripts/start_chunks.ts';
import { serviceProxy } from './scripts/service_proxy.ts';
import { startPreload } from './scripts/start_preload_plugin.ts';

const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const proxy = serviceProxy(`http://127.0.0.1:${String(mockPort)}`);

// The "e2e" build adds the test-only pages of e2e/pages/ beside the app; the production build has the app alone.
function e2ePages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [name.replace(/\.html$/, ''), resolve(dir, name)]),
  );
}

// The splash page and the device kits its start-up steps call, given to the page with the entry.
const startPath = {
  modules: [
    '/src/modules/splash/SplashScreen.vue',
    // the start-up steps' own code, imported by each step when it runs
    '/src/utils/permission_util.ts',
    '/src/modules/one_key_login/jverify_setup.ts',
    '/src/utils/location_setup.ts',
    '/src/utils/wechat_setup.ts',
    '/src/utils/app_util.ts',
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/device/dist/esm/web.js',
    '@capacitor/network/dist/esm/web.js',
    '@capacitor/screen-orientation/dist/esm/web.js',
  ],
  images: ['asset/images/splash_doctor.png', 'asset/images/splash_logo.png'],
};

// The start path's modules in two chunks: what every start runs (the steps' code, the first pages' shared parts),
// and the guide, which only a first run shows.
const startChunks: StartChunkGroup[] = [
  {
    name: 'start',
    modules: [
      ...startPath.modules,
      '/src/platform/permissions/index.ts',
      '/src/platform/permissions/web.ts',
      '/src/platform/jverify/index.ts',
      '/src/platform/jverify/web.ts',
      '/src/platform/location/index.ts',
      '/src/platform/location/web.ts',
      '/src/platform/wechat/index.ts',
      '/src/platform/wechat/web.ts',
      '/src/platform/status_bar/index.ts',
      '/src/platform/status_bar/web.ts',
      '@capacitor/status-bar/dist/esm/index.js',
      '@capacitor/status-bar/dist/esm/definitions.js',
      '/src/platform/lazy_kit.ts',
      '/src/components/images/image_url.ts',
      // the routes a start can open first
      '/src/modules/guide/guide_routes.ts',
      '/src/modules/user_role/user_role_routes.ts',
      '/src/modules/login/login_routes.ts',
      '/src/modules/phone_binding/phone_binding_routes.ts',
      '/src/modules/main/main_routes.ts',
      '/src/components/bars/RoundedRetangleElevatedButton.vue',
      // the guide's picture names, which the other pictures' holders take their folder from
      '/src/asset_config/guide_images.ts',
    ],
  },
  {
    name: 'guide',
    modules: [
      '/src/modules/guide/GuideScreen.vue',
      '/src/modules/guide/guide_warmup.ts',
      '/src/modules/guide/guide_pages.ts',
      // the guide's swiper; the photo viewer, opened much later, shares it
      '/src/components/lists/PageView.vue',
      '/src/modules/guide/guide_binding.ts',
      '/src/modules/guide/guide_controller.ts',
    ],
  },
  // a stored sign-in restored, with what reading and writing it needs, and the version file's reader, which reads
  // with the same JSON code: the start's last step before the wait, which would otherwise load the main screen's chunk
  {
    name: 'session',
    reach: ['/src/utils/user_util.ts', '/src/utils/stored_account.ts', '/src/utils/file_util.ts'],
  },
  // the main screen as a signed-in start opens it: the home tab and the controllers made with the screen
  { name: 'main', reach: ['/src/modules/main/MainScreen.vue', '/src/modules/main/main_binding.ts'] },
  // the Vant parts the home tab draws with, and what every Vant part shares
  {
    name: 'vant',
    modules: [
      '/@vant/use/',
      '/vant/es/utils/',
      '/vant/es/composables/',
      '/vant/es/locale/',
      '/vant/es/config-provider/',
      '/vant/es/badge/',
      '/vant/es/icon/',
      '/vant/es/image/',
      '/vant/es/loading/',
      '/vant/es/pull-refresh/',
      '/vant/es/list/',
    ],
  },
];
const appHtml = resolve(import.meta.dirname, 'index.html');

/** The chat page's own code, loaded as the conversation list shows: compiled while it loads, not in the tap. */
const CHAT_PAGE_CODE = /\/src\/modules\/chat\/(patient_chat|item_views|voice)\//;

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    routeIndex(),
    startPreload(startPath),
    eagerEntry({ alsoChunksOf: CHAT_PAGE_CODE }),
    checkStartChunks(startChunks),
  ],
  // Every component (ours and Vant's) is written with `setup`, so Vue's options API and its devtools hooks stay out.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  // The message store's worker imports SQLite as a module, which finds its WASM file beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // No preload lists for every lazy import baked into the entry: the start path's own preloads come from
    // `startPath`, and a screen's chunks are near (the app's own files) when it opens.
    modulePreload: false,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: mode === 'e2e' ? { main: appHtml, ...e2ePages() } : undefined,
      output: {
        codeSplitting: {
          groups: startChunkGroups(appHtml, mode === 'e2e' ? Object.values(e2ePages()) : [], startChunks),
        },
      },
    },
  },
}));
