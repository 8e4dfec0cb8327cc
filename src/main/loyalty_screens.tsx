import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppTab } from '@/core/navigation/app_tab';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';

/*
 * The loyalty screens, each in its own chunk: the first screen loads only what it shows, and the
 * chart, PDF and carousel code arrive with the screens that use them.
 */
function named<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

const UserNewMainScreen = named(
  () => import('@/features/app/presentation/screens/user_new_main_screen'),
  'UserNewMainScreen',
);
const QrCardScreen = named(
  () => import('@/features/app/presentation/screens/qr_card_screen'),
  'QrCardScreen',
);
const ProfileScreen = named(
  () => import('@/features/app/presentation/screens/profile_screen'),
  'ProfileScreen',
);
const GuestHomeScreen = named(
  () => import('@/features/app/presentation/screens/guest_home_screen'),
  'GuestHomeScreen',
);
const GuestTabScreen = named<{ tab: AppTab }>(
  () => import('@/features/app/presentation/screens/guest_tab_screen'),
  'GuestTabScreen',
);
const HistoryScreen = named(
  () => import('@/features/app/presentation/screens/history_screen'),
  'HistoryScreen',
);
const PurchaseDetailsScreen = named<{ purchase: OutcomeEntity }>(
  () => import('@/features/app/presentation/screens/purchase_details_screen'),
  'PurchaseDetailsScreen',
);
const PrivacyPolicyScreen = named(
  () => import('@/features/app/presentation/screens/privacy_policy_screen'),
  'PrivacyPolicyScreen',
);
const ModernBalanceScreen = lazy(
  () => import('@/features/app/presentation/screens/modern_balance_screen'),
);
const InvoicePrinterExample = lazy(
  () => import('@/features/app/presentation/screens/invoice_printer_example'),
);

function loading(screen: ReactNode): ReactNode {
  return <Suspense fallback={null}>{screen}</Suspense>;
}

export const loyaltyScreens = {
  home: (signedIn: boolean) => loading(signedIn ? <UserNewMainScreen /> : <GuestHomeScreen />),
  qr: (signedIn: boolean) =>
    loading(signedIn ? <QrCardScreen /> : <GuestTabScreen tab={AppTab.qr} />),
  profile: (signedIn: boolean) =>
    loading(signedIn ? <ProfileScreen /> : <GuestTabScreen tab={AppTab.profile} />),
  guestTab: (tab: AppTab) => loading(<GuestTabScreen tab={tab} />),
  history: () => loading(<HistoryScreen />),
  purchaseDetails: (purchase: OutcomeEntity) =>
    loading(<PurchaseDetailsScreen purchase={purchase} />),
  privacyPolicy: () => loading(<PrivacyPolicyScreen />),
  balance: () => loading(<ModernBalanceScreen />),
  printer: () => loading(<InvoicePrinterExample />),
};
