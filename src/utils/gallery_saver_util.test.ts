import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGalleryKit } from '../platform/gallery';
import { FakeGalleryKit } from '../platform/gallery/fake';
import { setPermissionsKit } from '../platform/permissions';
import { FakePermissionsKit } from '../platform/permissions/fake';
import { GallerySaverUtil, IMAGE_SAVE_FAILED_TEXT, IMAGE_SAVED_TEXT, SAVE_MESSAGE_WAIT_MS } from './gallery_saver_util';
import { PERMISSION_MESSAGES } from './permission_messages';

const { events, toast } = vi.hoisted(() => {
  const events: string[] = [];
  const toast = {
    showAutoMsg: vi.fn((text: string) => void events.push(`message ${text}`)),
    showLoading: vi.fn(() => {
      events.push('loading');
      return { id: 'loading' };
    }),
    dismissLoading: vi.fn((_handle: unknown) => void events.push('dismiss')),
    whileLoading: async <T>(work: () => Promise<T>): Promise<T> => {
      const loading = toast.showLoading();
      try {
        return await work();
      } finally {
        toast.dismissLoading(loading);
      }
    },
  };
  return { events, toast };
});
vi.mock('../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));
vi.mock('./toast_util', () => ({ ToastUtil: toast }));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

describe('GallerySaverUtil', () => {
  const gallery = new FakeGalleryKit();
  const permissions = new FakePermissionsKit();

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    events.length = 0;
    gallery.reset();
    permissions.reset();
    permissions.set('storage', 'granted').set('photos', 'granted');
    setGalleryKit(gallery);
    setPermissionsKit(permissions);
  });

  afterEach(() => {
    setGalleryKit(undefined);
    setPermissionsKit(undefined);
    vi.useRealTimers();
  });

  /** Runs a save to its end and tells when it finished, in ms after the start. */
  async function run(save: () => Promise<void>): Promise<number> {
    const start = Date.now();
    let done = false;
    void save().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    while (!done) await vi.advanceTimersByTimeAsync(100);
    return Date.now() - start;
  }

  it('should do nothing for an empty address, not even ask for the permission', async () => {
    expect(await run(() => GallerySaverUtil.saveImageToAlbum(''))).toBe(0);
    expect([events, permissions.calls, gallery.calls]).toEqual([[], [], []]);
  });

  it('should save the picture under the loading indicator and finish when the message has closed', async () => {
    const after = await run(() => GallerySaverUtil.saveImageToAlbum('https://img.example/a.png'));
    expect(gallery.calls).toEqual([{ op: 'saveImageFromUrl', url: 'https://img.example/a.png' }]);
    expect(events).toEqual(['loading', 'dismiss', `message ${IMAGE_SAVED_TEXT}`]);
    expect(after).toBe(SAVE_MESSAGE_WAIT_MS);
    expect(toast.dismissLoading).toHaveBeenCalledWith({ id: 'loading' });
  });

  it('should keep the indicator up for as long as the save takes', async () => {
    const release = gallery.hold();
    void GallerySaverUtil.saveImageToAlbum('https://img.example/a.png');
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['loading']);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loading', 'dismiss', `message ${IMAGE_SAVED_TEXT}`]);
  });

  it.each([
    ['the gallery answers that it did not save', (): void => void (gallery.result = 'failed')],
    ['the gallery fails', (): void => void (gallery.failWith = new Error('disk full'))],
  ])('should close the indicator and tell the failure when %s', async (_case, arrange) => {
    arrange();
    expect(await run(() => GallerySaverUtil.saveImageToAlbum('https://img.example/a.png'))).toBe(SAVE_MESSAGE_WAIT_MS);
    expect(events).toEqual(['loading', 'dismiss', `message ${IMAGE_SAVE_FAILED_TEXT}`]);
  });

  it.each([
    ['saved', IMAGE_SAVED_TEXT],
    ['failed', IMAGE_SAVE_FAILED_TEXT],
  ] as const)('should save bytes without an indicator of its own (%s)', async (result, text) => {
    gallery.result = result;
    expect(await run(() => GallerySaverUtil.saveUint8ListToAlbum(PNG))).toBe(SAVE_MESSAGE_WAIT_MS);
    expect(gallery.calls).toEqual([{ op: 'saveImageBytes', bytes: PNG }]);
    expect(events).toEqual([`message ${text}`]);
  });

  it('should tell a failure when saving bytes fails', async () => {
    gallery.failWith = new Error('encoder');
    await run(() => GallerySaverUtil.saveUint8ListToAlbum(PNG));
    expect(events).toEqual([`message ${IMAGE_SAVE_FAILED_TEXT}`]);
  });

  it.each([
    ['an address', () => GallerySaverUtil.saveImageToAlbum('https://img.example/a.png')],
    ['bytes', () => GallerySaverUtil.saveUint8ListToAlbum(PNG)],
  ])('should save nothing from %s when storage is refused, showing only the refusal', async (_case, save) => {
    permissions.set('storage', 'permanentlyDenied');
    await run(save);
    expect(gallery.calls).toEqual([]);
    expect(events).toEqual([`message ${PERMISSION_MESSAGES.storage.permanentlyDenied}`]);
  });
});
