/*
 * Searches a product list by name and draws the grouped hits as a virtual list. Typing changes the
 * query, `searchResults` turns it into flat rows of headings and products, and `SearchRows` places
 * those near the scroll window at offsets computed beforehand. Row heights are constants rather
 * than measurements, which is what allows the offsets to be known before anything is drawn. The
 * grouped list and the name index are built at mount and kept until the page goes.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { arrowBack, close, searchOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import {
  _buildFlatList,
  searchIndexOf,
  searchResults,
  type _ListItem,
} from '../screens/product_search';
import { layoutRows, totalHeight, visibleRange } from './virtual_rows';
import './product_search_page.css';

/** Row heights in px: a heading, the extra space above every heading but the first, a product. */
const HEADING_HEIGHT = 40;
const HEADING_GAP = 14;
const PRODUCT_HEIGHT = 60;

export interface ProductSearchPageProps {
  /**
   * Read for grouping and indexing at mount only; a new array passed later does not change the
   * results of an open page.
   */
  products: readonly ProductEntity[];
  categoryNames: ReadonlyMap<string, string>;
  onClose: () => void;
  /** A hit was tapped: the page closes, then the product opens. */
  onOpenProduct: (product: ProductEntity) => void;
}

/**
 * The full-screen product search: the products grouped by category, narrowed on every keystroke
 * to those whose name contains the query. Only the rows in view exist, so a keystroke costs the
 * same over 20 products or 2,000.
 */
export const _ProductSearchDelegate = function ProductSearchDelegate({
  products,
  categoryNames,
  onClose,
  onOpenProduct,
}: ProductSearchPageProps) {
  // Kept exactly as typed, blanks and capitals included, because the field displays it; the
  // matching is left to `searchResults`.
  const [query, setQuery] = useState('');
  // Built once per page; every blank query shows it again.
  const [allGrouped] = useState(() => _buildFlatList(products, categoryNames));
  // Names in lower case once, not on every keystroke.
  const [index] = useState(() => searchIndexOf(products));
  // The first two inputs keep their identity for the page's life, so new rows come only from a new
  // query or category map. `SearchRows` depends on that: it jumps to the top whenever the identity
  // of `rows` changes, and an ordinary redraw must not do so.
  const rows = useMemo(
    () => searchResults(allGrouped, index, categoryNames, query),
    [allGrouped, index, categoryNames, query],
  );
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const field = input.current;
    if (field === null) return;
    // Focuses at once as well, since outside a modal no later event will come.
    field.focus();
    // The modal takes the focus to itself once it is presented; give it back to the field then.
    const modal = field.closest('ion-modal');
    const refocus = () => field.focus();
    modal?.addEventListener('ionModalDidPresent', refocus, { once: true });
    // Matters when the page goes before the modal was presented; after the event `once` has
    // already removed the listener.
    return () => modal?.removeEventListener('ionModalDidPresent', refocus);
  }, []);

  return (
    <div className="zt-search">
      <div className="zt-search__bar">
        <button
          type="button"
          className="zt-search__icon-button"
          aria-label="Назад"
          onClick={onClose}
        >
          <AppIcon icon={arrowBack} />
        </button>
        <input
          ref={input}
          className="zt-search__input"
          type="search"
          enterKeyHint="search"
          aria-label="Поиск по всем товарам"
          placeholder="Поиск по всем товарам..."
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className="zt-search__icon-button"
            aria-label="Очистить"
            onClick={() => {
              setQuery('');
              // The clear button vanishes with the empty query and would take the focus with it,
              // so the field gets it back.
              input.current?.focus();
            }}
          >
            <AppIcon icon={close} />
          </button>
        )}
      </div>
      {rows.length === 0 ? (
        <div className="zt-search__nothing" role="status">
          <span className="zt-search__nothing-icon" aria-hidden="true">
            <AppIcon icon={searchOutline} />
          </span>
          <p>Ничего не найдено</p>
        </div>
      ) : (
        <SearchRows rows={rows} onOpenProduct={onOpenProduct} />
      )}
    </div>
  );
};

/**
 * Used both for the layout and for each row's inline height, so both calls must pass the index
 * within the full list. Heading, product, heading gives 40, 60 and 40 + 14 = 54, in total 154.
 */
function rowHeight(row: _ListItem, index: number): number {
  if (!row.isHeading) return PRODUCT_HEIGHT;
  return index === 0 ? HEADING_HEIGHT : HEADING_HEIGHT + HEADING_GAP;
}

/**
 * Holds the scroll position and height as state, asks which rows fall inside, and gives each its
 * precomputed top. The inner list is as tall as all rows together, so the scrollbar reflects the
 * whole result although few rows exist.
 */
function SearchRows({
  rows,
  onOpenProduct,
}: {
  rows: readonly _ListItem[];
  onOpenProduct: (product: ProductEntity) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // 800 is only an assumed height for the first render; the layout effect replaces it with the
  // measured one.
  const [viewport, setViewport] = useState({ top: 0, height: 800 });
  const layout = useMemo(() => layoutRows(rows.map(rowHeight)), [rows]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setViewport({ top: element.scrollTop, height: element.clientHeight });
    measure();
    // Without a `ResizeObserver` the first measurement stands until a scroll event reads the
    // height again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new result list starts from the top.
  useLayoutEffect(() => {
    const element = scroller.current;
    // A list scrolled far down could otherwise stay beyond the end of a shorter result. Changing
    // `scrollTop` also fires a scroll event, which brings `viewport.top` up to date.
    if (element !== null && element.scrollTop !== 0) element.scrollTop = 0;
  }, [rows]);

  // `first` is included and `last` is not.
  const { first, last } = visibleRange(layout, viewport.top, viewport.height);
  const shown: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    const row = rows[index];
    if (row === undefined) continue;
    // Products are keyed by id, so a row keeps its element while the range moves; headings, and
    // products without an id, use their index. The prefixes h and p keep a heading and a product
    // from sharing a key.
    shown.push(
      <div
        key={row.isHeading ? `h${index}` : `p${row.product.id ?? index}`}
        role="listitem"
        className="zt-search__row"
        style={{ top: layout.offsets[index], height: rowHeight(row, index) }}
      >
        {row.isHeading ? (
          <h2 className="zt-search__heading">
            <span className="zt-search__heading-bar" aria-hidden="true" />
            {row.heading}
          </h2>
        ) : (
          <button
            type="button"
            className="zt-search__product"
            onClick={() => onOpenProduct(row.product)}
          >
            <span className="zt-search__product-name">{row.product.name}</span>
            <span className="zt-search__product-price">{`${priceFormatter(row.product.price)} сом`}</span>
            <span className="zt-search__chevron" aria-hidden="true" />
          </button>
        )}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className="zt-search__scroller"
      onScroll={(event) =>
        setViewport({
          top: event.currentTarget.scrollTop,
          height: event.currentTarget.clientHeight,
        })
      }
    >
      <div role="list" className="zt-search__list" style={{ height: totalHeight(layout) }}>
        {shown}
      </div>
    </div>
  );
}
