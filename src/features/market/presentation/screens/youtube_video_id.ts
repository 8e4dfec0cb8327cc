/** Letters, digits, underscore and hyphen: the alphabet of the video service's ids. */
const ID = '([A-Za-z0-9_-]{11})';

/** The secure link forms of the video service that carry a video id. */
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(
    `^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}(?![A-Za-z0-9_-])`,
  ),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}(?![A-Za-z0-9_-])`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}(?![A-Za-z0-9_-])`),
  new RegExp(`^https://youtu\\.be/${ID}(?![A-Za-z0-9_-])`),
];

function looksLikeWebAddress(text: string): boolean {
  return /^\s*[a-z][a-z0-9+.-]*:\/\//i.test(text) || /^\s*https?:/i.test(text);
}

/**
 * The video id a link carries, or null: a bare text of exactly 11 characters that is not a web
 * address is the id itself; otherwise the trimmed link must be a secure watch, shorts, embed or
 * short-domain link of the video service.
 */
export function youtubeVideoId(link: string): string | null {
  if (link.length === 11 && !looksLikeWebAddress(link)) return link;
  const trimmed = link.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match?.[1] !== undefined) return match[1];
  }
  return null;
}

/** The product's own video, or the default one when it has no link of its own. */
export function productVideoId(videoUrl: string | null, defaultLink: string): string | null {
  return youtubeVideoId(videoUrl === null || videoUrl === '' ? defaultLink : videoUrl);
}
