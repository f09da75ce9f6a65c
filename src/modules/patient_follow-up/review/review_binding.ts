/*
 * Hands the registry a factory for ReviewController, whose constructor needs no arguments.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { ReviewController } from './review_controller';

export class ReviewBinding implements Binding {
  dependencies(): void {
    lazyPut(ReviewController, () => new ReviewController());
  }
}
