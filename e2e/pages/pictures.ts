// Picking, square cropping and capture over a blank page, for the browser tests: the browser's file chooser, the
// app's own cropping page and a marked element to capture.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { Routes } from '../../src/constants/routes';
import { Nav, UncheckedNav } from '../../src/core/nav';
import type { LocalFile } from '../../src/services/http_provider';
import { ImagePickerUtil } from '../../src/utils/image_picker_util';

const Page = defineComponent({
  render: () =>
    h('div', { class: 'blank-page' }, [
      h('div', {
        id: 'capture-target',
        style: 'width:120px;height:80px;margin:20px;background:rgb(255,0,0)',
      }),
    ]),
});
Nav.setRoutes(
  [
    { name: '/page', component: async () => Page },
    { name: Routes.imageCrop, component: () => import('../../src/modules/image_crop/ImageCropScreen.vue') },
  ],
  { name: '/unknown', component: async () => Page },
);
void UncheckedNav.toNamed('/page');

export interface PictureInfo {
  path: string;
  type: string;
  width: number;
  height: number;
  /** The colour at the picture's centre, as "r,g,b". */
  centre: string;
}

async function infoOf(file: LocalFile | undefined): Promise<PictureInfo | undefined> {
  if (!file?.blob) return undefined;
  const bitmap = await createImageBitmap(file.blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
  return {
    path: file.path,
    type: file.blob.type,
    width: bitmap.width,
    height: bitmap.height,
    centre: `${r},${g},${b}`,
  };
}

const pictures = {
  /** The last pick: pending until it answers, then what it gave. */
  result: undefined as { done: boolean; file?: PictureInfo } | undefined,
  pick(isNeedCrop: boolean): void {
    pictures.result = { done: false };
    void ImagePickerUtil.pickSinglePicAsFile(isNeedCrop, 'gallery')
      .then(infoOf)
      .then((file) => (pictures.result = { done: true, file }));
  },
  /** A PNG of the given size, its left half red and its right half blue, as base64. */
  sample(width: number, height: number): string {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = 'rgb(255,0,0)';
    context.fillRect(0, 0, width / 2, height);
    context.fillStyle = 'rgb(0,0,255)';
    context.fillRect(width / 2, 0, width / 2, height);
    return canvas.toDataURL('image/png').split(',')[1];
  },
  /** Captures the marked element in each of the colours, one after the other. */
  async captureIn(colours: string[]): Promise<Array<PictureInfo | undefined>> {
    const target = document.getElementById('capture-target');
    const files: Array<LocalFile | undefined> = [];
    for (const colour of colours) {
      if (target) target.style.background = colour;
      files.push(await ImagePickerUtil.imageCapture({ value: target }));
    }
    return Promise.all(files.map(infoOf));
  },
};

Object.assign(window, { pictures });
// The app's theme, so the cropping page shows its own colours.
createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
document.body.dataset['ready'] = 'true';
