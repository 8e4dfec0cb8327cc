/*
 * Draws the pieces of the product page as components without state of their own: picture, title
 * block, specifications, description and bottom bar. Finished values come in through props and
 * nothing here reads the cart, so stock and quantity have to be worked out before rendering. The
 * specifications and description disappear as whole sections when they have nothing to show. A
 * press on the bar's button goes back out through `onAdd`.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { imageOutline } from 'ionicons/icons';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import { KgsIconWidget } from '@/core/shared_ui/kgs_icon_widget';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { _SpecItem } from '../screens/product_detail_rules';
import './product_detail_parts.css';

/** The product picture, whole, on a light grey band 320 high. */
export function ProductPicture({ product }: { product: ProductEntity }) {
  return (
    <div className="zt-product-page__picture">
      <AppCachedImage
        src={product.imageUrl}
        fit="contain"
        alt={product.name}
        fallback={
          <span className="zt-product-page__no-picture">
            <AppIcon icon={imageOutline} />
          </span>
        }
      />
    </div>
  );
}

/** Name, category, price and whether the chosen store has it. */
export function ProductHeader({
  product,
  categoryName,
  inStock,
}: {
  product: ProductEntity;
  /**
   * An empty name leaves the category label out instead of drawing an empty span.
   */
  categoryName: string;
  /**
   * Picks both the pill's text and its `--out` class, so the wording and the look cannot disagree.
   */
  inStock: boolean;
}) {
  return (
    <section className="zt-product-page__header">
      <div className="zt-product-page__title-row">
        <h1 className="zt-product-page__name">{product.name}</h1>
        {categoryName !== '' && <span className="zt-product-page__category">{categoryName}</span>}
      </div>
      <div className="zt-product-page__price-row">
        <span className="zt-product-page__price">
          {priceFormatter(product.price)}
          <KgsIconWidget size={22} fontWeight={700} />
        </span>
        <span
          className={
            inStock ? 'zt-product-page__pill' : 'zt-product-page__pill zt-product-page__pill--out'
          }
        >
          {inStock ? 'В наличии' : 'Нет в наличии'}
        </span>
      </div>
    </section>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list.
 */
export function ProductSpecs({ items }: { items: readonly _SpecItem[] }) {
  // Leaving early drops the heading too, so "Характеристики" never stands over an empty list.
  if (items.length === 0) return null;
  return (
    <section className="zt-product-page__section">
      <h2 className="zt-product-page__section-title">Характеристики</h2>
      <dl className="zt-product-page__specs">
        {items.map((item) => (
          <div key={item.label} className="zt-product-page__spec">
            <dt>{item.label}</dt>
            <dd>{item.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function ProductDescription({ text }: { text: string }) {
  // The comparison is exact and nothing is trimmed here: a missing description has to arrive as
  // "".
  if (text === '') return null;
  return (
    <section className="zt-product-page__section zt-product-page__section--last">
      <h2 className="zt-product-page__section-title">Описание</h2>
      <p className="zt-product-page__description">{text}</p>
    </section>
  );
}

/** What is in the cart and the add button; there is no control to lower the quantity here. */
export function ProductBottomBar({
  inCart,
  addable,
  onAdd,
}: {
  /**
   * At 0 the counter is left out; 3 gives "В корзине: 3".
   */
  inCart: number;
  /**
   * Drives the button's colour, disabled state and label together. `addFromProductPage` does not
   * ask `canAddMore` itself, so the disabled button is what applies the limit on the way there.
   */
  addable: boolean;
  onAdd: () => void;
}) {
  return (
    <div className="zt-product-page__bar">
      {inCart > 0 && <span className="zt-product-page__in-cart">{`В корзине: ${inCart}`}</span>}
      <IonButton
        className="zt-product-page__add"
        color={addable ? 'primary' : undefined}
        disabled={!addable}
        onClick={onAdd}
      >
        {addable ? 'Добавить в корзину' : 'Максимум добавлено'}
      </IonButton>
    </div>
  );
}
