import type { ReactNode } from 'react';
import { AuthSession } from '../auth/auth_session';
import { useObservable } from '../state/react_bindings';

export interface StartHandoverProps {
  /** What is drawn while the app starts (the starting shell). */
  readonly shell: ReactNode;
  /** The started app, or null while it is still starting. */
  readonly app: ReactNode | null;
}

/**
 * Keeps the starting shell on screen until the started app can show its first screen, then
 * shows the app in the same frame the shell goes. The app's bottom page shows only a progress
 * indicator until the start-up check of who is signed in has decided, so the app stays hidden
 * (and out of reach) under the shell until then: the customer never sees the bar give way to a
 * spinner and come back.
 */
export function StartHandover({ shell, app }: StartHandoverProps) {
  const decided = useObservable(AuthSession.signedIn) !== null;
  const ready = app !== null && decided;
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
      {ready ? null : shell}
    </>
  );
}
