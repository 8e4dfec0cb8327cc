// The app's look, imported once by the entry after Ionic's own CSS: the bundled Manrope weights
// (every script subset ships with the app, fetched by the browser only when a text needs it),
// the som-sign font, the palette's colour variables and the theme.
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/manrope/800.css';
import './theme.css';
import { installPaletteVariables } from './palette_css';

if (typeof document !== 'undefined') installPaletteVariables();
