// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { RouterProvider, RouterView, type PageBuilder } from '@/core/navigation/router_view';
import { ScreenPage } from './screen_page';

// Unmounts what a test rendered. The queries below search the whole document, so a page left over
// from the previous test would be found by them.
afterEach(cleanup);

/**
 * Mounts the given pages under a router that starts on '/root', so each map passed in includes
 * that path. The router is returned so that a test can push pages and read the stack.
 */
function show(pages: Record<string, () => ReactNode>) {
  const router = new AppRouter(new Map(), '/root');
  const builders = new Map<string, PageBuilder>(
    Object.entries(pages).map(([path, build]) => [path, { presentation: 'page', build }]),
  );
  render(
    <RouterProvider router={router}>
      <RouterView builders={builders} />
    </RouterProvider>,
  );
  return router;
}

const backButton = () => document.querySelector('ion-button[title="Назад"]') as HTMLElement | null;

describe('ScreenPage', () => {
  it('offers back on a page that can be closed, never on the root (tab) page', () => {
    const router = show({
      '/root': () => <ScreenPage title="Главная">корень</ScreenPage>,
      '/orders': () => <ScreenPage title="Мои заказы">заказы</ScreenPage>,
    });
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeTruthy();
    expect(backButton()).toBeNull();
    // `act` lets the pushed page render before the next line looks for its button; `void` keeps
    // the callback from returning anything to `act`.
    act(() => void router.push('/orders'));
    fireEvent.click(backButton() as HTMLElement);
    // With no `onBack`, the button pops its own page's entry: '/root', '/orders' becomes '/root'.
    expect(router.value.map((entry) => entry.path)).toEqual(['/root']);
  });

  it('runs its own back action when given one, and draws the footer and the trailing element', () => {
    const onBack = vi.fn();
    const router = show({
      '/root': () => <p>корень</p>,
      '/cart': () => (
        <ScreenPage
          title="Корзина"
          onBack={onBack}
          trailing={<span>справа</span>}
          footer={<button>Оформить</button>}
        >
          строки
        </ScreenPage>
      ),
    });
    act(() => void router.push('/cart'));
    fireEvent.click(backButton() as HTMLElement);
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given `onBack` replaces the pop instead of running before it, so the cart page is still on
    // top.
    expect(router.top.path).toBe('/cart');
    expect(screen.getByText('справа')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Оформить' })).toBeTruthy();
  });

  it('has no header with header={null}, and pull-to-refresh only when asked', async () => {
    show({ '/root': () => <ScreenPage title="Без обновления">текст</ScreenPage> });
    // Past the frame after which a page that offers it gets its refresher.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.querySelector('ion-refresher')).toBeNull();
    // The first page has a title and so a header. It must go before the second is mounted, or the
    // header query below would find it.
    cleanup();
    show({
      '/root': () => (
        <ScreenPage header={null} onRefresh={async () => {}}>
          форма
        </ScreenPage>
      ),
    });
    expect(document.querySelector('.zt-screen-page__header')).toBeNull();
    // The refresher comes after the page is drawn; the page itself is there at once.
    expect(screen.getByText('форма')).toBeTruthy();
    // The refresher waits for an animation frame, a zero timeout and then a lazy import, so it is
    // absent here and the next line has to poll for it.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
  });
});
