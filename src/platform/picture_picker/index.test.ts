import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

const { picturePickerKit, setPicturePickerKit } = await import('./index');

describe('the phone picture picker', () => {
  afterEach(() => setPicturePickerKit(undefined));

  it('asks the rear camera for a photo at full quality, with no size limit', async () => {
    camera.takePhoto.mockResolvedValue({ type: 0, uri: 'file:///cache/photo.jpg', saved: false });
    const kit = picturePickerKit();
    expect(kit.needsPermission).toBe(true);
    expect(await kit.pickImage('camera')).toEqual({ path: 'file:///cache/photo.jpg' });
    const [options] = camera.takePhoto.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ quality: 100, cameraDirection: 'REAR', saveToGallery: false });
    expect(options).not.toHaveProperty('targetWidth');
    expect(options).not.toHaveProperty('targetHeight');
  });

  it('asks the library for one picture at full quality, with no size limit', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, uri: 'content://media/1', saved: false }] });
    expect(await picturePickerKit().pickImage('gallery')).toEqual({ path: 'content://media/1' });
    const [options] = camera.chooseFromGallery.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ allowMultipleSelection: false, quality: 100 });
    expect(options).not.toHaveProperty('targetWidth');
  });

  it('a choice without a file is no picture', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await picturePickerKit().pickImage('gallery')).toBeUndefined();
  });
});
