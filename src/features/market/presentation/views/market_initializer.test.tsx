// @vitest-environment jsdom
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppHolders, AppHoldersProvider } from '@/core/holders/app_holders';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryListCubit } from '../state/category_list_cubit';
import { MarketInitializer } from './market_initializer';

describe('MarketInitializer', () => {
  it('loads the categories once, even when rendered again, and shows its children', async () => {
    // The use case is a stub that resolves at once with one category, so its call count tells how
    // often the real cubit asked for the list.
    const call = vi.fn(() =>
      Promise.resolve([CategoryEntity.fromJson({ id: 'c1', name: 'Салюты' })]),
    );
    const cubit = new CategoryListCubit({ call });
    const holders = AppHolders.of({ categoryListCubit: cubit });
    // In development `StrictMode` runs mount effects twice while keeping refs, so this exercises
    // the `initialized` guard as well as the later rerender.
    const app = (
      <StrictMode>
        <AppHoldersProvider holders={holders}>
          <MarketInitializer>
            <p>Магазин</p>
          </MarketInitializer>
        </AppHoldersProvider>
      </StrictMode>
    );
    const { rerender } = render(app);
    rerender(app);
    expect(screen.getByText('Магазин')).toBeTruthy();
    // The load finishes asynchronously; waiting for success first makes sure the count below is
    // taken after it.
    await vi.waitFor(() => expect(cubit.state.kind).toBe('success'));
    expect(call).toHaveBeenCalledTimes(1);
  });
});
