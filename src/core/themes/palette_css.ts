import { palette, type PaletteColor } from './palette';

/** `lightBorder` → `light-border`. */
export function kebabName(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `colour` mixed with `other` by `amount` (0…1), as Ionic derives its shade and tint. */
function mix(colour: Rgb, other: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => colour[i]! + (other[i]! - colour[i]!) * amount) as unknown as Rgb;
}

/** Ionic's named colours, each with its base and the text drawn on it. */
const ionicColours: Readonly<Record<string, readonly [PaletteColor, PaletteColor]>> = {
  primary: ['primary', 'onPrimary'],
  secondary: ['secondary', 'onSecondary'],
  danger: ['error', 'onError'],
  dark: ['ink', 'onPrimary'],
  medium: ['muted', 'onPrimary'],
  success: ['success', 'onPrimary'],
  warning: ['warning', 'onWarning'],
};

function ionicColourVariables(name: string, base: string, contrast: string): string[] {
  const rgb = rgbOf(base);
  const contrastRgb = rgbOf(contrast);
  return [
    `--ion-color-${name}: ${base};`,
    `--ion-color-${name}-rgb: ${rgb.join(', ')};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${contrastRgb.join(', ')};`,
    `--ion-color-${name}-shade: ${hexOf(mix(rgb, [0, 0, 0], 0.12))};`,
    `--ion-color-${name}-tint: ${hexOf(mix(rgb, [255, 255, 255], 0.1))};`,
  ];
}

/**
 * The CSS variables of the palette (ours and Ionic's colours), as one rule on the root element;
 * `:root:root` outranks Ionic's own `:root` defaults wherever the style lands in the page.
 */
export function paletteCss(colours: Readonly<Record<string, string>> = palette): string {
  const own = Object.entries(colours).flatMap(([key, hex]) => [
    `--zt-${kebabName(key)}: ${hex};`,
    `--zt-${kebabName(key)}-rgb: ${rgbOf(hex).join(' ')};`,
  ]);
  const page = rgbOf(palette.page);
  const ink = rgbOf(palette.ink);
  const ionic = [
    ...Object.entries(ionicColours).flatMap(([name, [base, contrast]]) =>
      ionicColourVariables(name, palette[base], palette[contrast]),
    ),
    `--ion-background-color-rgb: ${page.join(', ')};`,
    `--ion-text-color-rgb: ${ink.join(', ')};`,
  ];
  return `:root:root {\n  ${[...own, ...ionic].join('\n  ')}\n}\n`;
}

/** Puts the palette's variables into the page, once (start-up, before the first view). */
export function installPaletteVariables(page: Document = document): void {
  const id = 'zt-palette';
  if (page.getElementById(id) !== null) return;
  const style = page.createElement('style');
  style.id = id;
  style.textContent = paletteCss();
  page.head.append(style);
}
