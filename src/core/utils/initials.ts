const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstGrapheme(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

/**
 * The capitalised first letters of the non-empty trimmed names, first name first; "?" when both
 * are empty. A letter with a combining mark (or an emoji sequence) stays whole.
 */
export function initialsOf(
  name: string | null | undefined,
  lastName: string | null | undefined,
): string {
  const initials = [name, lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .map((part) => firstGrapheme(part).toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}
