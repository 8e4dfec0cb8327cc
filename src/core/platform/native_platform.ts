/** What a Capacitor shell puts on the page before any of our scripts runs. */
interface ShellMarks {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the app runs on: "android", "ios", a custom shell's name, or "web". Read from the
 * marks the native shell leaves on the page (as the Capacitor runtime reads them), so that asking
 * does not load that runtime: it stays out of the first chunk and comes only with what uses it.
 */
export function platformName(page: object | undefined = globalThis.window): string {
  if (page === undefined) return 'web';
  const marks = page as ShellMarks;
  const custom = marks.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (marks.androidBridge) return 'android';
  if (marks.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside a native shell rather than a browser. */
export function isNativePlatform(page?: object): boolean {
  return platformName(page) !== 'web';
}
