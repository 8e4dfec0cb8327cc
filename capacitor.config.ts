import type { CapacitorConfig } from '@capacitor/cli';

// The native wrap: the built web app (dist/) inside Capacitor's Android and iOS shells.
const config: CapacitorConfig = {
  appId: 'kg.zentora.app',
  appName: 'Зентора',
  webDir: 'dist',
};

export default config;
