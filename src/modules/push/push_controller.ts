import { Controller } from '../../core/registry';

/** The push-notification controller. The splash route registers it re-creatably; the home tab looks it up. */
export class PushController extends Controller {}
