import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPicturePickerKit, type PictureSource } from '../platform/picture_picker';
import { FakePicturePickerKit } from '../platform/picture_picker/fake';
import { ImageCropUtil } from './image_crop_util';
import { ImagePickerUtil } from './image_picker_util';
import { PermissionUtil } from './permission_util';
import { MSG_NOT_A_PICTURE } from './picture_kind';
import { ToastUtil } from './toast_util';

const picked = { path: 'IMG_0001.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]) };
const cropped = { path: 'crop_1.jpg' };

describe('ImagePickerUtil.pickSinglePicAsFile', () => {
  const picker = new FakePicturePickerKit();
  let camera: ReturnType<typeof vi.spyOn>;
  let photos: ReturnType<typeof vi.spyOn>;
  let storage: ReturnType<typeof vi.spyOn>;
  let crop: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    picker.picks = [];
    picker.needsPermission = true;
    setPicturePickerKit(picker);
    camera = vi.spyOn(PermissionUtil, 'canOpenCamera').mockResolvedValue(true);
    photos = vi.spyOn(PermissionUtil, 'canAccessPhotos').mockResolvedValue(true);
    storage = vi.spyOn(PermissionUtil, 'canReadStorage').mockResolvedValue(false);
    crop = vi.spyOn(ImageCropUtil, 'cropSquareImage').mockResolvedValue(cropped);
  });

  afterEach(() => setPicturePickerKit(undefined));

  it.each<[PictureSource, () => ReturnType<typeof vi.spyOn>]>([
    ['camera', () => camera],
    ['gallery', () => photos],
  ])('checks the permission of the %s itself, never the storage', async (source, check) => {
    picker.answer(picked);
    expect(await ImagePickerUtil.pickSinglePicAsFile(false, source)).toBe(picked);
    expect(check()).toHaveBeenCalledTimes(1);
    expect(storage).not.toHaveBeenCalled();
    expect(picker.picks).toEqual([source]);
  });

  it('a refused permission gives nothing without opening the picker', async () => {
    camera.mockResolvedValue(false);
    expect(await ImagePickerUtil.pickSinglePicAsFile(true, 'camera')).toBeUndefined();
    expect(picker.picks).toEqual([]);
  });

  it('a picker that needs no permission asks for none', async () => {
    picker.needsPermission = false;
    picker.answer(picked);
    expect(await ImagePickerUtil.pickSinglePicAsFile(false, 'gallery')).toBe(picked);
    expect(photos).not.toHaveBeenCalled();
  });

  it('with cropping asked for, answers the cropped file, not the picked one', async () => {
    picker.answer(picked);
    expect(await ImagePickerUtil.pickSinglePicAsFile(true, 'gallery')).toBe(cropped);
    expect(crop).toHaveBeenCalledWith(picked);
  });

  it.each([
    ['the pick is cancelled', () => picker.answer(undefined)],
    ['the picker fails', () => (picker.failWith = new Error('camera unavailable'))],
    ['the cropping is cancelled', () => (picker.answer(picked), crop.mockResolvedValue(undefined))],
    ['the cropping fails', () => (picker.answer(picked), crop.mockRejectedValue(new Error('bad picture')))],
  ])('gives nothing when %s', async (_, arrange) => {
    arrange();
    expect(await ImagePickerUtil.pickSinglePicAsFile(true, 'camera')).toBeUndefined();
  });

  it.each([
    ['a text named .png', new Blob(['not a picture'], { type: 'image/png' })],
    ['an empty file', new Blob([])],
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
  ])('gives nothing for %s, after saying what it takes, and crops nothing', async (_, blob) => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    picker.answer({ path: 'IMG_0002.png', blob });
    expect(await ImagePickerUtil.pickSinglePicAsFile(true, 'gallery')).toBeUndefined();
    expect(shown.mock.calls).toEqual([[MSG_NOT_A_PICTURE]]);
    expect(crop).not.toHaveBeenCalled();
  });

  it('an error of the permission check itself reaches the caller', async () => {
    photos.mockRejectedValue(new Error('permission service down'));
    await expect(ImagePickerUtil.pickSinglePicAsFile(false, 'gallery')).rejects.toThrow('permission service down');
  });
});

describe('ImagePickerUtil.imageCapture', () => {
  it('a mark without an element gives nothing', async () => {
    expect(await ImagePickerUtil.imageCapture({ value: null })).toBeUndefined();
    expect(await ImagePickerUtil.imageCapture({ value: undefined })).toBeUndefined();
  });
});
