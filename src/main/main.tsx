import './early_start';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/core/themes/theme_styles';
import { buildConfig } from '@/core/config/build_config';
import { AppHolders, AppHoldersProvider } from '@/core/holders/app_holders';
import { openTabAtStart } from '@/core/navigation/open_tab';
import { bindPlatformBackButton } from '@/core/navigation/platform_back_button';
import { isRoutePath, RoutePaths } from '@/core/navigation/route_paths';
import { StartHandover } from '@/core/navigation/start_handover';
import { StartingShell } from '@/core/navigation/starting_shell';
import { bindAppLifecycle } from '@/core/platform/app_lifecycle';
import { initialiseBackend } from '@/core/platform/initialise_backend';
import { fetchFirstScreenFonts } from '@/core/themes/first_screen_fonts';
import { bindNetworkStatus } from '@/core/platform/network_status';
import { startServiceWorkerAfterLoad } from '@/core/platform/pwa/start_service_worker';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import { configureDependencies } from '@/registry';
import { appHolderFactories } from './app_holder_factories';
import { MyApp } from './my_app';
import { routeTable } from './route_table';
import { appRouter, installBackAction, setLeaveApp } from './router';
import { signInCheckAtStart } from './sign_in_check_at_start';
import { nextFrameDrawn, runStart } from './start_sequence';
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

/** The shell's bar stands under the first screen: the shell itself, or a page framed by the bar. */
function firstScreenHasTabBar(): boolean {
  const path = appRouter().top.path;
  return path === RoutePaths.initScreen || (isRoutePath(path) && routeTable[path].frame);
}

/** The started app: registry, backend (awaited, settings applied), app-wide holders, root view. */
async function startApp(): Promise<ReactNode> {
  fetchFirstScreenFonts();
  configureDependencies();
  await initialiseBackend(buildConfig);
  // A build-time constant, so Firebase builds leave this test hook out.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    // Browser tests open a route on top as a link on a screen would.
    window.__zentoraShell = { ensureSignedIn, open: (path) => void appRouter().push(path) };
  }
  const holders = new AppHolders(appHolderFactories());
  setLeaveApp(bindPlatformBackButton(appRouter(), installBackAction()));
  bindAppLifecycle();
  bindNetworkStatus();
  startServiceWorkerAfterLoad();
  await signInCheckAtStart(holders.get('authCubit'), holders.get('signInService'));
  return (
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>
  );
}

/** The developer page starts the backend it shows; nothing of the app is drawn before it. */
async function startDevPage(): Promise<ReactNode> {
  configureDependencies();
  await initialiseBackend(buildConfig);
  const { DevPage } = await import('@/core/platform/local/dev/dev_page');
  return <DevPage />;
}

/**
 * Start-up: the starting shell on the first frame, then the backend fetched and started, then the
 * app drawn in the shell's place. A failed start (a refused fixture, an unreachable backend)
 * shows why instead of a blank page.
 */
function main(): Promise<void> {
  // The app's own back action answers the device's back button (overlays included).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const failure = (error: unknown) => <StartFailurePage error={error} />;
  // Compared inline: the build writes VITE_BACKEND in as a constant, so a Firebase build drops
  // the dev page (and all it imports) from its chunks.
  if (import.meta.env.VITE_BACKEND !== 'firebase' && isDevPage()) {
    return runStart(root, {
      first: null,
      firstFrameDrawn: nextFrameDrawn,
      start: startDevPage,
      failure,
    });
  }
  const shell = (
    <StartingShell
      tabBar={firstScreenHasTabBar()}
      onTap={(tab) => openTabAtStart(appRouter(), tab)}
    />
  );
  return runStart(root, {
    first: <StartHandover shell={shell} app={null} />,
    firstFrameDrawn: nextFrameDrawn,
    start: async () => <StartHandover shell={shell} app={await startApp()} />,
    failure,
  });
}

void main();
