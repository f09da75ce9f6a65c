import { Controller } from '../../core/registry';

/** The profile tab's controller; its income tiles and rows come with the profile screen. */
export class ProfileController extends Controller {}
