import { AppIcon } from '@/core/shared_ui/app_icon';
import { sparklesOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { goodsCount } from './goods_word';
import './category_card.css';

export interface CategoryCardProps {
  category: CategoryEntity;
  productCount: number;
  onTap: (category: CategoryEntity) => void;
  /** Odd tiles use the warm palette instead of the cool one. */
  alternate: boolean;
}

/** A category of the market grid: its picture, name and how many products the store has in it. */
export const CategoryCard = memo(function CategoryCard({
  category,
  productCount,
  onTap,
  alternate,
}: CategoryCardProps) {
  const name = category.name.trim();
  const count = goodsCount(productCount);
  const fallback = (
    <span className="zt-category-card__placeholder">
      <AppIcon icon={sparklesOutline} />
    </span>
  );
  return (
    <button
      type="button"
      className={alternate ? 'zt-category-card zt-category-card--warm' : 'zt-category-card'}
      onClick={() => onTap(category)}
    >
      <span className="zt-category-card__picture">
        <AppCachedImage src={category.imageUrl} fit="cover" fallback={fallback} />
      </span>
      {/* Read as one name: "Ракеты, 3 товара". */}
      <span className="zt-category-card__name">
        {name}
        <span className="zt-visually-hidden-inline">,</span>
      </span>
      <span className="zt-category-card__count">{count}</span>
    </button>
  );
});
