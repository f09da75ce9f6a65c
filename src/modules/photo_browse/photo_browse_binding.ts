/*
 * Registers a factory only; the controller reads the route's arguments itself when built.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PhotoBrowseController } from './photo_browse_controller';

export class PhotoBrowseBinding implements Binding {
  dependencies(): void {
    lazyPut(PhotoBrowseController, () => new PhotoBrowseController());
  }
}
