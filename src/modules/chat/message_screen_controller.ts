import { Controller } from '../../core/registry';
import type { ChatMainController } from './chat_main_controller';

/** The conversation list of the "问诊消息" tab, fed by the messaging controller. */
export class MessageScreenController extends Controller {
  constructor(readonly chatMainController: ChatMainController) {
    super();
  }
}
