import { Controller } from '../../core/registry';

/** The "问诊消息" tab's own state (its lists come with the messaging screens). */
export class ChatViewController extends Controller {}
