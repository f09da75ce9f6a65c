import { Controller } from '../../core/registry';

/** The contacts list of the "问诊消息" tab. */
export class ContactPersonController extends Controller {
  onRefresh(): void {}
}
