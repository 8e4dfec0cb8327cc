import type { DocumentData } from '../../database/document_database';
import type { LocalDocumentDatabase } from '../../database/local/local_document_database';
import type { KeyValueStorage } from './key_value_storage';

export type MailKind = 'verifyEmail' | 'resetPassword' | 'order';

/** One e-mail as the local mailbox keeps it. */
export interface MailMessage {
  readonly id: string;
  readonly kind: MailKind;
  readonly to: readonly string[];
  readonly subject: string;
  readonly text: string | null;
  /** A whole HTML document (order e-mails); shown only inside a sandboxed frame. */
  readonly html: string | null;
  /** ISO-8601 time of delivery. */
  readonly time: string;
  /** A same-origin action link ("/__dev/action?mode=…&oobCode=…"), when the e-mail carries one. */
  readonly link: string | null;
}

export type NewMailMessage = Omit<MailMessage, 'id' | 'time'> & { readonly id?: string };

const STORAGE_KEY = 'zentora.local.mailbox';
const MAIL_COLLECTION = 'mail';
/** Oldest messages go beyond this, so order e-mails cannot fill the browser's storage. */
export const MAILBOX_CAPACITY = 200;

function isMailMessage(value: unknown): value is MailMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  return (
    typeof m.id === 'string' &&
    (m.kind === 'verifyEmail' || m.kind === 'resetPassword' || m.kind === 'order') &&
    Array.isArray(m.to) &&
    m.to.every((address) => typeof address === 'string') &&
    typeof m.subject === 'string' &&
    textOrNull(m.text) &&
    textOrNull(m.html) &&
    typeof m.time === 'string' &&
    textOrNull(m.link)
  );
}

/** Reads a `mail` request as the outside mail service would: recipients, subject, HTML body. */
export function mailRequestToMessage(id: string, data: DocumentData): NewMailMessage | null {
  const to = data.to;
  const message = data.message;
  if (!Array.isArray(to) || !to.every((address) => typeof address === 'string')) return null;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { subject, html } = message as { readonly [field: string]: unknown };
  if (typeof subject !== 'string' || typeof html !== 'string') return null;
  return {
    id: `mail:${id}`,
    kind: 'order',
    to: to as string[],
    subject,
    text: null,
    html,
    link: null,
  };
}

/**
 * The local stand-in for e-mail: verification and reset e-mails of the sign-in service, and the
 * staff's order e-mails taken from the `mail` collection. Kept in storage, so every tab sees it.
 */
export class LocalMailbox {
  private readonly listeners = new Set<(message: MailMessage) => void>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** All messages, newest first. */
  async messages(): Promise<MailMessage[]> {
    await this.pending;
    return (await this.load()).slice().reverse();
  }

  async deliver(message: NewMailMessage): Promise<MailMessage> {
    return this.serialised(async () => {
      const stored = await this.load();
      const id =
        message.id ??
        `msg:${this.now()}:${stored.length}:${Math.random().toString(36).slice(2, 8)}`;
      const existing = stored.find((m) => m.id === id);
      if (existing !== undefined) return existing;
      const delivered: MailMessage = {
        ...message,
        id,
        to: [...message.to],
        time: new Date(this.now()).toISOString(),
      };
      await this.storage.set(
        STORAGE_KEY,
        JSON.stringify([...stored, delivered].slice(-MAILBOX_CAPACITY)),
      );
      for (const listener of [...this.listeners]) listener(delivered);
      return delivered;
    });
  }

  async clear(): Promise<void> {
    await this.serialised(() => this.storage.set(STORAGE_KEY, '[]'));
  }

  onMessage(listener: (message: MailMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands every committed `mail` request of `database` to this mailbox, as it is written. */
  watch(database: LocalDocumentDatabase): () => void {
    return database.onCommit(({ origin, changes }) => {
      // Only this tab's own writes: another tab's mailbox already took its own, into shared storage.
      if (origin !== 'local') return;
      for (const change of changes) {
        if (change.collection !== MAIL_COLLECTION || change.data === null) continue;
        const message = mailRequestToMessage(change.id, change.data);
        if (message === null) {
          console.warn(
            `Mail request ${change.id} has no recipient list, subject or HTML body; not delivered`,
          );
          continue;
        }
        void this.deliver(message).catch((error: unknown) =>
          console.error('Mailbox delivery failed: ', error),
        );
      }
    });
  }

  private async load(): Promise<MailMessage[]> {
    const raw = await this.storage.get(STORAGE_KEY);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isMailMessage) : [];
    } catch {
      return [];
    }
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const result = this.pending.then(work, work);
    this.pending = result.catch(() => undefined);
    return result;
  }
}
