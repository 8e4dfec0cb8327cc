import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/core/themes/theme_styles';
import { buildConfig } from '@/core/config/build_config';
import { AppHolders, AppHoldersProvider } from '@/core/holders/app_holders';
import { bindPlatformBackButton } from '@/core/navigation/platform_back_button';
import { initialiseBackend } from '@/core/platform/initialise_backend';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import { configureDependencies } from '@/registry';
import { appHolderFactories } from './app_holder_factories';
import { MyApp } from './my_app';
import { appRouter, installBackAction, setLeaveApp } from './router';

/** The embedded backend's developer page (mailbox, export): local builds only, never routed. */
const DEV_PAGE_PREFIX = '/__dev';

declare global {
  interface Window {
    /** Builds on the embedded backend: lets browser tests raise the sign-in prompt as an add-to-cart button would. */
    __zentoraShell?: { ensureSignedIn(): boolean };
  }
}

function isDevPage(): boolean {
  return buildConfig.backend === 'local' && window.location.pathname.startsWith(DEV_PAGE_PREFIX);
}

/** Start-up: registry, backend (awaited, settings applied), app-wide holders, root view. */
async function main(): Promise<void> {
  // The app's own back action answers the device's back button (overlays included).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  configureDependencies();
  await initialiseBackend(buildConfig);
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  if (isDevPage()) {
    const { DevPage } = await import('@/core/platform/local/dev/dev_page');
    createRoot(root).render(<DevPage />);
    return;
  }
  if (buildConfig.backend === 'local') window.__zentoraShell = { ensureSignedIn };
  const holders = new AppHolders(appHolderFactories());
  setLeaveApp(bindPlatformBackButton(appRouter(), installBackAction()));
  createRoot(root).render(
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>,
  );
}

void main();
