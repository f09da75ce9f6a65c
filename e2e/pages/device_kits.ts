// The browser implementations of the device kits, put on the page for the browser tests.
import { WebGalleryKit } from '../../src/platform/gallery/web';
import { WebLocationKit } from '../../src/platform/location/web';
import { WebNetworkKit } from '../../src/platform/network/web';
import { WebPermissionsKit } from '../../src/platform/permissions/web';

const kits = {
  gallery: new WebGalleryKit(),
  location: new WebLocationKit(),
  network: new WebNetworkKit(),
  permissions: new WebPermissionsKit(),
};

export type DeviceKits = typeof kits;

Object.assign(window, { kits });
document.body.dataset['ready'] = 'true';
