/*
 * Shows either the page of e-mail links or a mailbox view, depending on the path. The mailbox view
 * reads the whole message list again on mount, on a mailbox event, on a storage event and on the
 * Refresh button, and replaces what it showed before. The export runs apart from that list: it
 * turns the database into a JSON Blob and clicks a temporary link to download it.
 */
import { useCallback, useEffect, useState } from 'react';
import type { MailKind, MailMessage } from '../../auth/local/local_mailbox';
import { DevActionPage } from './dev_action_page';
import { DEV_ACTION_PATH, startedDevServices, type DevServices } from './dev_services';

/**
 * Typed by `MailKind`, so a new kind does not compile until it has a label here.
 */
const KIND_LABELS: Readonly<Record<MailKind, string>> = {
  verifyEmail: 'E-mail verification',
  resetPassword: 'Password reset',
  order: 'Order e-mail',
};

const PAGE_STYLE = {
  fontFamily: 'Manrope, Arial, sans-serif',
  color: '#202124',
  background: '#f5f6f8',
  position: 'fixed',
  inset: 0,
  overflow: 'auto',
  padding: 16,
} as const;
const CARD_STYLE = {
  background: '#fff',
  borderRadius: 12,
  padding: 16,
  margin: '12px 0',
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
} as const;

/**
 * Uses local time, and `getMonth` counts from 0: month 2, day 5 at 09:07 gives '0305-0907' after
 * the year. Two exports within one minute get the same name.
 */
function fixtureFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `zentora-fixture-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}.json`;
}

/** Hands the whole embedded database to the browser as a fixture JSON download. */
export async function downloadFixture(
  services: Pick<DevServices, 'exportFixture'>,
  page: Document = document,
): Promise<void> {
  // Awaited before the page is touched, so a failed export leaves no link or object URL behind and
  // simply rejects to the caller.
  const fixture = await services.exportFixture();
  const blob = new Blob([JSON.stringify(fixture, null, 1)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = page.createElement('a');
  link.href = url;
  link.download = fixtureFileName(new Date());
  page.body.append(link);
  link.click();
  link.remove();
  // Revoking frees the Blob, but it waits for a later task so that the click can start the
  // download while the URL is still valid.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Text, link and HTML are independent: each part is shown only when it is not null, so one e-mail
 * may show several of them.
 */
function MailCard({ message }: { message: MailMessage }) {
  return (
    <article style={CARD_STYLE} data-testid="dev-mail">
      <div style={{ fontSize: 12, color: '#5f6368' }}>
        {KIND_LABELS[message.kind]} · {new Date(message.time).toLocaleString()} · to{' '}
        {message.to.join(', ')}
      </div>
      <h2 style={{ fontSize: 16, margin: '6px 0' }}>{message.subject}</h2>
      {message.text !== null && (
        <pre style={{ whiteSpace: 'pre-wrap', fontFamily: 'inherit', margin: '8px 0' }}>
          {message.text}
        </pre>
      )}
      {message.link !== null && (
        <a href={message.link} style={{ display: 'inline-block', margin: '4px 0' }}>
          Open link
        </a>
      )}
      {message.html !== null && (
        // The e-mail is another party's document: no scripts, no same-origin access.
        <iframe
          sandbox=""
          srcDoc={message.html}
          title={message.subject}
          style={{
            width: '100%',
            height: 480,
            border: '1px solid #e0e0e0',
            borderRadius: 8,
            background: '#fff',
          }}
        />
      )}
    </article>
  );
}

function DevMailboxPage({ services }: { services: DevServices }) {
  // Null means not loaded yet and shows "Loading…"; an empty array means loaded with nothing in
  // it.
  const [messages, setMessages] = useState<MailMessage[] | null>(null);
  const [exportError, setExportError] = useState<string | null>(null);

  // Must keep its identity between renders. A new function on each render would re-run the effect
  // below, which refreshes, sets the state and renders again without end.
  const refresh = useCallback(() => {
    void services.mailbox.messages().then(setMessages);
  }, [services]);

  useEffect(() => {
    refresh();
    // Both sources are needed: browsers send storage events to other documents of the origin, not
    // to the one that wrote, so e-mails delivered in this tab are noticed through the
    // subscription.
    const unsubscribe = services.mailbox.onMessage(refresh);
    // Another tab (the app itself) delivers into shared storage.
    window.addEventListener('storage', refresh);
    return () => {
      unsubscribe();
      window.removeEventListener('storage', refresh);
    };
  }, [services, refresh]);

  const exportDatabase = () => {
    // Clears the message of an earlier failure, so a successful retry does not leave it on screen.
    setExportError(null);
    downloadFixture(services).catch((error: unknown) =>
      setExportError(error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <main style={PAGE_STYLE}>
      <header style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        <h1 style={{ fontSize: 22, margin: 0, flex: 1 }}>Local mailbox</h1>
        <button type="button" onClick={refresh}>
          Refresh
        </button>
        <button type="button" onClick={exportDatabase}>
          Export database
        </button>
        <a href="/">Back to the app</a>
      </header>
      {exportError !== null && <p role="alert">Export failed: {exportError}</p>}
      {messages === null && <p>Loading…</p>}
      {messages?.length === 0 && <p>No e-mails yet.</p>}
      {messages?.map((message) => (
        <MailCard key={message.id} message={message} />
      ))}
    </main>
  );
}

/**
 * The embedded backend's dev page ("/__dev"): the local mailbox with verification, reset and
 * order e-mails, and the database export. At "/__dev/action" it is the page of e-mail links.
 */
export function DevPage({ services, path }: { services?: DevServices; path?: string }) {
  const [resolved] = useState(() => services ?? startedDevServices());
  const current = path ?? window.location.pathname;
  // Only an exact match opens the action page; any other path shows the mailbox. The query string
  // is not passed on, so the action page reads it from the window.
  return current === DEV_ACTION_PATH ? (
    <DevActionPage services={resolved} />
  ) : (
    <DevMailboxPage services={resolved} />
  );
}
