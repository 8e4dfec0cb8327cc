import type { CapacitorConfig } from '@capacitor/cli';
import { palette } from './src/core/themes/palette';

// The native wrap: the built web app (dist/) inside Capacitor's Android and iOS shells. Icons and
// splash screens are generated from the sources in assets/ (made from the app icon by
// scripts/icons/generate_app_icons.mjs); the README says how to build the native apps.
const config: CapacitorConfig = {
  appId: 'kg.zentora.app',
  appName: 'Зентора',
  webDir: 'dist',
  // The page background, so no white flash shows before the first screen is drawn.
  backgroundColor: palette.page,
  android: {
    // Only https content: the app talks to Firebase and the shop's image host over https.
    allowMixedContent: false,
  },
  ios: {
    // The pages lay out their own safe areas (viewport-fit=cover).
    contentInset: 'never',
    scheme: 'Zentora',
  },
};

export default config;
