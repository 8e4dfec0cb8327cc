/*
 * Describes the app's look as a read-only type and builds the one light theme that fills it.
 * Sizes, weights and radii are written out in the builder, while the colours come from the
 * palette, so a changed palette colour reaches each style that names it. `LightModeTheme` runs the
 * builder when it is constructed, and the token at the end is the key for getting that instance
 * from the service registry.
 */
import { serviceToken } from '../di/service_registry';
import { palette } from './palette';

export interface TextStyleToken {
  readonly size: number;
  readonly weight: number;
  /**
   * Absent, not undefined, when a style sets no line height; `titleMedium` is one such style.
   */
  readonly lineHeight?: number;
  readonly color: string;
}

export interface BorderToken {
  readonly color: string;
  readonly width: number;
}

/** The app's look as plain values; theme.css carries the same values to the views. */
export interface AppTheme {
  /**
   * A literal type, like the zeros, nulls and booleans below: another value does not compile until
   * the type itself is changed.
   */
  readonly designSystem: 'material3';
  readonly brightness: 'light';
  readonly fontFamily: string;
  /**
   * Follows the palette's own type, so a colour added there appears here without an edit.
   */
  readonly colors: typeof palette;
  readonly text: {
    readonly headlineLarge: TextStyleToken;
    readonly titleLarge: TextStyleToken;
    readonly titleMedium: TextStyleToken;
    readonly bodyLarge: TextStyleToken;
    readonly bodyMedium: TextStyleToken;
    readonly bodySmall: TextStyleToken;
  };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    /** No elevation, also while content scrolls under the bar, and no surface tint. */
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly surfaceTint: null;
    readonly centerTitle: false;
    readonly title: TextStyleToken;
  };
  /** Filled and raised buttons look the same. */
  readonly filledButton: {
    readonly background: string;
    readonly text: TextStyleToken;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly radius: number;
    readonly elevation: 0;
  };
  readonly textButton: {
    readonly text: TextStyleToken;
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly outlinedButton: {
    readonly text: TextStyleToken;
    readonly border: BorderToken;
    readonly radius: number;
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly textField: {
    readonly fill: string;
    readonly contentPadding: number;
    readonly radius: number;
    /**
     * The builder draws both focused states 1.5 wide and the other three 1 wide, so focus shows by
     * width as well as by colour, also on a field in error.
     */
    readonly border: {
      readonly enabled: BorderToken;
      readonly focused: BorderToken;
      readonly error: BorderToken;
      readonly focusedError: BorderToken;
      readonly disabled: BorderToken;
    };
    readonly hintColor: string;
    readonly floatingLabel: true;
  };
  readonly switches: {
    readonly thumb: string;
    readonly trackOn: string;
    readonly trackOff: string;
    readonly trackOutline: null;
  };
  readonly bottomSheet: {
    readonly background: string;
    readonly surfaceTint: null;
    readonly topRadius: number;
    readonly showDragHandle: false;
  };
  readonly snackBar: { readonly behavior: 'floating' };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly progress: { readonly color: string };
}

/**
 * first_screen_fonts.ts spells this family name out in its `load` calls, so a new name has to be
 * entered there too.
 */
export const appFontFamily = 'Manrope';

/**
 * Builds one text style, in ink unless a colour is given. A style with its own colour but no line
 * height passes undefined in third place: `text(13, 400, undefined, palette.muted)` gives size 13,
 * weight 400 and '#5C6873', with no `lineHeight` key at all.
 */
const text = (size: number, weight: number, lineHeight?: number, color: string = palette.ink) =>
  lineHeight === undefined ? { size, weight, color } : { size, weight, lineHeight, color };

/** Builds the light theme; called once per `LightModeTheme`. */
export function _buildTheme(): AppTheme {
  // Each call returns a new object, though `colors` is the shared palette itself. The fields are
  // read-only to the compiler alone; nothing is frozen at run time.
  return {
    designSystem: 'material3',
    brightness: 'light',
    fontFamily: appFontFamily,
    colors: palette,
    text: {
      headlineLarge: text(28, 800, 34),
      titleLarge: text(22, 800, 28),
      titleMedium: text(18, 800),
      bodyLarge: text(15, 400),
      bodyMedium: text(14, 400),
      bodySmall: text(13, 400, undefined, palette.muted),
    },
    appBar: {
      background: palette.page,
      foreground: palette.ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTint: null,
      centerTitle: false,
      title: text(20, 800),
    },
    filledButton: {
      background: palette.ink,
      text: text(16, 800, undefined, palette.onPrimary),
      minWidth: 64,
      minHeight: 52,
      radius: 16,
      elevation: 0,
    },
    textButton: { text: text(14, 700, undefined, palette.primary), minWidth: 44, minHeight: 44 },
    outlinedButton: {
      text: text(15, 700),
      border: { color: palette.outline, width: 1 },
      radius: 14,
      minWidth: 64,
      minHeight: 48,
    },
    textField: {
      fill: palette.surface,
      contentPadding: 14,
      radius: 14,
      border: {
        enabled: { color: palette.outline, width: 1 },
        focused: { color: palette.primary, width: 1.5 },
        error: { color: palette.error, width: 1 },
        focusedError: { color: palette.error, width: 1.5 },
        disabled: { color: palette.lightBorder, width: 1 },
      },
      hintColor: palette.muted,
      floatingLabel: true,
    },
    switches: {
      thumb: palette.surface,
      trackOn: palette.primary,
      trackOff: palette.switchTrackOff,
      trackOutline: null,
    },
    bottomSheet: {
      background: palette.surface,
      surfaceTint: null,
      topRadius: 28,
      showDragHandle: false,
    },
    snackBar: { behavior: 'floating' },
    divider: { color: palette.divider, thickness: 1, space: 1 },
    progress: { color: palette.primary },
  };
}

/** Holds the built light theme; the registry builds it and `lightModeTheme` shares it. */
export class LightModeTheme {
  /**
   * Built once per instance, so two instances hold equal themes that are not the same object. Code
   * that compares themes by identity needs the shared instance.
   */
  readonly theme: AppTheme = _buildTheme();
}

export const lightModeThemeToken = serviceToken<LightModeTheme>('LightModeTheme');
