import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { afterFirstPaint } from '../core/navigation/lazy_screen';
import { loadToastElement } from '../core/shared_ui/ion_toast_presenter';
import { RouterProvider, RouterView } from '../core/navigation/router_view';
import { useObservable } from '../core/state/react_bindings';
import { LoginRequiredSheetHost } from '../features/auth/presentation/views/login_required_sheet';
import { MarketInitializer } from '../features/market/presentation/views/market_initializer';
import { useHolder } from './app_holders';
import { appRouter } from './router';
import { lazyScreens, pageBuilders } from './route_table';

const builders = pageBuilders();

/** The root view: the held theme and the router's page stack, under the market's start. */
export function MyApp() {
  const themeProvider = useHolder('themeProvider');
  useObservable(themeProvider);
  useEffect(
    () =>
      afterFirstPaint(() => {
        for (const screen of lazyScreens) void screen.preload();
        void loadToastElement();
      }),
    [],
  );
  return (
    <MarketInitializer>
      <IonApp>
        <RouterProvider router={appRouter()}>
          <RouterView builders={builders} />
          <LoginRequiredSheetHost />
        </RouterProvider>
      </IonApp>
    </MarketInitializer>
  );
}
