/*
 * Builds the market tab around the store chosen in the cart holder: with a store it shows that
 * store's categories, without one it shows a prompt to choose. The picker is opened from several
 * places, and the choice comes back through the cart state rather than as a return value. Search
 * works on the lists as loaded when it opens and hands back a product, which is then pushed as a
 * detail page. Pulling to refresh and retrying after an error both renew the stock before the
 * products, because the stock supplies the product ids.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { searchOutline } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { showModal } from '@/core/shared_ui/overlays';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useSelector } from '@/core/state/react_bindings';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { NewCartState } from '../state/new_cart_state';
import { _ChooseWarehouse } from '../views/choose_warehouse';
import { _ProductSearchDelegate } from '../views/product_search_page';
import { useStoreChoice } from '../views/store_selection_ui';
import { _WarehouseCard } from '../views/warehouse_card';
import { _CategoriesSliver, reloadCatalogue } from './categories_sliver';
import { searchSources } from './market_rules';
import './market_screen.css';

/**
 * Both fields are null when no store is chosen.
 */
interface ChosenStore {
  readonly id: string | null;
  readonly name: string | null;
}

/**
 * Returns a new object on every call, so the selector must compare results with sameStoreId; by
 * identity, every cart change would look like a new store.
 */
function chosenStoreOf(state: NewCartState): ChosenStore {
  return state.hasSelectedWarehouse
    ? { id: state.selectedWarehouseId, name: state.selectedWarehouseName }
    : { id: null, name: null };
}

/** The store card and the categories follow the chosen store's id only, not every cart change. */
const sameStoreId = (a: ChosenStore, b: ChosenStore) =>
  a.id === b.id && (a.name === null) === (b.name === null);

/**
 * The market tab: the chosen store, the product search entry, and the categories the store has
 * in stock. With no store chosen it asks for one (once, when the tab is first shown).
 */
export function MarketScreen() {
  const cart = useHolder('newCartCubit');
  const categories = useHolder('categoryListCubit');
  const products = useHolder('productListCubit');
  const router = useAppRouter();
  const storeChoice = useStoreChoice();
  // A new name for the same id does not count as a change, but going from no name to a name does,
  // because the body below switches on it.
  const store = useSelector(cart, chosenStoreOf, sameStoreId);

  useEffect(() => {
    // After the first frame is drawn; cancelled if the screen goes first.
    const frame = requestAnimationFrame(() => {
      // The state is read inside the frame, so a store that became known after the first render
      // keeps the picker closed.
      if (!cart.state.hasSelectedWarehouse) void storeChoice.showWarehousePicker();
    });
    return () => cancelAnimationFrame(frame);
    // Once per screen: later store changes never reopen the picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    // Without a store there is no stock to take ids from, so only the categories are reloaded.
    if (cart.state.hasSelectedWarehouse) {
      await cart.refreshStocks();
      const ids = new Set(cart.state.warehouseStocks.keys());
      // Neither request needs the other's result, so they run together, but both wait for the
      // stock above. If one rejects, the refresh rejects while the other still runs on.
      await Promise.all([
        categories.getCategoryList(),
        products.getAvailableProducts(ids, { forceRefresh: true }),
      ]);
    } else {
      await categories.getCategoryList();
    }
  }, [cart, categories, products]);

  const openSearch = useCallback(async () => {
    // A snapshot: lists that finish loading while the search is open do not reach it, and lists
    // not loaded yet give an empty search.
    const sources = searchSources(categories.state, products.state);
    const chosen = await showModal<ProductEntity>(
      (close) => (
        <_ProductSearchDelegate
          products={sources.products}
          categoryNames={sources.categoryNames}
          onClose={() => close()}
          onOpenProduct={(product) => close(product)}
        />
      ),
      { label: 'Поиск товаров', className: 'zt-search-modal' },
    );
    // The result is undefined when the search is closed without a pick. Navigation waits for the
    // modal's result, so the detail page is not pushed while a choice is still open.
    if (chosen !== undefined) void router.push(RoutePaths.newProductDetail, chosen);
  }, [categories, products, router]);

  // The store id serves as the key of the categories area, so choosing another store mounts it
  // afresh and drops its local state and any pending frame.
  return (
    <ScreenPage
      title="Магазин"
      trailing={
        <IonButton fill="clear" onClick={() => void router.push(RoutePaths.orders)}>
          Мои заказы
        </IonButton>
      }
      onRefresh={refresh}
      contentClassName="zt-market"
    >
      <_WarehouseCard storeName={store.name} onTap={() => void storeChoice.showWarehousePicker()} />
      <_SearchField onTap={() => void openSearch()} />
      {store.name === null ? (
        <_ChooseWarehouse onChoose={() => void storeChoice.showWarehousePicker()} />
      ) : (
        <_CategoriesSliver
          key={store.id ?? ''}
          onRetry={() => reloadCatalogue(cart, categories, products)}
        />
      )}
    </ScreenPage>
  );
}

/** The search entry: looks like a field, acts as one button. */
function _SearchField({ onTap }: { onTap: () => void }) {
  // The visible hint is hidden from screen readers and the hidden label takes its place, so the
  // button is announced as a product search and not as sample words.
  return (
    <button type="button" className="zt-search-field" onClick={onTap}>
      <span className="zt-visually-hidden">Поиск товаров</span>
      <AppIcon icon={searchOutline} className="zt-search-field__icon" />
      <span className="zt-search-field__hint" aria-hidden="true">
        Найти салют, фонтан, ракету…
      </span>
    </button>
  );
}
