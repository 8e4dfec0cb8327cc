import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { palette } from './src/core/themes/palette';

/** Cached pictures (products, banners) are kept this long and this many at most. */
const PICTURE_CACHE_MAX_ENTRIES = 400;
const PICTURE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** A chunk loaded on demand counts as heavy from this size on; heavy ones are not precached. */
export const HEAVY_CHUNK_BYTES = 100 * 1024;

/** The app's own start, loaded on demand after the first frame by every build. */
const APP_START_MODULE = '/main/start_app.tsx';

/** The modules the start-up of each backend loads on demand but always needs. */
const STARTUP_MODULES: Readonly<Record<string, readonly string[]>> = {
  local: [
    APP_START_MODULE,
    '/core/platform/local/start_local_backend.ts',
    '/core/platform/local/demo/demo_fixture.json',
  ],
  firebase: [APP_START_MODULE, '/core/platform/firebase/create_firebase_backend.ts'],
};

interface ChunkInfo {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  /** The modules the chunk holds (a small shared one may be copied into several chunks). */
  readonly moduleIds: readonly string[];
  readonly size: number;
}

/**
 * The chunks a first start never loads and that are heavy (video, PDF, charts …), or that start
 * the other backend: what the service worker leaves to be fetched (and then cached) on demand.
 */
export function chunksLeftOutOfPrecache(
  chunks: readonly ChunkInfo[],
  backend: string,
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const eager = new Set<string>();
  const visit = (fileName: string) => {
    if (eager.has(fileName)) return;
    eager.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  const isStartupOf = (mode: string, chunk: ChunkInfo) =>
    (STARTUP_MODULES[mode] ?? []).some((suffix) =>
      chunk.moduleIds.some((id) => id.endsWith(suffix)),
    );
  const otherBackends = Object.keys(STARTUP_MODULES).filter((mode) => mode !== backend);
  const left = new Set<string>();
  for (const chunk of chunks) {
    if (eager.has(chunk.fileName) || isStartupOf(backend, chunk)) continue;
    const otherBackend = otherBackends.some((mode) => isStartupOf(mode, chunk));
    if (otherBackend || chunk.size >= HEAVY_CHUNK_BYTES) left.add(chunk.fileName);
  }
  return left;
}

/** The manifest link the PWA plugin writes into the built page. */
const MANIFEST_LINK = /\s*<link rel="manifest"[^>]*>/;

/**
 * Takes the manifest link out of the built page: a browser fetches the manifest and its icon as
 * soon as it sees the link, ahead of the app's code on a slow network. The app links it itself
 * once it is up (core/platform/pwa/web_manifest_link.ts). Goes after the PWA plugin, whose page
 * transform writes the link; fails the build if there is none to take out.
 */
export const manifestLinkAfterStart: Plugin = {
  name: 'zentora-manifest-link-after-start',
  apply: 'build',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      if (!MANIFEST_LINK.test(html))
        throw new Error('The built page has no manifest link to move.');
      return html.replace(MANIFEST_LINK, '');
    },
  },
};

/**
 * The installable web app: the manifest, and a service worker that keeps the app shell for
 * offline starts, caches product and banner pictures as they are shown, and waits for the
 * customer's "Обновить" before a new version takes over.
 */
export function pwaSetup(backend: string): { collector: Plugin; options: Partial<VitePWAOptions> } {
  let leftOut = new Set<string>();
  const collector: Plugin = {
    name: 'zentora-precache-selection',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          imports: output.imports,
          moduleIds: output.moduleIds,
          size: output.code.length,
        });
      }
      leftOut = chunksLeftOutOfPrecache(chunks, backend);
    },
  };
  const options: Partial<VitePWAOptions> = {
    registerType: 'prompt',
    // The app registers the worker itself, after the first screen is up.
    injectRegister: false,
    includeAssets: ['icons/apple-touch-icon-180.png', 'icons/favicon-48.png'],
    manifest: {
      id: '/',
      name: 'Зентора',
      short_name: 'Зентора',
      description: 'Бонусная карта, каталог и заказы магазинов «Зентора»',
      lang: 'ru',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: palette.page,
      background_color: palette.page,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,ttf}', 'assets/images/*.png'],
      // The embedded backend's developer page is never part of the app.
      globIgnores: ['**/dev_page-*.js'],
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((entry) => !leftOut.has(entry.url)),
          warnings: [],
        }),
      ],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/__dev/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Product and banner pictures, from this app's host or the shop's.
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: {
              maxEntries: PICTURE_CACHE_MAX_ENTRIES,
              maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS,
              purgeOnQuotaError: true,
            },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
        {
          // Chunks left out of the precache: their names carry their content hash, so a copy
          // once fetched stays right.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'lazy-chunks',
            expiration: { maxEntries: 60, purgeOnQuotaError: true },
          },
        },
      ],
    },
  };
  return { collector, options };
}
