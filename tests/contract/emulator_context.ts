/** What the global set-up hands to the suites: the emulators of this run. */
export interface AuthEmulatorContext {
  /** "host:port" */
  readonly host: string;
  readonly projectId: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulator: AuthEmulatorContext;
    /** "host:port", or null when this machine has no Firestore emulator. */
    firestoreEmulatorHost: string | null;
  }
}
