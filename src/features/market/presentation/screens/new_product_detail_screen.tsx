/*
 * Shows one product in full, with a bottom bar for adding it to the cart. The product arrives
 * ready as a prop, while two shared holders supply what can change: the category list gives the
 * category's name, and the cart gives stock, quantity and whether one more may be added. The
 * header and the bottom bar read the same slice of the cart, so their figures agree. The video
 * section appears only when a video id can be worked out.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { buildConfig } from '@/core/config/build_config';
import { useHolder } from '@/core/holders/app_holders';
import { useAppRouter, useCanPopPage, usePageEntry } from '@/core/navigation/router_view';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useSelector } from '@/core/state/react_bindings';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { NewCartState } from '../state/new_cart_state';
import { MarketCartButton } from '../views/market_cart_button';
import { addFromProductPage, type EnsureSignedIn } from '../views/product_cart_actions';
import {
  ProductBottomBar,
  ProductDescription,
  ProductHeader,
  ProductPicture,
  ProductSpecs,
} from '../views/product_detail_parts';
import { productStockSlice, sameStockSlice } from '../views/product_stock_slice';
import { _getCategoryName, specItems } from './product_detail_rules';
import { productVideoId } from './youtube_video_id';
import './new_product_detail_screen.css';

// The player's code is fetched when a product page with a video opens, never with the app.
const ProductVideo = lazy(() => import('../views/product_video'));

export interface NewProductDetailScreenProps {
  product: ProductEntity;
  ensureSignedIn: EnsureSignedIn;
}

/** One product: picture, price and stock, specifications, video, description, add to cart. */
export function NewProductDetailScreen({ product, ensureSignedIn }: NewProductDetailScreenProps) {
  const cart = useHolder('newCartCubit');
  const categories = useHolder('categoryListCubit');
  // A product without an id is looked up in the cart under the empty string.
  const id = product.id ?? '';
  const categoryName = useSelector(categories, (state) =>
    _getCategoryName(state, product.categoryId),
  );
  // Reduces the whole cart state to this product's figures. The limit is asked of the cart holder
  // itself, not of the state passed in. Memoised so that the selector keeps its identity until the
  // cart or the product id changes.
  const select = useCallback(
    (state: NewCartState) =>
      productStockSlice(state, id, (productId) => cart.canAddMore(productId)),
    [cart, id],
  );
  // The slice is compared by its figures, so a change to another product's quantity does not
  // redraw this page.
  const stock = useSelector(cart, select, sameStockSlice);
  // The initialiser runs once per mounted page, so the video id, like the specifications below, is
  // fixed at opening and does not follow a later change of the product prop. The configured link
  // is used when the product has none of its own.
  const [videoId] = useState(() =>
    productVideoId(product.videoUrl, buildConfig.defaultProductVideoUrl),
  );
  const [specs] = useState(() => specItems(product));

  return (
    <ScreenPage
      header={<ProductTopBar />}
      padded={false}
      className="zt-product-screen"
      footer={
        <ProductBottomBar
          inCart={stock.inCart}
          addable={stock.addable}
          onAdd={() => addFromProductPage(cart, ensureSignedIn, product)}
        />
      }
    >
      <ProductPicture product={product} />
      <ProductHeader product={product} categoryName={categoryName} inStock={stock.stock > 0} />
      <ProductSpecs items={specs} />
      {videoId !== null && (
        <section className="zt-product-page__section">
          <h2 className="zt-product-page__section-title">Видео</h2>
          <Suspense fallback={<div className="zt-video-placeholder" aria-hidden="true" />}>
            <ProductVideo videoId={videoId} />
          </Suspense>
        </section>
      )}
      <ProductDescription text={product.description} />
      <div className="zt-product-screen__end" aria-hidden="true" />
    </ScreenPage>
  );
}

/** No title; back at the left when the page can close, the cart button at the right. */
function ProductTopBar() {
  const router = useAppRouter();
  // Back closes this page's own entry by its key rather than whatever page happens to be on top
  // when the tap arrives.
  const entry = usePageEntry();
  const canPop = useCanPopPage();
  return (
    <header className="zt-product-screen__bar">
      {canPop && (
        <IonButton
          fill="clear"
          className="zt-product-screen__back"
          aria-label="Назад"
          title="Назад"
          onClick={() => router.popEntry(entry.key)}
        >
          <AppIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      )}
      <span className="zt-product-screen__spacer" />
      <MarketCartButton />
    </header>
  );
}
