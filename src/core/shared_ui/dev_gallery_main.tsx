// Development only: the shared pieces on one page, opened with the dev server at
// /src/core/shared_ui/dev_gallery.html. Not part of the app's build.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import '../themes/theme_styles';
import { DevGallery } from './dev_gallery';

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<DevGallery />);
