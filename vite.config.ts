import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Ionic's per-component modules only define their element when asked (the React wrappers do it
// on first render), so the ones the app never renders can be dropped: without this hint the
// whole component library lands in the first chunk a phone downloads.
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
});
