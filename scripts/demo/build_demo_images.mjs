#!/usr/bin/env node
/**
 * Renders the four home banners (public/appbanners/N.jpg, baseline JPEG) and the app icon
 * (public/assets/images/icon_256.png) from SVG with the machine's Chromium, through
 * playwright-core. The text is set in the bundled Manrope font, so no system font is needed.
 * The banners are drawn losslessly and then coded by sharp (see BANNER_JPEG).
 *
 *   node scripts/demo/build_demo_images.mjs
 * Chromium is found as CHROMIUM_PATH or as `chromium` on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { BANNER_HEIGHT, BANNER_WIDTH, bannerCount, bannerSvg, iconSvg } from './lib/banner_art.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fontDir = join(root, 'node_modules/@fontsource/manrope/files');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * The first banner is the home screen's largest picture, fetched while the screen's code still
 * loads: trellis-quantised baseline JPEG (the encoder's tuned tables, without its progressive
 * scans) looks as before on a phone at about a quarter fewer bytes than the browser's own coding.
 */
const BANNER_JPEG = {
  quality: 75,
  progressive: false,
  chromaSubsampling: '4:2:0',
  optimiseCoding: true,
  trellisQuantisation: true,
  overshootDeringing: true,
  quantisationTable: 3,
};

function fontFaces() {
  return ['latin', 'cyrillic']
    .flatMap((subset) =>
      [700, 800].map((weight) => {
        const data = readFileSync(
          join(fontDir, `manrope-${subset}-${weight}-normal.woff2`),
        ).toString('base64');
        return `@font-face{font-family:Manrope;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
      }),
    )
    .join('');
}

async function render(page, svg, width, height, options) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!DOCTYPE html><html><head><style>${fontFaces()}html,body{margin:0}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate('document.fonts.ready.then(() => true)');
  return page.screenshot({ clip: { x: 0, y: 0, width, height }, ...options });
}

function write(relative, bytes) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative}: ${bytes.length} bytes`);
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (let i = 0; i < bannerCount; i += 1) {
      const png = await render(page, bannerSvg(i), BANNER_WIDTH, BANNER_HEIGHT, { type: 'png' });
      write(`public/appbanners/${i + 1}.jpg`, await sharp(png).jpeg(BANNER_JPEG).toBuffer());
    }
    write(
      'public/assets/images/icon_256.png',
      await render(page, iconSvg(), 256, 256, { type: 'png' }),
    );
  } finally {
    await browser.close();
  }
}

await main();
