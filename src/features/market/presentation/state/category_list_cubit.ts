/*
 * Loads the categories through a use case and emits loading, then either the sorted list or an
 * error text. Each call goes through loading again, so a retry is just another call.
 */
import { Cubit } from '../../../../core/state/cubit';
import { getCategoryListUseCase } from '../../../../core/sls/market_references';
import { errorText } from '../../../../core/utils/log';
import type { GetCategoryListUseCase } from '../../domain/usecases/market_usecases';
import {
  CategoryListError,
  CategoryListInitial,
  CategoryListLoading,
  CategoryListSuccess,
  type CategoryListState,
} from './category_list_state';

/**
 * Looks up `value` at each call rather than when the cubit is built, so the reference current at
 * that moment is used.
 */
const referencedUseCase = {
  call: () => getCategoryListUseCase.value.call(),
} satisfies Pick<GetCategoryListUseCase, 'call'>;

/** The catalogue categories in display order: by `orderNumber`, unnumbered ones (999) last. */
export class CategoryListCubit extends Cubit<CategoryListState> {
  constructor(private readonly useCase: Pick<GetCategoryListUseCase, 'call'> = referencedUseCase) {
    super(new CategoryListInitial());
  }

  /** Never fails: a failure becomes the error state. */
  async getCategoryList(): Promise<void> {
    this.emit(new CategoryListLoading());
    try {
      // Copied because `sort` works in place and would reorder the use case's own array.
      const categories = [...(await this.useCase.call())];
      // Numbers 3, 999 and 1 become 1, 3, 999; equal numbers keep the order they arrived in.
      categories.sort((a, b) => a.orderNumber - b.orderNumber);
      this.emit(new CategoryListSuccess(categories));
    } catch (error) {
      this.emit(new CategoryListError(`Ошибка загрузки категорий: ${errorText(error)}`));
    }
  }
}
