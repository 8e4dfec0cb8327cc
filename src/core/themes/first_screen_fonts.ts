/**
 * The Manrope faces the home screen's text needs beyond the two the page preloads (Russian text
 * in 600 and 800): Russian and Latin in 400 and 700, Latin in 800 (spaces, commas and digits are
 * in the Latin subset). Asked for right after the first frame, they are in before the home screen
 * is laid out, so its first layout never goes through the fallback fonts (a slow path on first
 * use) and never runs again when the faces arrive.
 */
const faces: readonly (readonly [weight: number, sample: string])[] = [
  [400, 'Аа, 0'],
  [700, 'Аа, 0'],
  [800, ', 0'],
];

export function fetchFirstScreenFonts(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (fonts === undefined) return;
  for (const [weight, sample] of faces) {
    // A face that cannot be fetched is drawn in the fallback font, as it would be anyway.
    fonts.load(`${weight} 16px Manrope`, sample).catch(() => undefined);
  }
}
