import type { DocumentData, DocumentDatabase } from '../document_database';

/** The whole content of a database: collection → document id → field map. */
export type DatabaseContent = {
  readonly [collection: string]: { readonly [id: string]: DocumentData };
};

/** One document as a commit left it; `data` null means deleted. */
export interface DocumentChange {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData | null;
  /** For a local commit: the document before it (null: it did not exist). */
  readonly before?: DocumentData | null;
}

/**
 * Where a batch of changes came from: a write made through this database, a wholesale import, or
 * changes made elsewhere (another tab) and applied here.
 */
export type ChangeOrigin = 'local' | 'import' | 'external';

export interface CommittedChanges {
  readonly origin: ChangeOrigin;
  readonly changes: readonly DocumentChange[];
}

export type CommitListener = (committed: CommittedChanges) => void;

/** The embedded database: the port plus what fixtures and the local mailbox need. */
export interface LocalDocumentDatabase extends DocumentDatabase {
  /** A snapshot of everything stored (values are frozen; safe to keep). */
  exportContent(): Promise<DatabaseContent>;
  /** Replaces everything stored with `content`; resolves once it is durable. */
  importContent(content: DatabaseContent): Promise<void>;
  /** Called once per commit with the documents it changed; returns an unsubscribe. */
  onCommit(listener: CommitListener): () => void;
}
