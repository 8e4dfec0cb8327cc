import type { Plugin } from 'vite';

/**
 * Puts what the first start needs beside the entry in the page's head, so the browser fetches it
 * in parallel instead of one request after another: the embedded backend's chunk (local builds)
 * and the demo dataset a first visit stores.
 */
export function preloadStart(backend: string): Plugin {
  return {
    name: 'zentora-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined || backend !== 'local') return [];
        const tags = [];
        for (const output of Object.values(context.bundle)) {
          // Chunks are named after their module (the index page sees no module ids).
          const startChunk = output.type === 'chunk' && output.name === 'start_local_backend';
          if (startChunk) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${output.fileName}` },
              injectTo: 'head' as const,
            });
          }
          const demoData =
            output.type === 'asset' &&
            output.originalFileNames.some((name) => name.endsWith('demo/demo_fixture.json'));
          if (demoData) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'fetch',
                crossorigin: 'anonymous',
                href: `/${output.fileName}`,
              },
              injectTo: 'head' as const,
            });
          }
        }
        return tags;
      },
    },
  };
}
