/*
 * Draws the market's category area from the category and product lists, and requests the products
 * itself when nobody has yet. Both lists must have loaded before the grid is mounted; until then a
 * state box stands in, with the category list's state taking precedence. The grid turns the lists
 * into tiles, sizes them from the window and the text size, and opens a category by passing its
 * already filtered products along with the route. The retry action is supplied by the parent, and
 * reloadCatalogue is the sequence meant for it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { useObservable } from '@/core/state/react_bindings';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { CategoryListCubit } from '../state/category_list_cubit';
import type { NewCartCubit } from '../state/new_cart_cubit';
import type { ProductListCubit } from '../state/product_list_cubit';
import { CategoryCard } from '../views/category_card';
import { _StateBox } from '../views/state_box';
import { buildCategoryTiles, categoryGridGeometry, productsOfCategory } from './market_rules';

/** "Повторить": every step in turn, the products forced (whether a store is chosen or not). */
export async function reloadCatalogue(
  cart: Pick<NewCartCubit, 'refreshStocks' | 'state'>,
  categories: Pick<CategoryListCubit, 'getCategoryList'>,
  products: Pick<ProductListCubit, 'getAvailableProducts'>,
): Promise<void> {
  // Must finish first, because the ids for the product request are read from the stock it brings
  // in. Each step is awaited, so a rejection skips the ones after it.
  await cart.refreshStocks();
  const ids = new Set(cart.state.warehouseStocks.keys());
  await categories.getCategoryList();
  await products.getAvailableProducts(ids, { forceRefresh: true });
}

/** The user's text size: the scaled size of a 15-point font over 15. */
function textScale(): number {
  // Browsers use a 16px root by default, which counts as scale 1; a 20px root gives 1.25 and
  // raises a tile's text area from 55 to 68.75. An unreadable or zero size falls back to 1.
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

function useScreenGeometry() {
  const measure = () => categoryGridGeometry(window.innerWidth, textScale());
  // Passed as a function, so the first measurement is taken on mount and not repeated on every
  // render.
  const [geometry, setGeometry] = useState(measure);
  useEffect(() => {
    const onResize = () => setGeometry(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return geometry;
}

/** The market's categories area: a placeholder while loading or failing, else the grid. */
export const _CategoriesSliver = function CategoriesSliver({
  onRetry,
}: {
  onRetry: () => Promise<void>;
}) {
  const cart = useHolder('newCartCubit');
  const categoryList = useHolder('categoryListCubit');
  const productList = useHolder('productListCubit');
  const categoryState = useObservable(categoryList);
  const productState = useObservable(productList);

  // Products are asked for once the store's stock is in, if nobody has asked yet.
  useEffect(() => {
    // The effect has no dependency list, so this check runs after every render and ends early once
    // a request has been made.
    if (productState.kind !== 'initial') return;
    const frame = requestAnimationFrame(() => {
      // Reads the holders again rather than the rendered state, since another caller may have
      // started loading before the frame arrived; without this the products could be requested
      // twice.
      if (productList.state.kind === 'initial' && cart.state.isStocksLoaded) {
        void productList.getAvailableProducts(new Set(cart.state.warehouseStocks.keys()));
      }
    });
    // Runs before the next pass of the effect and on unmount, so at most one frame is pending.
    return () => cancelAnimationFrame(frame);
  });

  const retry = () => void onRetry();
  // Category states are tested before product states, so if both lists failed, the category error
  // is the one shown.
  if (categoryState.kind === 'error') {
    return <_StateBox loading={false} errorMessage={categoryState.errorMessage} onRetry={retry} />;
  }
  // Covers the initial state as well as loading, so the area shows progress even before a request
  // starts.
  if (categoryState.kind !== 'success') {
    return <_StateBox loading loadingText="Загрузка категорий…" />;
  }
  if (productState.kind === 'error') {
    return <_StateBox loading={false} errorMessage={productState.errorMessage} onRetry={retry} />;
  }
  if (productState.kind !== 'success') {
    return <_StateBox loading loadingText="Загрузка товаров…" />;
  }
  return <CategoryGrid categories={categoryState.categories} products={productState.products} />;
};

function CategoryGrid({
  categories,
  products,
}: {
  categories: readonly CategoryEntity[];
  products: Parameters<typeof buildCategoryTiles>[1];
}) {
  const router = useAppRouter();
  const geometry = useScreenGeometry();
  const tiles = useMemo(() => buildCategoryTiles(categories, products), [categories, products]);
  // One callback serves all cards: a card hands back its category, and the products are filtered
  // at the tap, not for every tile in advance.
  const open = useCallback(
    (category: CategoryEntity) =>
      void router.push(RoutePaths.newCategoryProducts, {
        category,
        products: productsOfCategory(products, category),
      }),
    [router, products],
  );
  // Both lists loaded but no allowed category has a product; the box then gets neither a loading
  // flag nor an error.
  if (tiles.length === 0) return <_StateBox loading={false} />;
  // Rows get the computed tile height while the columns share the container's width, so the
  // geometry's margins must agree with the real ones for tiles to keep their intended shape.
  return (
    <section className="zt-categories" aria-labelledby="zt-categories-title">
      <h2 id="zt-categories-title" className="zt-categories__title">
        Категории
      </h2>
      <div
        className="zt-categories__grid"
        style={{
          gridTemplateColumns: `repeat(${geometry.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${geometry.tileHeight}px`,
          gap: geometry.spacing,
        }}
      >
        {tiles.map((tile, index) => (
          <CategoryCard
            key={tile.category.id ?? index}
            category={tile.category}
            productCount={tile.productCount}
            alternate={index % 2 === 1}
            onTap={open}
          />
        ))}
      </div>
    </section>
  );
}
