import { useEffect, useState, type ReactNode } from 'react';
import { AuthSession } from '../auth/auth_session';
import { useObservable } from '../state/react_bindings';
import { ValueNotifier } from '../state/value_notifier';
import { AppShellController } from './app_shell_controller';
import { firstScreenTopDrawn, type StartingStill } from './starting_still';

/** The longest a still stays over the shown app waiting for its page (a slow page's code). */
export const STILL_OVER_APP_MS = 2000;

export interface StartHandoverProps {
  /**
   * What is drawn while the app starts (the starting shell); `overApp` once the app is shown
   * under it and only a still is kept on top.
   */
  readonly shell: (overApp: boolean) => ReactNode;
  /** The started app, or null while it is still starting. */
  readonly app: ReactNode | null;
  /** The still the shell draws of the first page, if it draws one. */
  readonly still?: StartingStill | null;
}

const noStill = new ValueNotifier(false);

/**
 * Keeps the starting shell on screen until the started app can show its first screen, then
 * shows the app in the same frame the shell goes. The app's bottom page shows only a progress
 * indicator until the start-up check of who is signed in has decided, so the app stays hidden
 * (and out of reach) under the shell until then: the customer never sees the bar give way to a
 * spinner and come back. A still of the guest home stays on top of the shown app until the
 * app's page has drawn the same in its place (or a signed-in home or another tab comes instead).
 */
export function StartHandover({ shell, app, still = null }: StartHandoverProps) {
  const signedIn = useObservable(AuthSession.signedIn);
  const ready = app !== null && signedIn !== null;
  const stillShown = useObservable(still?.shown ?? noStill);
  const replaced = useObservable(firstScreenTopDrawn);
  const tab = useObservable(AppShellController.tab);
  const [late, setLate] = useState(false);
  const waiting = ready && stillShown && !replaced && !late;
  const stillKept = waiting && signedIn === false && tab === still?.tab;
  useEffect(() => {
    if (!stillKept) return;
    const timer = setTimeout(() => setLate(true), STILL_OVER_APP_MS);
    return () => clearTimeout(timer);
  }, [stillKept]);
  return (
    <>
      {app !== null && (
        <div
          className="zt-started-app"
          data-app-ready={ready}
          style={ready ? undefined : { visibility: 'hidden' }}
          inert={ready ? undefined : true}
        >
          {app}
        </div>
      )}
      {ready ? stillKept && shell(true) : shell(false)}
    </>
  );
}
