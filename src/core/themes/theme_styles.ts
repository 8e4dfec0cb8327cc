// The app's look, imported once by the entry after Ionic's own CSS: the Manrope faces (variable
// woff2 files, one for Russian and Latin text and one per rarer range, fetched by the browser
// only when a text needs them), the som-sign font, the palette's colour variables and the theme.
import './manrope.css';
import './theme.css';
import { installPaletteVariables } from './palette_css';

if (typeof document !== 'undefined') installPaletteVariables();
