/*
 * Builds one table of route entries on the first read of the static getter and hands the same
 * array to later readers. Screen and binding sit behind dynamic imports, so neither is loaded
 * until its function is called.
 */
import type { RouteDef, RouteName } from '../../core/nav';

/** The pages a start can open first: the guide, the role choice, the sign-in and phone binding, the main screen. */
export class StartPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  /**
   * The array is shared, not copied: a caller that changes it changes it for later readers too.
   */
  static get pages(): RouteDef<RouteName>[] {
    StartPages._pages ??= [
      {
        name: '/guide',
        component: () => import('../../modules/guide/GuideScreen.vue'),
        // Resolves to a new binding object on each call, though the imported module itself is
        // loaded once and then reused.
        binding: () => import('../../modules/guide/guide_binding').then((code) => new code.GuideBinding()),
        transition: 'fade',
      },
      {
        name: '/userRole',
        component: () => import('../../modules/user_role/UserRoleScreen.vue'),
        binding: () => import('../../modules/user_role/user_role_binding').then((code) => new code.UserRoleBinding()),
        transition: 'fade',
      },
      {
        name: '/login',
        component: () => import('../../modules/login/LoginScreen.vue'),
        binding: () => import('../../modules/login/login_binding').then((code) => new code.LoginBinding()),
        transition: 'fade',
      },
      {
        name: '/phoneBinding',
        component: () => import('../../modules/phone_binding/PhoneBindingScreen.vue'),
        binding: () =>
          import('../../modules/phone_binding/phone_binding_binding').then((code) => new code.PhoneBindingBinding()),
      },
      {
        name: '/main',
        component: () => import('../../modules/main/MainScreen.vue'),
        binding: () => import('../../modules/main/main_binding').then((code) => new code.MainBinding()),
        transition: 'fade',
      },
    ];
    return StartPages._pages;
  }
}
