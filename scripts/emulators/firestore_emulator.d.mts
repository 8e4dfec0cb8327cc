/**
 * Types the Firestore emulator launcher: the finders return either a path or a reason, and
 * starting resolves to a handle whose stop the caller runs, or to null.
 */
export interface RunningFirestoreEmulator {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  stop(): Promise<void>;
}

type Env = Readonly<Record<string, string | undefined>>;

export function findFirestoreEmulatorJar(
  env?: Env,
): { jar: string; reason?: undefined } | { jar?: undefined; reason: string };
export function findJava(
  env?: Env,
): { java: string; reason?: undefined } | { java?: undefined; reason: string };
export function startFirestoreEmulator(options?: {
  env?: Env;
  timeoutMs?: number;
  onSkip?: (reason: string) => void;
}): Promise<RunningFirestoreEmulator | null>;
