import { rm } from 'node:fs/promises';
import { basename, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { manifestLinkAfterStart, pwaSetup } from './pwa.config.ts';
import { readBackendMode } from './src/core/config/backend_mode.ts';
import { splitIonicPackages } from './build/ionic_react_split.ts';
import { preloadStart } from './build/preload_start.ts';

// Ionic's per-component modules only define their element when asked (the React wrappers do it
// on first render), so the ones the app never renders can be dropped: without this hint the
// whole component library lands in the first chunk a phone downloads.
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/** The demo dataset's pictures (public/demo) mean nothing to a build for Firebase. */
function withoutDemoPictures(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zentora-without-demo-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await rm(resolve(outDir, 'demo'), { recursive: true, force: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  // Checked once here and written into the code as a constant, so the bundler drops the branch
  // of the backend this build does not use (see initialise_backend.ts).
  const backend = readBackendMode(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND);
  const pwa = pwaSetup(backend);
  return {
    plugins: [
      splitIonicPackages(),
      react(),
      preloadStart({
        // Every screen's text, Russian and Latin in every weight, is drawn from this one file.
        fonts: ['manrope-cyrillic-latin-wght.woff2'],
      }),
      ...(backend === 'firebase' ? [withoutDemoPictures()] : []),
      pwa.collector,
      VitePWA(pwa.options),
      manifestLinkAfterStart,
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { 'import.meta.env.VITE_BACKEND': JSON.stringify(backend) },
    build: {
      target: 'es2022',
      // Fonts stay files: inlined into the CSS they would block the first paint, every subset and
      // weight at once. Other small assets (the one-glyph som font, icons) are still inlined.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Common chunks smaller than this are copied into the chunks that use them: a screen's
        // code then comes in a few files instead of a file per shared icon or helper, each a
        // round trip on a slow phone network before the screen is drawn.
        preserveEntrySignatures: false,
        output: {
          // A chunk holding styles stays a file: each copy would emit its CSS again.
          codeSplitting: { inlineChunks: { maxSize: 6000, exclude: /\.css(\?|$)/ } },
          // The code every start runs comes out as a chunk named after the project's folder:
          // the same name on every machine instead.
          chunkFileNames: (chunk) =>
            `assets/${chunk.name === basename(process.cwd()) ? 'start' : '[name]'}-[hash].js`,
        },
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        },
      },
    },
  };
});
