import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { warmUpGuide } from '../guide/guide_warmup';
import { defaultStartupServices } from './startup_services';

vi.mock('../guide/guide_warmup', () => ({ warmUpGuide: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Nav, 'preload').mockImplementation(() => {});
  vi.spyOn(Nav, 'prepare').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first page preload', () => {
  it.each([
    ['/guide', 1],
    ['/main', 0],
    ['/login', 0],
  ])(
    'starts loading %s in a task of its own, and readies the page whole only for the guide',
    async (route, readied) => {
      vi.mocked(warmUpGuide).mockClear();
      defaultStartupServices().preloadPage?.(route);
      expect(Nav.preload).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      await vi.dynamicImportSettled();
      expect(Nav.preload).toHaveBeenCalledWith(route);
      expect(warmUpGuide).toHaveBeenCalledTimes(readied);
      expect(vi.mocked(Nav.prepare).mock.calls).toEqual(readied ? [[route]] : []);
    },
  );
});
