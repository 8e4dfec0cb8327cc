import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppRouter, RouteEntry } from './app_router';
import { useObservable } from '../state/react_bindings';
import './router_view.css';

export type PagePresentation = 'page' | 'fullscreenDialog';

export interface PageBuilder {
  readonly presentation: PagePresentation;
  build(entry: RouteEntry): ReactNode;
}

const RouterContext = createContext<AppRouter | null>(null);
const PageEntryContext = createContext<RouteEntry | null>(null);

export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useAppRouter needs a RouterProvider above it');
  return router;
}

/** The route entry of the page this view is part of. */
export function usePageEntry(): RouteEntry {
  const entry = useContext(PageEntryContext);
  if (entry === null) throw new Error('usePageEntry is only valid inside a routed page');
  return entry;
}

/** Whether the page this view belongs to is still open (the "calling screen is still shown"). */
export function usePageIsOpen(): () => boolean {
  const router = useAppRouter();
  const entry = useContext(PageEntryContext);
  return () => entry === null || router.isOpen(entry.key);
}

/** Whether the page this view belongs to can be closed (it is not the root page of the stack). */
export function useCanPopPage(): boolean {
  const router = useAppRouter();
  const stack = useObservable(router);
  const entry = useContext(PageEntryContext);
  return entry !== null && stack.length > 1 && stack[0]?.key !== entry.key;
}

/** Whether the page this view belongs to is the top one (outside any page: true). */
export function useIsTopPage(): boolean {
  const router = useAppRouter();
  const stack = useObservable(router);
  const entry = useContext(PageEntryContext);
  return entry === null || stack[stack.length - 1]?.key === entry.key;
}

/**
 * Shows the route stack: every open page stays mounted (its state and scroll position survive),
 * only the top one is visible; a page opened on top slides in from the right, a full-screen
 * dialog page slides up from the bottom.
 */
export function RouterView({ builders }: { builders: ReadonlyMap<string, PageBuilder> }) {
  const router = useAppRouter();
  const stack = useObservable(router);
  // Pages already open at start (a reloaded page above the initializer) appear without sliding in.
  const [startKeys] = useState(() => new Set(stack.map((entry) => entry.key)));
  return (
    <div className="zt-router">
      {stack.map((entry, index) => {
        const builder = builders.get(entry.path);
        const isTop = index === stack.length - 1;
        const animate = index > 0 && !startKeys.has(entry.key);
        return (
          <RoutedPage
            key={entry.key}
            entry={entry}
            isTop={isTop}
            presentation={builder?.presentation ?? 'page'}
            animate={animate}
          >
            {builder?.build(entry) ?? null}
          </RoutedPage>
        );
      })}
    </div>
  );
}

function RoutedPage(props: {
  entry: RouteEntry;
  isTop: boolean;
  presentation: PagePresentation;
  animate: boolean;
  children: ReactNode;
}) {
  const { entry, isTop, presentation, animate, children } = props;
  const [entered, setEntered] = useState(!animate);
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const classes = [
    'zt-route-page',
    presentation === 'fullscreenDialog' ? 'zt-route-page--dialog' : 'zt-route-page--push',
    entered ? 'zt-route-page--entered' : '',
    isTop ? '' : 'zt-route-page--covered',
  ];
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.path}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      role={presentation === 'fullscreenDialog' ? 'dialog' : undefined}
      aria-modal={presentation === 'fullscreenDialog' ? true : undefined}
    >
      <PageEntryContext.Provider value={entry}>{children}</PageEntryContext.Provider>
    </div>
  );
}
