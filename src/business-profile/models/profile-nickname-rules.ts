/** The longest nickname, in characters as a person sees them. */
export const PROFILE_NICKNAME_MAX_LENGTH = 20;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Characters as a person sees them: an emoji or a letter with its accents counts once. */
function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), ({ segment }) => segment);
}

export function nicknameLength(text: string): number {
  return graphemes(text).length;
}

/**
 * The input's text after an edit from `previous` to `next`: an edit that would pass the limit
 * is refused when the text was full already, else cut at the limit (a long paste). An edit that
 * does not lengthen the text is kept, so an over-long stored nickname can be shortened.
 */
export function limitNicknameInput(previous: string, next: string): string {
  const characters = graphemes(next);
  if (characters.length <= PROFILE_NICKNAME_MAX_LENGTH) return next;
  const previousLength = nicknameLength(previous);
  if (characters.length <= previousLength) return next;
  if (previousLength >= PROFILE_NICKNAME_MAX_LENGTH) return previous;
  return characters.slice(0, PROFILE_NICKNAME_MAX_LENGTH).join('');
}
