import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue';
import { config } from '../config';
import { Nav, UncheckedNav } from '../core/nav';
import { inNextTask } from '../core/timers';
import { qoroLog } from '../qoro_log/qoro_log';
import App from './App.vue';
import { wireHttp } from './http_wiring';
import { reportError } from './report_error';
import { AppPages } from './routes/app_pages';
import ScreenLoadFailed from './ScreenLoadFailed.vue';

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

/** Errors caught while the UI builds or updates: a log line, then the full report in debug builds. */
export function uiErrorHandler(error: unknown, _instance: ComponentPublicInstance | null, info: string): void {
  qoroLog(`UIErrorDetails: ${error instanceof Error ? error.message : String(error)}`);
  if (config.isDebug) console.error('UI error', info, error);
  else reportError(error);
}

/** Every error nothing else caught, in callbacks, timers and promises, ends in the report. */
export function installErrorHooks(target: Window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reportError(error, error instanceof Error ? error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportError(event.reason);
  });
}

/** The application object with its UI-error hook, the navigator holding its routes and the first page. */
export function createQoroMedApp(): VueApp {
  wireHttp();
  Nav.setRoutes(AppPages.pages, AppPages.unknownPage, ScreenLoadFailed);
  void UncheckedNav.offAllNamed(initialRoute());
  const app = createApp(App);
  app.config.errorHandler = uiErrorHandler;
  return app;
}

/**
 * Starts the app in two tasks after the one that evaluates the entry, so that none holds the page for long: the
 * first makes the application object and opens the first page, whose code starts loading; the next mounts the UI.
 */
export function startQoroMedApp(selector: string): void {
  inTaskOfItsOwn(() => {
    const app = createQoroMedApp();
    inTaskOfItsOwn(() => app.mount(selector));
  });
}

/** Runs the work in a later task, reporting what it throws. */
function inTaskOfItsOwn(work: () => void): void {
  inNextTask(() => {
    try {
      work();
    } catch (error) {
      reportError(error);
    }
  });
}

/** Lets the test build reach the navigator from a browser test. */
export function exposeForTests(target: Window): void {
  if (import.meta.env.MODE !== 'e2e') return;
  (target as Window & { qoroTest?: unknown }).qoroTest = { Nav };
}
