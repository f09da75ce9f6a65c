/*
 * Registers the controllers of the product centre and of the favourites as factories, with one
 * binding class for each so a route sets up just its own.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { MyFavoriteController } from './my_favorite_controller';
import { ProductController } from './product_controller';

export class ProductBinding implements Binding {
  dependencies(): void {
    lazyPut(ProductController, () => new ProductController());
  }
}

export class MyFavoriteBinding implements Binding {
  dependencies(): void {
    lazyPut(MyFavoriteController, () => new MyFavoriteController());
  }
}
