/*
 * Drives the scan controller from the opening of its page to the value the page closes with, using
 * fake camera, album and permission kits and a fake clock. Each test starts through openScanner,
 * which pushes the route, builds the controller by hand and starts the camera; the test then feeds
 * a code or a picture and awaits the route's result. The fakes are shared module variables,
 * rebuilt before each test, and record the calls, waits and messages that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../../core/clock';
import { Nav, UncheckedNav } from '../../core/nav';
import { setPermissionsKit } from '../../platform/permissions';
import { FakePermissionsKit } from '../../platform/permissions/fake';
import { setPicturePickerKit } from '../../platform/picture_picker';
import { FakePicturePickerKit } from '../../platform/picture_picker/fake';
import { setQrScannerKit } from '../../platform/qr_scanner';
import { FakeQrScannerKit } from '../../platform/qr_scanner/fake';
import { openLoadings, usePlaceholderRoutes } from '../../test_support/http_test_support';
import { ToastUtil } from '../../utils/toast_util';
import { SCAN_RESULT_WAIT_MS, ScanController } from './scan_controller';

// Vitest hoists this call above the imports, so the factory has to import its helper dynamically.
vi.mock('@capacitor/preferences', async () =>
  (await import('../../test_support/http_test_support')).memoryPreferences.module(),
);

let scanner: FakeQrScannerKit;
let picker: FakePicturePickerKit;
let permissions: FakePermissionsKit;
let clock: InstantClock;
let messages: string[];

beforeEach(() => {
  usePlaceholderRoutes();
  scanner = new FakeQrScannerKit();
  picker = new FakePicturePickerKit();
  permissions = new FakePermissionsKit().set('camera', 'granted').set('storage', 'granted').set('photos', 'granted');
  clock = new InstantClock();
  setQrScannerKit(scanner);
  setPicturePickerKit(picker);
  setPermissionsKit(permissions);
  setClock(clock);
  messages = [];
  // Messages are collected instead of shown; a missing text is kept as an empty one.
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
});
// The kits and the clock are set module-wide, so they are unset here to keep one test's fakes out
// of the next.
afterEach(() => {
  setQrScannerKit(undefined);
  setPicturePickerKit(undefined);
  setPermissionsKit(undefined);
  setClock(undefined);
});

/** Opens the scanner above the start page, as a caller would; answers what it closes with. */
async function openScanner(): Promise<{ controller: ScanController; result: Promise<string | undefined> }> {
  // Not awaited here: the promise settles only when the page closes, which the test itself brings
  // about later.
  const result = UncheckedNav.toNamed('/scanCode') as Promise<string | undefined>;
  const controller = new ScanController();
  controller.onInit();
  // The fake camera draws nowhere: any host does.
  await controller.onQRViewCreated({} as HTMLElement);
  // Wrapped in an object because an async function returning the bare promise would wait for the
  // page to close.
  return { controller, result };
}

describe('ScanController', () => {
  it.each([
    ['JSON', '{"userId":12}'],
    ['plain text', ' not json '],
    ['empty', ''],
  ])('closes with the first code the camera reads, %s as it is, after one indicator', async (_what, text) => {
    const { result } = await openScanner();
    const [view] = scanner.views;
    view.read(text);
    // Arrives while the first code is still waiting out the indicator, so the closing flag drops
    // it: one pause and one wait in all.
    view.read('second');
    expect(await result).toBe(text);
    expect(view.calls).toEqual(['pause']);
    expect(clock.waits).toEqual([SCAN_RESULT_WAIT_MS]);
    expect(openLoadings()).toBe(0);
    expect(Nav.currentRoute).toBe('/start');
  });

  it('without the camera permission scans nothing, yet a picture from the album still gives its code', async () => {
    permissions.set('camera', 'denied');
    const { controller, result } = await openScanner();
    // The refusal returns before the camera is opened, so the controller holds no view and the
    // torch call below does nothing.
    expect(scanner.views).toEqual([]);
    await controller.toggleFlash();
    picker.answer({ path: '/pics/code.png' });
    scanner.pictures.set('/pics/code.png', 'agent-7');
    await controller.onAlbumTap();
    expect(await result).toBe('agent-7');
    expect(picker.picks).toEqual(['gallery']);
  });

  it('a picture without a code closes with nothing after the indicator; a cancelled choice stays', async () => {
    const { controller, result } = await openScanner();
    picker.answer(undefined);
    await controller.onAlbumTap();
    expect(Nav.currentRoute).toBe('/scanCode');
    picker.answer({ path: '/pics/plain.png' });
    await controller.onAlbumTap();
    expect(await result).toBeUndefined();
    // Two album taps but one wait: the cancelled choice returned before the closing step.
    expect(clock.waits).toEqual([SCAN_RESULT_WAIT_MS]);
    expect(messages).toEqual([]);
  });

  it('a picture that cannot be read shows a short message and the scanner stays', async () => {
    const { controller } = await openScanner();
    picker.answer({ path: '/pics/broken.png' });
    scanner.pictures.set('/pics/broken.png', new Error('not a picture'));
    await controller.onAlbumTap();
    // The first failure came from decoding, this one from the picker. It is reached because a
    // failure leaves the closing flag unset.
    picker.failWith = new Error('picker failed');
    await controller.onAlbumTap();
    expect(messages).toEqual(['图片识别失败', '图片识别失败']);
    expect(Nav.currentRoute).toBe('/scanCode');
  });

  it('back closes with nothing; closing stops the camera and lets it go', async () => {
    const { controller, result } = await openScanner();
    controller.onBackTap();
    expect(await result).toBeUndefined();
    controller.onClose();
    // Disposal is chained to the promise of the stop, so pending promise callbacks must run before
    // both calls are recorded.
    await Promise.resolve();
    await Promise.resolve();
    expect(scanner.views[0].calls).toEqual(['stop', 'dispose']);
  });

  it('the torch goes through the camera', async () => {
    const { controller } = await openScanner();
    await controller.toggleFlash();
    expect(scanner.views[0].calls).toEqual(['torch']);
  });
});
