import { useEffect, useRef, type ReactNode } from 'react';
import { logError } from '@/core/utils/log';
import { useHolder } from '@/core/holders/app_holders';

/**
 * Wraps the app view and loads the catalogue categories once, when the app starts, for guests
 * and customers alike. Shows its children unchanged.
 */
export function MarketInitializer({ children }: { children: ReactNode }) {
  const categoryListCubit = useHolder('categoryListCubit');
  const initialized = useRef(false);

  useEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    // The holder reports its own failures through its error state; this is only a safety net.
    categoryListCubit.getCategoryList().catch((error: unknown) => {
      logError('Error initializing market data: ', error);
    });
  }, [categoryListCubit]);

  return <>{children}</>;
}
