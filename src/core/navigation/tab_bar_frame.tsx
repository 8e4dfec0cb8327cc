import type { ReactNode } from 'react';
import { AppTabBar } from './app_tab_bar';
import './tab_bar_frame.css';

/** Shows a page opened on top of the shell with the bottom tab bar kept under it. */
export function TabBarFrame({ children }: { children: ReactNode }) {
  return (
    <div className="zt-tab-bar-frame">
      <div className="zt-tab-bar-frame__body">{children}</div>
      <AppTabBar />
    </div>
  );
}
