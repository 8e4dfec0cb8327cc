// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBackAction } from './app_back_action';
import { AppRouter } from './app_router';
import { RouterProvider, RouterView, type PageBuilder } from './router_view';
import { useBackHandler, useOnTopAgain } from './use_back_handler';

afterEach(cleanup);

/**
 * Hooks need a component to run in; each instance registers one handler.
 */
function Guarded({ enabled, handler }: { enabled: boolean; handler: () => boolean }) {
  useBackHandler(handler, enabled);
  return null;
}

describe('useBackHandler', () => {
  it('is asked while enabled, newest first, and stops being asked when disabled or gone', () => {
    // The older handler handles back and the newer declines, so one dispatch reaches both and
    // their order can be compared. Had the newer returned true, the older would not be asked.
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    const view = (enabled: boolean) => (
      <>
        <Guarded enabled handler={older} />
        <Guarded enabled={enabled} handler={newer} />
      </>
    );
    const { rerender, unmount } = render(view(true));
    expect(appBackAction().dispatch()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    expect(newer.mock.invocationCallOrder[0]).toBeLessThan(older.mock.invocationCallOrder[0]!);

    rerender(view(false));
    appBackAction().dispatch();
    expect(newer).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting removed the last handler, so nothing handles back. The older one's two calls come
    // from the two earlier dispatches.
    expect(appBackAction().dispatch()).toBe(false);
    expect(older).toHaveBeenCalledTimes(2);
  });
});

describe('useOnTopAgain', () => {
  // The hook remembers being covered in a ref, so the root page has to stay mounted under `/other`
  // for the return to be noticed.
  it('tells the page each time it is on top again after being covered, not on its first show', () => {
    const onTop = vi.fn();
    function Root() {
      useOnTopAgain(onTop);
      return <p>Главная</p>;
    }
    const router = new AppRouter(new Map(), '/root');
    const builders = new Map<string, PageBuilder>([
      ['/root', { presentation: 'page', build: () => <Root /> }],
      ['/other', { presentation: 'page', build: () => <p>Другая</p> }],
    ]);
    render(
      <RouterProvider router={router}>
        <RouterView builders={builders} />
      </RouterProvider>,
    );
    expect(onTop).not.toHaveBeenCalled();
    // `void` drops the router's return value, so `act` gets nothing it could take for a promise
    // and stays synchronous.
    act(() => void router.push('/other'));
    expect(onTop).not.toHaveBeenCalled();
    act(() => void router.pop());
    expect(onTop).toHaveBeenCalledTimes(1);
    // The covered mark is cleared on each return, so a second round trip must set it again and add
    // exactly one call.
    act(() => void router.push('/other'));
    act(() => void router.pop());
    expect(onTop).toHaveBeenCalledTimes(2);
  });
});
