/*
 * Provides a single search entry and a list of five catalogue entries, whose screens and bindings
 * are imported when their loaders run. Search is kept apart as a static field so that HomePages
 * can put the same object in its own list.
 */
import type { RouteDef, RouteName } from '../../core/nav';

/** The drug catalogue: the category tree, goods search and detail, prescribing, favourites and preferences. */
export class MallPages {
  /**
   * Created when the class is evaluated, not on first use; only its loaders wait for a call.
   */
  static readonly search: RouteDef<RouteName> = {
    name: '/PharmacySearchScreen',
    component: () => import('../../modules/product_search/ProductSearchScreen.vue'),
    binding: () =>
      import('../../modules/product_search/product_search_binding').then((code) => new code.ProductSearchBinding()),
  };

  /**
   * Makes a new array with new entries on each read, so callers must not compare results by
   * identity. The search entry is not included.
   */
  static get catalogue(): RouteDef<RouteName>[] {
    return [
      {
        name: '/myPharmacy',
        // Shares the product_mall folder and the product_binding module with '/productMall', but
        // takes MyFavoriteBinding from it.
        component: () => import('../../modules/product_mall/MyFavoriteScreen.vue'),
        binding: () =>
          import('../../modules/product_mall/product_binding').then((code) => new code.MyFavoriteBinding()),
      },
      {
        name: '/drugDetail',
        component: () => import('../../modules/drug_detail/DrugDetailScreen.vue'),
        binding: () =>
          import('../../modules/drug_detail/drug_detail_binding').then((code) => new code.DrugDetailBinding()),
      },
      {
        name: '/allCategory',
        component: () => import('../../modules/category/AllCategoryScreen.vue'),
        binding: () =>
          import('../../modules/category/all_category_binding').then((code) => new code.AllCategoryBinding()),
      },
      {
        name: '/categoryPreferences',
        component: () => import('../../modules/preferences/PreferencesScreen.vue'),
        binding: () =>
          import('../../modules/preferences/preferences_binding').then((code) => new code.PreferencesBinding()),
      },
      {
        name: '/prescribe',
        component: () => import('../../modules/prescribe/PrescribeScreen.vue'),
        binding: () => import('../../modules/prescribe/prescribe_binding').then((code) => new code.PrescribeBinding()),
      },
    ];
  }
}
