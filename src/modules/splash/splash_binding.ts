/*
 * Registers the splash controller under its class, built with its default services.
 */
import { put, type Binding } from '../../core/registry';
import { SplashController } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    put(SplashController, () => new SplashController());
  }
}
