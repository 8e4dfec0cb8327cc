import { createContext, useContext, type ReactNode } from 'react';
import type { AppTab } from './app_tab';

/** Builds a tab's page in its guest or signed-in form. */
export type TabPageBuilder = (signedIn: boolean) => ReactNode;

/** The page of every tab of the shell; the app layer registers them, as it does the routes. */
export type TabPages = Readonly<Record<AppTab, TabPageBuilder>>;

const TabPagesContext = createContext<TabPages | null>(null);

export function TabPagesProvider({ pages, children }: { pages: TabPages; children: ReactNode }) {
  return <TabPagesContext.Provider value={pages}>{children}</TabPagesContext.Provider>;
}

export function useTabPages(): TabPages {
  const pages = useContext(TabPagesContext);
  if (pages === null) throw new Error('useTabPages needs a TabPagesProvider above it');
  return pages;
}
