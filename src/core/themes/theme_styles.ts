// The app's look, imported once by the entry after Ionic's own CSS: the Manrope faces (woff2
// files per script subset and weight, fetched by the browser only when a text needs them), the
// som-sign font, the palette's colour variables and the theme.
import './manrope.css';
import './theme.css';
import { installPaletteVariables } from './palette_css';

if (typeof document !== 'undefined') installPaletteVariables();
