import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadStart } from './build/preload_start.ts';

// Ionic's per-component modules only define their element when asked (the React wrappers do it
// on first render), so the ones the app never renders can be dropped: without this hint the
// whole component library lands in the first chunk a phone downloads.
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStart(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND ?? 'local')],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
}));
