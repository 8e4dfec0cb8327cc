// A small static server for the bench: serves a built app from its folder on a free port the
// system picks (so runs of several checkouts never collide), compresses text with gzip as a real
// host would, and serves extra files the scenarios publish (fixtures) from memory.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.webmanifest',
]);

/**
 * Starts serving `root`; unknown paths without an extension get `index.html` (the app routes in
 * the page). Resolves to { url, publish(path, text) → url, close() }.
 */
export async function serveStatic(root) {
  const published = new Map();
  const gzipped = new Map();

  async function body(path) {
    if (published.has(path)) return { data: published.get(path), ext: extname(path) || '.json' };
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) return null;
    try {
      if ((await stat(file)).isFile()) return { data: await readFile(file), ext: extname(file) };
    } catch {
      // not a file: maybe a route of the page
    }
    if (extname(path) !== '') return null;
    return { data: await readFile(join(root, 'index.html')), ext: '.html' };
  }

  const server = createServer(async (request, response) => {
    try {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const found = await body(path === '/' ? '/index.html' : path);
      if (found === null) {
        response.writeHead(404).end();
        return;
      }
      const headers = {
        'Content-Type': TYPES[found.ext] ?? 'application/octet-stream',
        // Hashed build files are kept by the browser; the page itself is asked for every time.
        'Cache-Control': path.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      };
      let data = found.data;
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      if (acceptsGzip && COMPRESSED.has(found.ext)) {
        const key = `${path}:${data.length}`;
        if (!gzipped.has(key) || published.has(path)) gzipped.set(key, gzipSync(data));
        data = gzipped.get(key);
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      headers['Content-Length'] = data.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : data);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    /** Serves `text` at `path` (e.g. "/bench/fixture-500.json"); returns its address. */
    publish(path, text) {
      published.set(path, Buffer.from(text));
      return new URL(path, url).toString();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
