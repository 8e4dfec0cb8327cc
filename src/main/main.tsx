import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/themes/theme_styles';
import { buildConfig } from '../core/config/build_config';
import { bindPlatformBackButton } from '../core/navigation/platform_back_button';
import { initialiseBackend } from '../core/platform/initialise_backend';
import { configureDependencies } from '../registry';
import { AppHolders, AppHoldersProvider } from './app_holders';
import { appHolderFactories } from './app_holder_factories';
import { MyApp } from './my_app';
import { appBackAction, appRouter, setLeaveApp } from './router';

/** Start-up: registry, backend (awaited, settings applied), app-wide holders, root view. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  configureDependencies();
  await initialiseBackend(buildConfig);
  const holders = new AppHolders(appHolderFactories());
  setLeaveApp(bindPlatformBackButton(appRouter(), appBackAction()));
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>,
  );
}

void main();
