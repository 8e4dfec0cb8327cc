/**
 * Build configuration, read from the Vite environment when the app is built. Nothing here is read
 * at run time; values come from `.env` files or the shell that runs the build (see .env.example).
 */
import { readBackendMode, type BackendMode } from './backend_mode';

export type { BackendMode } from './backend_mode';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface EmulatorHosts {
  /** "host:port" of the Auth emulator, when the build targets it. */
  readonly auth: string | null;
  /** "host:port" of the Firestore emulator, when the build targets it. */
  readonly firestore: string | null;
}

export interface BuildConfig {
  readonly backend: BackendMode;
  readonly firebase: FirebaseOptions;
  readonly emulators: EmulatorHosts;
  /** The shop's order inbox, used when the settings document names no recipient. */
  readonly orderMailFallbackRecipient: string;
  /** Origin of the shop's web site that serves "/appbanners/N.jpg"; empty means this app's own. */
  readonly bannerImageHost: string;
  /** The video shown for a product without a video link of its own. */
  readonly defaultProductVideoUrl: string;
  /** The shop's contact address for questions about personal data (named in the privacy policy). */
  readonly shopContactEmail: string;
}

export type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

/** The setting's text; an unset or blank setting gives the fallback. */
function text(env: EnvSource, key: string, fallback = ''): string {
  const value = env[key];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? fallback : trimmed;
}

function optionalText(env: EnvSource, key: string): string | null {
  const value = text(env, key);
  return value === '' ? null : value;
}

export function readBuildConfig(env: EnvSource): BuildConfig {
  return {
    backend: readBackendMode(env['VITE_BACKEND']),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
    },
    emulators: {
      auth: optionalText(env, 'VITE_AUTH_EMULATOR_HOST'),
      firestore: optionalText(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
    },
    orderMailFallbackRecipient: text(
      env,
      'VITE_ORDER_MAIL_FALLBACK_RECIPIENT',
      'orders@zentora.kg',
    ),
    bannerImageHost: text(env, 'VITE_BANNER_IMAGE_HOST').replace(/\/+$/, ''),
    defaultProductVideoUrl: text(
      env,
      'VITE_DEFAULT_PRODUCT_VIDEO_URL',
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    ),
    shopContactEmail: text(env, 'VITE_SHOP_CONTACT_EMAIL', 'privacy@zentora.kg'),
  };
}

/** This build's configuration. */
export const buildConfig: BuildConfig = readBuildConfig(import.meta.env as EnvSource);
