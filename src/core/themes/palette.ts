/**
 * The brand colours, sRGB: the one source of the app's colours. Code reads them here; CSS reads
 * the variables generated from them (`var(--zt-<kebab-name>)`, and `--zt-<kebab-name>-rgb` as
 * "r g b" for translucent use). A new colour is added here only.
 */
export const palette = {
  /** Links, selected tab, focus ring, progress indicators, active switch track. */
  primary: '#07527A',
  onPrimary: '#FFFFFF',
  /** The amber accent: badges, selected QR ring. */
  secondary: '#F2A33A',
  onSecondary: '#0C232F',
  /** Body and heading text, filled and raised button background, dark surfaces. */
  ink: '#0C232F',
  error: '#B42318',
  onError: '#FFFFFF',
  /** Surface and card background. */
  surface: '#FFFFFF',
  /** Page background: scaffold and app bar. */
  page: '#F4F7FA',
  /** Outline and input border. */
  outline: '#DCE3E8',
  /** Tab bar top line, disabled input border, divider in headers. */
  lightBorder: '#E3E8ED',
  divider: '#EEF2F5',
  /** Secondary lines, hints, unselected tab. */
  muted: '#5C6873',
  /** Icon tiles. */
  primaryTint: '#E6F0F5',
  /** Icon tiles in accent mode: tile and icon. */
  warmTint: '#FDF1E0',
  warmIcon: '#8A4B00',
  errorBannerBackground: '#FDECEA',
  errorBannerText: '#5C1A12',
  errorBannerIcon: '#B42318',
  switchTrackOff: '#B9C7D0',
  /** Bonus amounts and the cart's clear button. */
  bonus: '#B34700',
  /** Behind a banner whose picture cannot be loaded. */
  bannerFallback: '#DCEBF5',
  /** Gains (a discount, bonuses credited in the history); dark enough for text on white. */
  positive: '#2E7D32',
  /** Losses (bonuses spent in the history); dark enough for text on white. */
  negative: '#C62828',
  /** Bonuses credited, in the purchase summary. */
  bonusAdded: '#1565C0',
  /** The sample wallet screen's gradient, chart and transaction badges. */
  samplePurple: '#5B2FD6',
  sampleBlue: '#2F5BD0',
  sampleGreen: '#2E7D32',
  sampleOrange: '#B35C00',
  /** Success messages (snack bar); white text on it reads at 5.1:1 (the hue of #4CAF50). */
  success: '#367D39',
  /** Warning messages (snack bar), with ink text on it. */
  warning: '#FF9800',
  onWarning: '#0C232F',
  /** Image placeholders while loading: base and pulse colour. */
  shimmer: '#E0E0E0',
  shimmerHighlight: '#F2F2F2',
  /** Labels of label–value rows (order details). */
  rowLabel: '#757575',
  /** "В наличии", "В корзине" and the tile's pieces badge (white on it reads at 5.1:1). */
  inStock: '#2E7D32',
  /** The product tile's "Нет в наличии" label. */
  outOfStock: '#E53935',
  /** Behind product pictures. */
  pictureBackground: '#F5F5F5',
  /** The chosen row of the store picker. */
  selectedRowTint: '#F5F9FB',
  /** A product's description text. */
  description: '#424242',
} as const;

export type PaletteColor = keyof typeof palette;
