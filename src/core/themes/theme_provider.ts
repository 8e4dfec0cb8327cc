import { ValueNotifier } from '@/core/state/value_notifier';
import type { LightModeTheme } from './light_mode_theme';

type Theme = LightModeTheme['theme'];

/** Holds the app's current theme (only the light theme exists, so it never changes). */
export class ThemeProvider extends ValueNotifier<Theme> {
  constructor(source: LightModeTheme) {
    super(source.theme);
  }

  get theme(): Theme {
    return this.value;
  }
}
