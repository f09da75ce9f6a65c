import { Controller } from '../../core/registry';

/** The home tab's controller; its figures and menus come with the home screen. */
export class HomeController extends Controller {}
