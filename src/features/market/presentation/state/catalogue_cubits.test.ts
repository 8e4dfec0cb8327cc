/*
 * Tests the category and product list cubits against hand-made use cases. States are recorded by a
 * subscriber, so the tests check both the final state and the path to it, including states that
 * must not be delivered. The product tests also inspect the id sets passed to the query, which
 * shows what came from the cache. One case holds a query open to check that the order of calls,
 * not of answers, decides what is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/utils/app_exception';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { ProductEntity } from '../../../app/domain/entities/product_entity';
import { deferred, product, type Deferred } from './cart_test_fixtures';
import { CategoryListCubit } from './category_list_cubit';
import type { CategoryListState } from './category_list_state';
import { ProductListCubit } from './product_list_cubit';
import type { ProductListState } from './product_list_state';

/**
 * The name doubles as the id. A missing number goes in as null, which leaves it to `fromJson` to
 * supply the value that sorts last.
 */
function category(name: string, orderNumber?: number): CategoryEntity {
  return CategoryEntity.fromJson({ id: name, name, orderNumber: orderNumber ?? null });
}

/**
 * Must be called before the action under test. The expected lists begin with `loading`, so
 * subscribing does not deliver the initial state.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('CategoryListCubit', () => {
  it('emits loading, then the categories by number with unnumbered ones last', async () => {
    const cubit = new CategoryListCubit({
      // The unnumbered category stands in the middle of the input, so keeping the given order
      // would fail the test.
      call: () =>
        Promise.resolve([category('Фонтаны', 3), category('Петарды'), category('Салюты', 1)]),
    });
    const states = recorded<CategoryListState>(cubit);
    await cubit.getCategoryList();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    const last = cubit.state;
    // `kind === 'success' &&` narrows the type; in another state the expression is false, and the
    // comparison with the array fails.
    expect(last.kind === 'success' && last.categories.map((c) => c.name)).toEqual([
      'Салюты',
      'Фонтаны',
      'Петарды',
    ]);
  });

  it('turns a failure into the Russian error and goes through loading again on retry', async () => {
    // The first call rejects and the second answers with an empty list, which still counts as a
    // success.
    const call = vi
      .fn<() => Promise<CategoryEntity[]>>()
      .mockRejectedValueOnce(new AppException('Error fetching categories: offline'))
      .mockResolvedValueOnce([]);
    const cubit = new CategoryListCubit({ call });
    const states = recorded<CategoryListState>(cubit);
    await cubit.getCategoryList();
    expect(cubit.state).toMatchObject({
      kind: 'error',
      errorMessage: 'Ошибка загрузки категорий: Exception: Error fetching categories: offline',
    });
    await cubit.getCategoryList();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error', 'loading', 'success']);
  });
});

describe('ProductListCubit', () => {
  const a = product('a', 300);
  const b = product('b', 100);

  // The fake query answers with the stored products whose ids were asked for, so an unknown id is
  // simply absent. The spy keeps each id set for later checks.
  function withDatabase(...stored: ReturnType<typeof product>[]) {
    const call = vi.fn((ids: ReadonlySet<string>) =>
      Promise.resolve(stored.filter((p) => ids.has(p.id ?? ''))),
    );
    const cubit = new ProductListCubit({ call });
    return { call, cubit, states: recorded<ProductListState>(cubit) };
  }

  // The ids in displayed order, or false outside the success state, so that comparing with a list
  // fails there.
  function shown(state: ProductListState): string[] | false {
    return state.kind === 'success' && state.products.map((p) => p.id ?? '');
  }

  it('fetches only the ids not cached, with loading, and answers all sorted by price', async () => {
    const { call, cubit, states } = withDatabase(a, b);
    await cubit.getAvailableProducts(new Set(['a']));
    await cubit.getAvailableProducts(new Set(['a', 'b']));
    // The first call cached `a`, so the second asks for `b` alone, yet its answer holds both: `b`
    // at 100 before `a` at 300.
    expect(call.mock.calls.map(([ids]) => [...ids])).toEqual([['a'], ['b']]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success', 'loading', 'success']);
    expect(shown(cubit.state)).toEqual(['b', 'a']);
  });

  it('answers cached ids without loading or a query, and the same answer again reaches no listener', async () => {
    const { call, cubit, states } = withDatabase(a, b);
    await cubit.getAvailableProducts(new Set(['a', 'b']));
    // The same ids in another order are all cached and give an equal list, so the recorded states
    // stay at two.
    await cubit.getAvailableProducts(new Set(['b', 'a']));
    expect(call).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    // `forceRefresh` bypasses the cache: the second query carries both ids again.
    await cubit.getAvailableProducts(new Set(['a', 'b']), { forceRefresh: true });
    expect([...(call.mock.calls[1]?.[0] ?? [])]).toEqual(['a', 'b']);
  });

  it('answers an empty id set with an empty list and no query; unknown ids are left out', async () => {
    const { call, cubit } = withDatabase(a);
    await cubit.getAvailableProducts(new Set());
    expect(call).not.toHaveBeenCalled();
    expect(shown(cubit.state)).toEqual([]);
    await cubit.getAvailableProducts(new Set(['a', 'gone']));
    expect(shown(cubit.state)).toEqual(['a']);
  });

  // Each row settles the earlier, slower call in its own way; neither a late answer nor a late
  // failure may replace the newer list.
  it.each([
    ['answers', (slow: Deferred<ProductEntity[]>) => slow.resolve([a])],
    ['fails', (slow: Deferred<ProductEntity[]>) => slow.reject(new AppException('late'))],
  ])(
    'keeps showing the latest call when an earlier one %s after it (another store chosen)',
    async (_name, settle) => {
      const { call, cubit } = withDatabase(a, b);
      const slow = deferred<ProductEntity[]>();
      // Applies to the next call only, so the query for `a` hangs while the one for `b` uses the
      // normal fake.
      call.mockReturnValueOnce(slow.promise);
      const storeA = cubit.getAvailableProducts(new Set(['a']));
      await cubit.getAvailableProducts(new Set(['b']));
      settle(slow);
      // Waits until the cubit has handled the late outcome; checking sooner could pass before it
      // had any chance to overwrite the list.
      await storeA;
      expect(shown(cubit.state)).toEqual(['b']);
    },
  );

  it('turns a failure into the error state and keeps the cache', async () => {
    const { call, cubit } = withDatabase(a, b);
    await cubit.getAvailableProducts(new Set(['a']));
    call.mockRejectedValueOnce(new AppException('Error fetching available products: denied'));
    await cubit.getAvailableProducts(new Set(['a', 'b']));
    expect(cubit.state).toMatchObject({
      kind: 'error',
      errorMessage:
        'Error on getting available products: Exception: Error fetching available products: denied',
    });
    // After the failure, `a` is still answered from the cache. The count of two covers the first
    // query and the failed one, so this call made none.
    await cubit.getAvailableProducts(new Set(['a']));
    expect(shown(cubit.state)).toEqual(['a']);
    expect(call).toHaveBeenCalledTimes(2);
  });
});
