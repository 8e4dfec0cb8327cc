/** Which outside services a build talks to: the embedded backend (default) or Firebase. */
export type BackendMode = 'local' | 'firebase';

/** The backend named by the setting VITE_BACKEND; unset or blank means the embedded one. */
export function readBackendMode(setting: unknown): BackendMode {
  const mode = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : 'local';
  if (mode !== 'local' && mode !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${mode}"`);
  }
  return mode;
}
