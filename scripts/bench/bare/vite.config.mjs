// The bare page's build: the app's toolchain and its one Ionic-specific build setting (component
// modules that are never rendered are dropped), so the two differ only in what the app adds.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
    },
  },
});
