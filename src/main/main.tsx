import './early_start';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/core/themes/theme_styles';
import { keepSignedInHint, signedInAtLastVisit } from '@/core/auth/signed_in_hint';
import { AuthSession } from '@/core/auth/auth_session';
import { AppTab } from '@/core/navigation/app_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { StartHandover } from '@/core/navigation/start_handover';
import { StartingShell } from '@/core/navigation/starting_shell';
import { StartingStill } from '@/core/navigation/starting_still';
import { preloadBackend } from '@/core/platform/initialise_backend';
import { fetchFirstScreenFonts, firstScreenFontIn } from '@/core/themes/first_screen_fonts';
import { nextTask } from '@/core/utils/time_slices';
import { fetchBannerInView } from '@/features/app/presentation/views/banner_rules';
import { GuestHomeStill } from '@/features/app/presentation/views/guest_home_still';
import { firstFrameShown, runStart } from './start_sequence';
import { StartFailurePage } from './start_failure_page';

/** The embedded backend's developer page (mailbox, export): local builds only, never routed. */
const DEV_PAGE_PREFIX = '/__dev';

function isDevPage(): boolean {
  return window.location.pathname.startsWith(DEV_PAGE_PREFIX);
}

/**
 * The first screen is the shell (a start at the root); a page reopened by its address draws its
 * own frame once the app has started, so only its background is drawn before.
 */
function startsOnShell(): boolean {
  const path = window.location.pathname;
  return path === '/' || path === '' || path === RoutePaths.initScreen;
}

/** How long the guest home's still waits for its font, and the app's code for its banner. */
const STILL_FONT_WAIT_MS = 1000;
const STILL_PICTURE_WAIT_MS = 1500;

/**
 * A start at the root opens on the home: a guest's (no customer was signed in at the last visit,
 * or this is the first) is drawn by the starting shell as a still of its top part.
 */
function guestHomeStill(): StartingStill {
  return new StartingStill(AppTab.home, (painted) => <GuestHomeStill onPainted={painted} />);
}

/**
 * Start-up: the starting shell on the first frame, then the app's code and the backend fetched
 * and started, then the app drawn in the shell's place. A failed start (a refused fixture, an
 * unreachable backend) shows why instead of a blank page.
 */
async function main(): Promise<void> {
  // Evaluating the entry's code is a task of its own; the first view is drawn in the next, so
  // neither makes one long task on a slow phone.
  await nextTask();
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const failure = (error: unknown) => <StartFailurePage error={error} />;
  // Compared inline: the build writes VITE_BACKEND in as a constant, so a Firebase build drops
  // the dev page (and all it imports) from its chunks.
  if (import.meta.env.VITE_BACKEND !== 'firebase' && isDevPage()) {
    return runStart(root, {
      first: null,
      firstFrameDrawn: () => firstFrameShown('first-paint'),
      start: async () => (await import('./start_app')).startDevPage(),
      failure,
    });
  }
  const onShell = startsOnShell();
  const still = onShell && !signedInAtLastVisit() ? guestHomeStill() : null;
  keepSignedInHint(AuthSession.signedIn);
  const shell = (overApp: boolean) => (
    <StartingShell tabBar={onShell} still={still} overApp={overApp} />
  );
  return runStart(root, {
    first: <StartHandover shell={shell} app={null} still={still} />,
    // The shell's tab bar has text; a page reopened by its address draws only its background.
    firstFrameDrawn: () => firstFrameShown(onShell ? 'first-contentful-paint' : 'first-paint'),
    start: async () => {
      // Each start of a fetch inserts its preload links: the fonts, the backend's chunks and the
      // start's chunks are each asked for in a task of their own.
      fetchFirstScreenFonts();
      await nextTask();
      // The guest home's top part and its banner come before the app's code and data, so they
      // never share the connection with them.
      if (still !== null)
        await still.show(firstScreenFontIn(STILL_FONT_WAIT_MS), STILL_PICTURE_WAIT_MS);
      preloadBackend();
      await nextTask();
      // A start at the root opens on the home screen, whose largest picture is its first banner:
      // fetched beside the app's code instead of once the app has started (unless the guest
      // home's still has drawn it already).
      if (onShell && still?.shown.value !== true) {
        fetchBannerInView();
        await nextTask();
      }
      const { startApp } = await import('./start_app');
      // Evaluating the start's chunk is a long task already: the start itself runs in the next.
      await nextTask();
      const app = await startApp();
      return <StartHandover shell={shell} app={app} still={still} />;
    },
    failure,
  });
}

void main();
