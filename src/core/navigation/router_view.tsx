import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppRouter, RouteEntry } from './app_router';
import { useObservable } from '../state/react_bindings';
import './router_view.css';

export type PagePresentation = 'page' | 'fullscreenDialog';

export interface PageBuilder {
  readonly presentation: PagePresentation;
  /** The accessible name of a full-screen dialog page. */
  readonly label?: string;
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

/** How long a page takes to slide in or out (as in router_view.css). */
export const PAGE_SLIDE_MS = 260;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** The stack as last drawn, and the closed top pages still sliding out. */
interface DrawnStack {
  readonly stack: readonly RouteEntry[];
  readonly leaving: readonly RouteEntry[];
}

/**
 * Shows the route stack: every open page stays mounted (its state and scroll position survive),
 * only the top one is visible; a page opened on top slides in from the right, a full-screen
 * dialog page slides up from the bottom, and a closed top page slides back out the same way.
 */
export function RouterView({ builders }: { builders: ReadonlyMap<string, PageBuilder> }) {
  const router = useAppRouter();
  const stack = useObservable(router);
  // Pages already open at start (a reloaded page above the initializer) appear without sliding in.
  const [startKeys] = useState(() => new Set(stack.map((entry) => entry.key)));
  const [drawn, setDrawn] = useState<DrawnStack>({ stack, leaving: [] });
  if (drawn.stack !== stack) {
    // The closed top page stays drawn above the rest while it slides out.
    const closedTop = drawn.stack[drawn.stack.length - 1];
    const slides =
      closedTop !== undefined &&
      drawn.stack.length > 1 &&
      !stack.some((entry) => entry.key === closedTop.key) &&
      !prefersReducedMotion();
    setDrawn({ stack, leaving: slides ? [...drawn.leaving, closedTop] : drawn.leaving });
  }
  const leavingCount = drawn.leaving.length;
  useEffect(() => {
    if (leavingCount === 0) return;
    const timer = setTimeout(
      () => setDrawn((current) => ({ ...current, leaving: current.leaving.slice(leavingCount) })),
      PAGE_SLIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [leavingCount]);

  const page = (entry: RouteEntry, index: number, leaving: boolean) => {
    const builder = builders.get(entry.path);
    return (
      <RoutedPage
        key={entry.key}
        entry={entry}
        isTop={!leaving && index === stack.length - 1}
        leaving={leaving}
        presentation={builder?.presentation ?? 'page'}
        label={builder?.label}
        animate={index > 0 && !startKeys.has(entry.key)}
      >
        {builder?.build(entry) ?? null}
      </RoutedPage>
    );
  };
  return (
    <div className="zt-router">
      {/* One list, so a page keeps its instance (and state) while it slides out. */}
      {[
        ...stack.map((entry, index) => page(entry, index, false)),
        ...drawn.leaving
          .filter((entry) => !stack.some((open) => open.key === entry.key))
          .map((entry) => page(entry, 1, true)),
      ]}
    </div>
  );
}

function RoutedPage(props: {
  entry: RouteEntry;
  isTop: boolean;
  leaving: boolean;
  presentation: PagePresentation;
  label: string | undefined;
  animate: boolean;
  children: ReactNode;
}) {
  const { entry, isTop, leaving, presentation, label, animate, children } = props;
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
    leaving ? 'zt-route-page--leaving' : isTop ? '' : 'zt-route-page--covered',
  ];
  return (
    <div
      className={classes.filter((c) => c !== '').join(' ')}
      data-route={entry.path}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      role={presentation === 'fullscreenDialog' ? 'dialog' : undefined}
      aria-modal={presentation === 'fullscreenDialog' ? true : undefined}
      aria-label={presentation === 'fullscreenDialog' ? label : undefined}
    >
      <PageEntryContext.Provider value={entry}>{children}</PageEntryContext.Provider>
    </div>
  );
}
