/*
 * Passes lazyPut the factory for the comment controller; dependencies() constructs nothing itself.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { CommentController } from './comment_controller';

export class CommentBinding implements Binding {
  dependencies(): void {
    lazyPut(CommentController, () => new CommentController());
  }
}
