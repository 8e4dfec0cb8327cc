import './early_start';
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
import { bindAppLifecycle } from '@/core/platform/app_lifecycle';
import { initialiseBackend } from '@/core/platform/initialise_backend';
import { bindNetworkStatus } from '@/core/platform/network_status';
import { startServiceWorkerAfterLoad } from '@/core/platform/pwa/start_service_worker';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import { configureDependencies } from '@/registry';
import { appHolderFactories } from './app_holder_factories';
import { MyApp } from './my_app';
import { appRouter, installBackAction, setLeaveApp } from './router';
import { StartFailurePage } from './start_failure_page';

/** The embedded backend's developer page (mailbox, export): local builds only, never routed. */
const DEV_PAGE_PREFIX = '/__dev';

declare global {
  interface Window {
    /** Builds on the embedded backend: lets browser tests raise the sign-in prompt as an add-to-cart button would. */
    __zentoraShell?: { ensureSignedIn(): boolean; open(path: string): void };
  }
}

function isDevPage(): boolean {
  return window.location.pathname.startsWith(DEV_PAGE_PREFIX);
}

/** Start-up: registry, backend (awaited, settings applied), app-wide holders, root view. */
async function main(): Promise<void> {
  // The app's own back action answers the device's back button (overlays included).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  configureDependencies();
  await initialiseBackend(buildConfig);
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  // Compared inline: the build writes VITE_BACKEND in as a constant, so a Firebase build drops
  // the dev page (and all it imports) from its chunks.
  if (import.meta.env.VITE_BACKEND !== 'firebase' && isDevPage()) {
    const { DevPage } = await import('@/core/platform/local/dev/dev_page');
    createRoot(root).render(<DevPage />);
    return;
  }
  // A build-time constant, so Firebase builds leave this test hook out.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    // Browser tests open a route on top as a link on a screen would.
    window.__zentoraShell = { ensureSignedIn, open: (path) => void appRouter().push(path) };
  }
  const holders = new AppHolders(appHolderFactories());
  setLeaveApp(bindPlatformBackButton(appRouter(), installBackAction()));
  bindAppLifecycle();
  bindNetworkStatus();
  createRoot(root).render(
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>,
  );
  startServiceWorkerAfterLoad();
}

/** A failed start (a refused fixture, an unreachable backend) shows why instead of a blank page. */
function showStartFailure(error: unknown): void {
  console.error('Start-up failed: ', error);
  const root = document.getElementById('root');
  if (root !== null) createRoot(root).render(<StartFailurePage error={error} />);
}

main().catch(showStartFailure);
