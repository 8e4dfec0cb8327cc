import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { splitIonicReactWrappers } from './build/ionic_react_split.ts';
import { preloadStart } from './build/preload_start.ts';

// Ionic's per-component modules only define their element when asked (the React wrappers do it
// on first render), so the ones the app never renders can be dropped: without this hint the
// whole component library lands in the first chunk a phone downloads.
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    splitIonicReactWrappers(),
    react(),
    preloadStart({
      backend: loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND ?? 'local',
      // The shell's headline, button and tab labels: Russian text in weights 800 and 600.
      fonts: ['manrope-cyrillic-800-normal.woff2', 'manrope-cyrillic-600-normal.woff2'],
    }),
  ],
  build: {
    target: 'es2022',
    // Fonts stay files: inlined into the CSS they would block the first paint, every subset and
    // weight at once. Other small assets (the one-glyph som font, icons) are still inlined.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
}));
