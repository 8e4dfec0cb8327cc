import { finishedWithin } from '../utils/time_limit';

/**
 * Asks for the Manrope file the screens draw their text with (Russian and Latin, every weight in
 * one variable file; the page preloads it) right after the first frame. A starting shell drawn
 * without text (a page reopened by its address) has not used the face yet: asked for now, it is
 * in before the first screen is laid out, so that layout never goes through the fallback fonts
 * (a slow path on first use) and never runs again when the face arrives.
 */
const sample = 'Аа Zz, 0';

export function fetchFirstScreenFonts(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  // A face that cannot be fetched is drawn in the fallback font, as it would be anyway.
  fonts?.load('400 16px Manrope', sample).catch(() => undefined);
}

/**
 * Resolves true once the screens' Manrope file is in, false if it fails or is not in within
 * `waitMs` (or the browser cannot tell): for what must be laid out in its final font or not at all.
 */
export async function firstScreenFontIn(
  waitMs: number,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<boolean> {
  if (fonts === undefined) return false;
  const loaded = fonts
    .load('400 16px Manrope', sample)
    .then((faces) => faces.some((face) => face.status === 'loaded'))
    .catch(() => false);
  return (await finishedWithin(loaded, waitMs)) && (await loaded);
}
