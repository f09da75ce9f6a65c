/*
 * Covers the start-up code that needs no mounted app: the route picked from the address, and the
 * two ways an error travels to the log. qoroLog is a mock whose recorded calls are what the
 * assertions read, while a spy on console.error tells a debug print apart from a log line. The
 * debug flag and the recorded calls are shared state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { qoroLog } from '../qoro_log/qoro_log';
import { installErrorHooks, uiErrorHandler } from './app_start';
import { INITIAL_ROUTE, initialRoute } from './initial_route';

vi.mock('../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));

vi.mock('./tokens.css', () => ({}));
vi.mock('./global.css', () => ({}));

afterEach(() => {
  config.isDebug = false;
  vi.mocked(qoroLog).mockClear();
});

function logged(): string[] {
  return vi.mocked(qoroLog).mock.calls.map((call) => String(call[0]));
}

describe('initialRoute', () => {
  it('is the splash page outside the test build, whatever the address asks for', () => {
    expect(initialRoute('?route=/main')).toBe(INITIAL_ROUTE);
    expect(INITIAL_ROUTE).toBe('/splash');
  });
});

describe('error hooks', () => {
  it('reports uncaught errors and rejections to the debug log as "Caught error: " and the stack', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A bare EventTarget is enough, since the hooks only add listeners; the test window's own
    // listeners stay out of it.
    const target = new EventTarget() as Window;
    installErrorHooks(target);
    const error = new Error('boom');
    const event = new Event('error') as ErrorEvent;
    // A plain Event has no `error` field, and the hook reads that field before falling back to
    // `message`.
    Object.defineProperty(event, 'error', { value: error });
    target.dispatchEvent(event);
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    target.dispatchEvent(rejection);
    // Two lines per report, text then stack. The rejection's reason is a string, which has no
    // stack, so its second line is empty.
    expect(logged()).toEqual(['Caught error: Error: boom', String(error.stack), 'Caught error: refused', '']);
    // A release build prints nothing of its own: only the debug log, itself off there, would.
    expect(printed).not.toHaveBeenCalled();
  });

  it('hands a UI error to the report in a release build and prints the full report only in a debug one', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('render failed');
    uiErrorHandler(error, null, 'render function');
    expect(logged()).toEqual([
      'UIErrorDetails: render failed',
      'Caught error: Error: render failed',
      String(error.stack),
    ]);
    expect(printed).not.toHaveBeenCalled();
    config.isDebug = true;
    vi.mocked(qoroLog).mockClear();
    uiErrorHandler(error, null, 'render function');
    expect(logged()).toEqual(['UIErrorDetails: render failed']);
    expect(printed.mock.calls).toEqual([['UI error', 'render function', error]]);
  });
});
