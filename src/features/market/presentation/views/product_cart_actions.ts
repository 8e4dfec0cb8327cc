import {
  clearSnackBars,
  showSuccessSnackBar,
  showWarningSnackBar,
} from '@/core/shared_ui/snack_bars';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { NewCartCubit } from '../state/new_cart_cubit';

/** Asks for sign-in when needed; true when the customer is signed in (passed in by the app). */
export type EnsureSignedIn = () => boolean;

type AddingCart = Pick<NewCartCubit, 'canAddMore' | 'addToCart'>;

/**
 * The tile's add button: a guest is asked to sign in; the stock limit is asked again at the tap
 * (it may have been reached since the tile was drawn).
 */
export function addFromTile(
  cart: AddingCart,
  ensureSignedIn: EnsureSignedIn,
  product: ProductEntity,
): void {
  if (!ensureSignedIn()) return;
  if (!cart.canAddMore(product.id ?? '')) {
    showWarningSnackBar();
    return;
  }
  void cart.addToCart(product);
  showSuccessSnackBar(`${product.name} добавлен в корзину`);
}

/** The product page's add button, enabled only while the limit allowed one more. */
export function addFromProductPage(
  cart: AddingCart,
  ensureSignedIn: EnsureSignedIn,
  product: ProductEntity,
): void {
  if (!ensureSignedIn()) return;
  void cart.addToCart(product);
  // One message at a time: a second press replaces the first.
  clearSnackBars();
  showSuccessSnackBar(`${product.name} добавлен в корзину`);
}
