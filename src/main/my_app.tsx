import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { preloadWhenIdle } from '@/core/navigation/lazy_screen';
import { RouterProvider, RouterView } from '@/core/navigation/router_view';
import { TabPagesProvider } from '@/core/navigation/tab_pages';
import { loadToastElement } from '@/core/shared_ui/ion_toast_presenter';
import { OverlayHost } from '@/core/shared_ui/overlays';
import { useObservable } from '@/core/state/react_bindings';
import { MarketInitializer } from '@/features/market/presentation/views/market_initializer';
import { appRouter } from './router';
import { lazyScreens, pageBuilders } from './route_table';
import { tabPages } from './tab_pages';

const builders = pageBuilders();

/** The root view: the held theme, the router's page stack and the overlays, under the market's start. */
export function MyApp() {
  const themeProvider = useHolder('themeProvider');
  useObservable(themeProvider);
  // The first screen's code is in before the app is drawn (see the start); what it does not show
  // is fetched once it is drawn, so opening it never waits.
  useEffect(() => preloadWhenIdle([...lazyScreens, { preload: loadToastElement }]), []);
  return (
    <MarketInitializer>
      <IonApp>
        <RouterProvider router={appRouter()}>
          <TabPagesProvider pages={tabPages}>
            <RouterView builders={builders} />
            <OverlayHost />
          </TabPagesProvider>
        </RouterProvider>
      </IonApp>
    </MarketInitializer>
  );
}
