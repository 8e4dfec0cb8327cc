/*
 * Lists the products of one category as a grid, or shows an empty message when there are none. The
 * products come in as props and are not loaded here. The grid measures the room it really has,
 * turns width and height into columns, spacing and tile shape, and measures again whenever its box
 * changes. Opening a tile pushes the detail route with the product itself as payload, and adding
 * goes through the shared cart holder together with the sign-in callback.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { cubeOutline } from 'ionicons/icons';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { MarketCartButton } from '../views/market_cart_button';
import { NewProductCard } from '../views/new_product_card';
import { addFromTile, type EnsureSignedIn } from '../views/product_cart_actions';
import { _getGridParams, type _GridParams } from './category_grid_params';
import './new_category_products_screen.css';

export interface NewCategoryProductsScreenProps {
  category: CategoryEntity;
  /** Fixed for the screen's life, cheapest first. */
  products: readonly ProductEntity[];
  ensureSignedIn: EnsureSignedIn;
}

/** One category's products as tiles; every tile follows the live cart. */
export function NewCategoryProductsScreen({
  category,
  products,
  ensureSignedIn,
}: NewCategoryProductsScreenProps) {
  // Trimmed once, so the page title and the empty message show the same name.
  const name = category.name.trim();
  return (
    <ScreenPage
      title={name}
      trailing={<MarketCartButton />}
      padded={false}
      className="zt-category-products"
    >
      {products.length === 0 ? (
        <div className="zt-category-products__empty">
          <AppIcon icon={cubeOutline} />
          <p>{`В категории "${name}" нет товаров`}</p>
        </div>
      ) : (
        <>
          <p className="zt-category-products__count">{`Товаров: ${products.length}`}</p>
          <ProductGrid products={products} ensureSignedIn={ensureSignedIn} />
        </>
      )}
    </ScreenPage>
  );
}

function useSpaceSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const space = useRef<HTMLDivElement>(null);
  // The first render has no element to measure, so the window's width stands in and the height is
  // 0 until the layout effect runs.
  const [size, setSize] = useState({ width: window.innerWidth, height: 0 });
  // A layout effect runs before the browser paints, so the guessed size is replaced before the
  // customer sees the grid.
  useLayoutEffect(() => {
    const element = space.current;
    if (element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Handing back the old object when both figures match makes React skip the redraw; a new
      // object with equal numbers would redraw the grid for nothing.
      setSize((old) =>
        old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    measure();
    // The observer also reports once right after it starts watching; the equality check above
    // absorbs that repeat.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [space, size];
}

/**
 * Turns the figures into inline CSS. With 3 columns the template is "repeat(3, minmax(0, 1fr))",
 * where the 0 minimum lets a column shrink below its content's width. A null maximum width becomes
 * undefined, which leaves the property out. The aspect ratio travels as a custom property for the
 * stylesheet, and the cast is needed because CSSProperties does not know such names.
 */
function gridStyle(params: _GridParams): CSSProperties {
  return {
    gridTemplateColumns: `repeat(${params.columns}, minmax(0, 1fr))`,
    gap: params.spacing,
    padding: params.margin,
    maxWidth: params.maxContentWidth ?? undefined,
    ['--tile-aspect' as string]: String(params.aspectRatio),
  };
}

function ProductGrid({
  products,
  ensureSignedIn,
}: {
  products: readonly ProductEntity[];
  ensureSignedIn: EnsureSignedIn;
}) {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const [space, size] = useSpaceSize();
  const params = _getGridParams(size.width, size.height);
  // Stable handlers, so a tile redraws only for its own figures.
  const onOpen = useCallback(
    (product: ProductEntity) => void router.push(RoutePaths.newProductDetail, product),
    [router],
  );
  const onAdd = useCallback(
    (product: ProductEntity) => addFromTile(cart, ensureSignedIn, product),
    [cart, ensureSignedIn],
  );
  return (
    <div ref={space} className="zt-category-products__space">
      <div className="zt-category-products__grid" style={gridStyle(params)}>
        {products.map((product, index) => (
          <NewProductCard
            key={product.id ?? `product-${index}`}
            product={product}
            onOpen={onOpen}
            onAdd={onAdd}
          />
        ))}
      </div>
    </div>
  );
}
