import { lazyPut, put, type Binding } from '../../core/registry';
import { PushController } from '../push/push_controller';
import { SplashController } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    // Re-creatable: the recipe outlives the splash page, so the home tab gets an instance when it asks.
    lazyPut(PushController, () => new PushController(), { fenix: true });
    put(SplashController, () => new SplashController());
  }
}
