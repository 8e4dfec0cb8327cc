import type { ReactNode } from 'react';
import './screen_page.css';

/**
 * A headless `ScreenPage` drawn before the toolkit has started (by the starting shell): the same
 * boxes and classes, with a plain box where the page's scrolling content stands, so what it holds
 * lands exactly where the started page draws it. It neither scrolls nor answers.
 */
export function ScreenPageStill({ children }: { children: ReactNode }) {
  return (
    <div className="zt-screen-page zt-screen-page--headless">
      <div className="zt-screen-page__content zt-screen-page__content--still">
        <div className="zt-screen-page__body zt-screen-page__body--padded">{children}</div>
      </div>
    </div>
  );
}
