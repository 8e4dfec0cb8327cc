import { lazyReference } from '../di/lazy_reference';
import { sl } from '../di/sl';
import { lightModeThemeToken } from '../themes/light_mode_theme';

/** The one light theme of the run. */
export const lightModeTheme = lazyReference(() => sl, lightModeThemeToken);
