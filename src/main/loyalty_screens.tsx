import type { ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import { AppTab } from '@/core/navigation/app_tab';
import { usePageEntry } from '@/core/navigation/router_view';
import { nextTask } from '@/core/utils/time_slices';
import { fetchBannerInView } from '@/features/app/presentation/views/banner_rules';
import { purchaseFromExtra } from './purchase_from_extra';

/*
 * The loyalty screens, each with its own code: the first chunk carries none of them, and the
 * chart, PDF and carousel code arrive only with the screens that show them.
 */
// Loading a home screen's code also starts its banner picture, first and in a task of its own
// (the code's fetch inserts a preload link per chunk).
const home = lazyScreen(async () => {
  fetchBannerInView();
  await nextTask();
  return import('@/features/app/presentation/screens/user_new_main_screen').then(
    (m) => m.UserNewMainScreen,
  );
});
const qr = lazyScreen(() =>
  import('@/features/app/presentation/screens/qr_card_screen').then((m) => m.QrCardScreen),
);
const profile = lazyScreen(() =>
  import('@/features/app/presentation/screens/profile_screen').then((m) => m.ProfileScreen),
);
const guestHome = lazyScreen(async () => {
  fetchBannerInView();
  await nextTask();
  return import('@/features/app/presentation/screens/guest_home_screen').then(
    (m) => m.GuestHomeScreen,
  );
});
const guestTabScreen = () => import('@/features/app/presentation/screens/guest_tab_screen');
const guestTabs = {
  [AppTab.qr]: lazyScreen(() =>
    guestTabScreen().then(({ GuestTabScreen }) => () => <GuestTabScreen tab={AppTab.qr} />),
  ),
  [AppTab.cart]: lazyScreen(() =>
    guestTabScreen().then(({ GuestTabScreen }) => () => <GuestTabScreen tab={AppTab.cart} />),
  ),
  [AppTab.profile]: lazyScreen(() =>
    guestTabScreen().then(({ GuestTabScreen }) => () => <GuestTabScreen tab={AppTab.profile} />),
  ),
};
const history = lazyScreen(() =>
  import('@/features/app/presentation/screens/history_screen').then((m) => m.HistoryScreen),
);
const purchaseDetails = lazyScreen(() =>
  import('@/features/app/presentation/screens/purchase_details_screen').then(
    ({ PurchaseDetailsScreen }) =>
      function PurchaseDetailsRoute() {
        // The route's redirect has already made sure the argument holds a purchase.
        const purchase = purchaseFromExtra(usePageEntry().extra);
        return purchase === null ? null : <PurchaseDetailsScreen purchase={purchase} />;
      },
  ),
);
const privacyPolicy = lazyScreen(() =>
  import('@/features/app/presentation/screens/privacy_policy_screen').then(
    (m) => m.PrivacyPolicyScreen,
  ),
);
const balance = lazyScreen(() =>
  import('@/features/app/presentation/screens/modern_balance_screen').then((m) => m.default),
);
const printer = lazyScreen(() =>
  import('@/features/app/presentation/screens/invoice_printer_example').then((m) => m.default),
);

/** The home tab, signed in or not: the first screen of a start at the root. */
export function homeScreen(signedIn: boolean): LazyScreen {
  return signedIn ? home : guestHome;
}

/**
 * Fetched after the first paint so opening them never waits. The chart and PDF samples are not
 * among them: their libraries load only when their screens are opened.
 */
export const loyaltyPreloads: readonly LazyScreen[] = [
  home,
  qr,
  profile,
  guestHome,
  guestTabs[AppTab.qr],
  history,
  purchaseDetails,
  privacyPolicy,
];

export const loyaltyScreens = {
  home: (signedIn: boolean): ReactNode => (signedIn ? <home.Screen /> : <guestHome.Screen />),
  qr: (signedIn: boolean): ReactNode => (signedIn ? <qr.Screen /> : <guestTabs.qr.Screen />),
  profile: (signedIn: boolean): ReactNode =>
    signedIn ? <profile.Screen /> : <guestTabs.profile.Screen />,
  guestCart: (): ReactNode => <guestTabs.cart.Screen />,
  history: (): ReactNode => <history.Screen />,
  purchaseDetails: (): ReactNode => <purchaseDetails.Screen />,
  privacyPolicy: (): ReactNode => <privacyPolicy.Screen />,
  balance: (): ReactNode => <balance.Screen />,
  printer: (): ReactNode => <printer.Screen />,
};
