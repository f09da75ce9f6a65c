import { Controller } from '../../core/registry';

/**
 * The push-notification controller. The splash route registers it re-creatably; the home tab looks it up. The push
 * channel's set-up comes with the messaging area; until then the token stays empty.
 */
export class PushController extends Controller {}
