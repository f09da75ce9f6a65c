import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { INITIAL_ROUTE, initialRoute, installErrorHooks, uiErrorHandler } from './app_start';

vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/image/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/badge/style/index', () => ({}));
vi.mock('vant/es/toast/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('./global.css', () => ({}));

afterEach(() => {
  config.isDebug = false;
});

function errorLines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('initialRoute', () => {
  it('is the splash page outside the test build, whatever the address asks for', () => {
    expect(initialRoute('?route=/main')).toBe(INITIAL_ROUTE);
    expect(INITIAL_ROUTE).toBe('/splash');
  });
});

describe('error hooks', () => {
  it('reports uncaught errors and rejections as "Caught error: " with the stack', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget() as Window;
    installErrorHooks(target);
    const error = new Error('boom');
    const event = new Event('error') as ErrorEvent;
    Object.defineProperty(event, 'error', { value: error });
    target.dispatchEvent(event);
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    target.dispatchEvent(rejection);
    expect(errorLines(printed)).toEqual(['Caught error: Error: boom', 'Caught error: refused']);
    expect(String(printed.mock.calls[0][1])).toContain('boom');
  });

  it('hands a UI error to the report in a release build and prints the full report in a debug one', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    uiErrorHandler(new Error('render failed'), null, 'render function');
    config.isDebug = true;
    uiErrorHandler(new Error('render failed'), null, 'render function');
    expect(errorLines(printed)).toEqual(['Caught error: Error: render failed', 'UI error']);
  });
});
