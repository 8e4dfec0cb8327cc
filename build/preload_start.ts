import type { Plugin } from 'vite';

export interface StartPreloads {
  /** Font files (by name) the first screen draws text with. */
  readonly fonts: readonly string[];
}

/**
 * Puts the first screen's font files beside the entry in the page's head, so the browser fetches
 * them in parallel with it instead of after the CSS. Nothing else is preloaded: the backend's
 * chunk and the demo data are fetched once the first frame is drawn, so their bytes never compete
 * with the entry's.
 */
export function preloadStart({ fonts }: StartPreloads): Plugin {
  return {
    name: 'zentora-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined) return [];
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
        }
        return tags;
      },
    },
  };
}
