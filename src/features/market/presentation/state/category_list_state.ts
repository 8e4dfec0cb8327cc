/*
 * Defines the states of the category list, told apart by the literal `kind`. Checking it narrows
 * the union, so the categories or the error message can be read only in the matching state.
 */
import { StateValue } from '../../../../core/state/state_equality';
import type { CategoryEntity } from '../../domain/entities/category_entity';

export class CategoryListInitial extends StateValue {
  readonly kind = 'initial';
}

export class CategoryListLoading extends StateValue {
  readonly kind = 'loading';
}

export class CategoryListSuccess extends StateValue {
  readonly kind = 'success';
  readonly categories: readonly CategoryEntity[];
  /** Categories in display order. */
  constructor(categories: readonly CategoryEntity[]) {
    super();
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the state.
    this.categories = Object.freeze([...categories]);
  }
}

export class CategoryListError extends StateValue {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The catalogue categories as the shop screens see them. */
export type CategoryListState =
  CategoryListInitial | CategoryListLoading | CategoryListSuccess | CategoryListError;
