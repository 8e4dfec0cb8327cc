import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { buildConfig, type FirebaseOptions } from '../../config/build_config';

/** The default cloud app of this run; initialised once, later calls return the same app. */
export function initializeFirebaseApp(
  options: FirebaseOptions = buildConfig.firebase,
): FirebaseApp {
  if (getApps().some((app) => app.name === '[DEFAULT]')) return getApp();
  return initializeApp({ ...options });
}

/** Splits "host:port" (an emulator address from the build settings) into its parts. */
export function parseHostPort(hostPort: string): { host: string; port: number } {
  const match = /^(.+):(\d+)$/.exec(hostPort.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match?.[1] || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`An emulator address must be "host:port", not "${hostPort}"`);
  }
  return { host: match[1], port };
}
