/**
 * Render counts for measuring which views redraw (the bench reads them). Only builds with
 * `import.meta.env.DEV` or `VITE_RENDER_COUNTS=true` count: call sites guard the call with that
 * condition, so a production build drops both the call and the counting.
 */
declare global {
  interface Window {
    __zentoraRenders?: Record<string, number>;
  }
}

export function countRender(view: string): void {
  const counts = (window.__zentoraRenders ??= {});
  counts[view] = (counts[view] ?? 0) + 1;
}
