/**
 * The addresses of pictures this page has already received, so an image drawn again (or one
 * fetched ahead of its screen) starts out shown instead of behind its placeholder. Only the most
 * recent ones are kept; a picture that failed is forgotten.
 */
const PICTURES_KEPT = 200;
const loaded = new Set<string>();

export function pictureLoaded(src: string): boolean {
  return loaded.has(src);
}

export function markPictureLoaded(src: string): void {
  // Re-inserted, so the oldest entry is always the one least recently seen.
  loaded.delete(src);
  loaded.add(src);
  if (loaded.size > PICTURES_KEPT) {
    const oldest = loaded.values().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
}

export function forgetPicture(src: string): void {
  loaded.delete(src);
}

/** Starts the record over (each test begins with a page that has received nothing). */
export function forgetAllPictures(): void {
  loaded.clear();
}

/** Fetches a picture ahead of the screen that shows it, with high priority. */
export function preloadPicture(src: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.onload = () => markPictureLoaded(src);
  image.onerror = () => forgetPicture(src);
  image.src = src;
}
