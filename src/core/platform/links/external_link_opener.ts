/**
 * Opens links outside the app (the map apps, the video service). Only web links and the map
 * apps' own schemes are handed on: a stored link such as "javascript:…" must never run here.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'geo:',
  'dgis:',
  'yandexmaps:',
  'comgooglemaps:',
]);

/**
 * The link as a web address, or null when it cannot be one. Lenient: blanks around it are
 * dropped and a link written without its scheme ("2gis.kg/…") is taken as https.
 */
export function parseLinkLeniently(link: string): URL | null {
  const trimmed = link.trim();
  if (trimmed === '') return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed);
  try {
    const url = new URL(hasScheme ? trimmed : `https://${trimmed}`);
    if (!OPENABLE_SCHEMES.has(url.protocol)) return null;
    if ((url.protocol === 'https:' || url.protocol === 'http:') && !url.hostname.includes('.')) {
      return null;
    }
    return url;
  } catch {
    return null;
  }
}

export type ExternalLinkOpener = (url: URL) => Promise<boolean>;

/** The browser's (and the phone's web view's) opener: a new window the app keeps no hold of. */
export const openInBrowser: ExternalLinkOpener = (url) => {
  if (!OPENABLE_SCHEMES.has(url.protocol)) return Promise.resolve(false);
  const opened = window.open(url.href, '_blank');
  if (opened === null) return Promise.resolve(false);
  // The opened page must not reach back into the app.
  opened.opener = null;
  return Promise.resolve(true);
};
