/** The shell's tabs; the order of `appTabs` is the page index of the shell. */
export const AppTab = {
  home: 'home',
  market: 'market',
  qr: 'qr',
  cart: 'cart',
  profile: 'profile',
} as const;

export type AppTab = (typeof AppTab)[keyof typeof AppTab];

export const appTabs: readonly AppTab[] = [
  AppTab.home,
  AppTab.market,
  AppTab.qr,
  AppTab.cart,
  AppTab.profile,
];
