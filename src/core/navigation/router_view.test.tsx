// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { PAGE_SLIDE_MS, RouterProvider, RouterView, type PageBuilder } from './router_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Keeps its count in local state, so a remounted page would show 0 again and give itself away.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Нажато {count}</button>;
}

const builders = new Map<string, PageBuilder>([
  ['/root', { presentation: 'page', build: () => <p>Корень</p> }],
  ['/form', { presentation: 'fullscreenDialog', label: 'Форма', build: () => <Counter /> }],
]);

const pageOf = (path: string) => document.querySelector(`[data-route="${path}"]`);

describe('RouterView', () => {
  // The slide needs no stub for reduced motion: jsdom has no `matchMedia`, which the view takes as
  // motion being allowed.
  it('slides a closed page out, unreachable and with its state, before removing it', () => {
    vi.useFakeTimers();
    const router = new AppRouter(new Map(), '/root');
    render(
      <RouterProvider router={router}>
        <RouterView builders={builders} />
      </RouterProvider>,
    );
    act(() => void router.push('/form'));
    expect(pageOf('/form')?.getAttribute('aria-label')).toBe('Форма');
    fireEvent.click(screen.getByText('Нажато 0'));
    act(() => void router.pop());

    // The router has already dropped the entry; the view draws it from its own list of leaving
    // pages, under the same key, so the count of 1 survives.
    const leaving = pageOf('/form');
    expect(leaving?.className).toContain('zt-route-page--leaving');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(leaving?.textContent).toBe('Нажато 1');
    expect(pageOf('/root')?.className).not.toContain('zt-route-page--covered');
    // The removal timer is set when the page starts leaving, so advancing by the full slide time
    // is just enough to unmount it.
    act(() => vi.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(pageOf('/form')).toBeNull();
  });
});
