import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, lazyPut, put, remove } from '../../core/registry';
import { ChatMainController } from '../chat/chat_main_controller';
import { PushController } from '../push/push_controller';
import { HomeController, PUSH_COLD_START_DELAY_MS } from './home_controller';

class QuietChat extends Controller {
  reconnecScoket(): Promise<void> {
    return Promise.resolve();
  }
}

describe('HomeController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    put(ChatMainController, () => new QuietChat() as unknown as ChatMainController);
    lazyPut(PushController, () => new PushController(), { fenix: true });
  });
  afterEach(() => {
    remove(ChatMainController);
    remove(PushController);
    vi.useRealTimers();
  });

  it('reads the notification that launched the app 200 ms after its screen is ready', () => {
    const read = vi.spyOn(PushController.prototype, 'getPushMsg').mockResolvedValue(undefined);
    const home = new HomeController();
    home.onReady();
    vi.advanceTimersByTime(PUSH_COLD_START_DELAY_MS - 1);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledOnce();
    expect(PUSH_COLD_START_DELAY_MS).toBe(200);
  });
});
