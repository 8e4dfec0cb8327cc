import { createContext, useContext, type ReactNode } from 'react';
import type { AppHolderFactories, AppHolderKey, AppHolderTypes } from './app_holder_types';

export type { AppHolderFactories, AppHolderKey, AppHolderTypes } from './app_holder_types';

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof (value as Partial<Closable> | null)?.close === 'function';
}

/**
 * The app-wide state holders above the root view. Each is created on its first read (which is
 * when its creation work starts, e.g. `checkAuth`) and then shared for the rest of the run.
 */
export class AppHolders {
  private readonly created = new Map<AppHolderKey, unknown>();

  constructor(private readonly factories: AppHolderFactories) {}

  /**
   * Holders handed in ready-made (tests' doubles). Reading one that was not handed in fails with
   * its name, so a test learns at once which holder the view under test needs.
   */
  static of(given: Partial<AppHolderTypes>): AppHolders {
    const factories = new Proxy({} as AppHolderFactories, {
      get: (_target, key) => () => {
        const value = (given as Record<PropertyKey, unknown>)[key];
        if (value === undefined) throw new Error(`No holder "${String(key)}" was handed in`);
        return value;
      },
    });
    return new AppHolders(factories);
  }

  get<K extends AppHolderKey>(key: K): AppHolderTypes[K] {
    if (!this.created.has(key)) this.created.set(key, this.factories[key]());
    return this.created.get(key) as AppHolderTypes[K];
  }

  isCreated(key: AppHolderKey): boolean {
    return this.created.has(key);
  }

  /** Releases every holder created so far, last created first (with the screen tree). */
  async closeAll(): Promise<void> {
    const holders = [...this.created.values()].reverse();
    this.created.clear();
    for (const holder of holders) if (isClosable(holder)) await holder.close();
  }
}

const AppHoldersContext = createContext<AppHolders | null>(null);

/** Places the app-wide holders above the views (tests hand in doubles with `AppHolders.of`). */
export function AppHoldersProvider({
  holders,
  children,
}: {
  holders: AppHolders;
  children: ReactNode;
}) {
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (holders === null) throw new Error('useAppHolders needs an AppHoldersProvider above it');
  return holders;
}

/** One app-wide holder; reading it the first time creates it. */
export function useHolder<K extends AppHolderKey>(key: K): AppHolderTypes[K] {
  return useAppHolders().get(key);
}
