/*
 * Passes lazyPut one factory for each of the three feedback controllers. Every controller has a
 * binding of its own, so setting up one screen does not register the controllers of the other two.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AdviceFeedbackController } from './advice_feedback_controller';
import { FeedbackController, MyFeedbackController } from './feedback_controller';

export class FeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(FeedbackController, () => new FeedbackController());
  }
}

export class MyFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(MyFeedbackController, () => new MyFeedbackController());
  }
}

export class AdviceFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(AdviceFeedbackController, () => new AdviceFeedbackController());
  }
}
