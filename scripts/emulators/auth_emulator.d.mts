/**
 * Types the launcher of a test Auth emulator: await the start, connect through host, then await
 * stop().
 */
export const AUTH_EMULATOR_PROJECT_ID: string;

export interface RunningAuthEmulator {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

export function startAuthEmulator(options?: {
  projectId?: string;
  timeoutMs?: number;
}): Promise<RunningAuthEmulator>;
