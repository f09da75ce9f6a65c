import { route, type ManifestContracts } from '../../core/route_manifest';
import type { ImageCropArguments, ImageCropResult } from '../../utils/image_crop_util';

export const routes = {
  /** The app's own square cropping of a picked picture; no result when the user cancels. */
  '/imageCrop': route<ImageCropArguments, ImageCropResult>({ screen: () => import('./ImageCropScreen.vue') }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
