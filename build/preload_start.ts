import type { Plugin } from 'vite';

export interface StartPreloads {
  readonly backend: string;
  /** Font files (by name) the first screen draws text with. */
  readonly fonts: readonly string[];
}

/**
 * Puts what the first start needs beside the entry in the page's head, so the browser fetches it
 * in parallel instead of one request after another: the embedded backend's chunk and the demo
 * dataset a first visit stores (local builds), and the first screen's font files.
 */
export function preloadStart({ backend, fonts }: StartPreloads): Plugin {
  return {
    name: 'zentora-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return [];
        const local = backend === 'local';
        const tags = [];
        for (const output of Object.values(context.bundle)) {
          const firstScreenFont =
            output.type === 'asset' &&
            output.originalFileNames.some((name) =>
              fonts.some((font) => name.endsWith(`/${font}`)),
            );
          if (firstScreenFont) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: 'anonymous',
                href: `/${output.fileName}`,
              },
              injectTo: 'head' as const,
            });
          }
          // Chunks are named after their module (the index page sees no module ids).
          const startChunk =
            local && output.type === 'chunk' && output.name === 'start_local_backend';
          if (startChunk) {
            // The chunk and the chunks it imports (the entry's own are already in the page).
            const bundle = context.bundle;
            const files = [output.fileName, ...output.imports].filter((file) => {
              const chunk = bundle[file];
              return chunk?.type === 'chunk' && !chunk.isEntry && !html.includes(file);
            });
            for (const file of files) {
              tags.push({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
                injectTo: 'head' as const,
              });
            }
          }
          const demoData =
            local &&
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
