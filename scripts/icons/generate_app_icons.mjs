// Makes every icon the app ships from the one app icon (public/assets/images/icon_256.png):
// the page's favicon, the home header's logo (a small rendition its code inlines), the
// installable web app's icons (public/icons/) and the native apps' icon and splash sources
// (assets/, the layout the Capacitor assets tool reads). The outputs are committed; run this
// again after the app icon changes:  node scripts/icons/generate_app_icons.mjs
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = join(root, 'public/assets/images/icon_256.png');

/** Share of the side the drawing keeps on a maskable icon: inside the 80% safe circle. */
const MASKABLE_SCALE = 0.72;
/** Share of the side the drawing takes on a splash screen. */
const SPLASH_SCALE = 0.22;

/** The icon's own background colour (its top-left pixel), so padding is invisible. */
async function backgroundOf(source) {
  const { data } = await sharp(source)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { r: data[0], g: data[1], b: data[2], alpha: 1 };
}

const resized = (size) => sharp(SOURCE).resize(size, size, { kernel: 'lanczos3' });
const scaled = (size) => resized(size).png();
/**
 * The icon is a few flat colours with smooth edges: a 256-colour palette keeps it to within a
 * few levels on edge pixels at a third to half of the bytes. For what a phone fetches at start.
 */
const PALETTE = { palette: true, quality: 95, effort: 10, compressionLevel: 9 };
const compact = (size) => resized(size).png(PALETTE);

/** The icon drawn at `scale` of a square of `size`, centred on its own background colour. */
async function padded(size, scale, background) {
  const inner = Math.round(size * scale);
  const drawing = await scaled(inner).toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: drawing, gravity: 'centre' }])
    .png();
}

/** The same, palette-coded (see PALETTE). */
async function compactPadded(size, scale, background) {
  return sharp(await (await padded(size, scale, background)).toBuffer()).png(PALETTE);
}

async function write(image, path) {
  const target = join(root, path);
  await mkdir(dirname(target), { recursive: true });
  await image.toFile(target);
  console.log(`wrote ${path}`);
}

const background = await backgroundOf(SOURCE);
const solid = (size) =>
  sharp({ create: { width: size, height: size, channels: 4, background } }).png();

// The page: a favicon of under 1 KB (48 px: a tab at 3x), and the home header's 36 px logo at up
// to 3x, inlined into its code.
await write(compact(48), 'public/icons/favicon-48.png');
await write(compact(108), 'src/features/app/presentation/views/shop_logo_108.png');

// Installable web app.
await write(compact(192), 'public/icons/icon-192.png');
await write(compact(512), 'public/icons/icon-512.png');
await write(await compactPadded(192, MASKABLE_SCALE, background), 'public/icons/maskable-192.png');
await write(await compactPadded(512, MASKABLE_SCALE, background), 'public/icons/maskable-512.png');
await write(compact(180), 'public/icons/apple-touch-icon-180.png');

// Native apps: icon and splash sources.
await write(scaled(1024), 'assets/icon-only.png');
await write(await padded(1024, MASKABLE_SCALE, background), 'assets/icon-foreground.png');
await write(solid(1024), 'assets/icon-background.png');
await write(await padded(2732, SPLASH_SCALE, background), 'assets/splash.png');
await write(await padded(2732, SPLASH_SCALE, background), 'assets/splash-dark.png');
