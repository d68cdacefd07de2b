/** The masking every log line gets, with the type names the lines carry. */

/**
 * Keeps the first 3 and last 4 characters of numbers of 11 or more characters. Shorter values
 * from 7 characters on still hide at least 4 in the middle, so no whole number is ever shown.
 */
export function maskPhone(text: string): string {
  const value = text.trim();
  const length = value.length;
  if (length < 7) return `len=${length}`;
  const hidden = Math.max(length - 7, 4);
  const kept = length - hidden;
  const head = Math.min(3, Math.floor(kept / 2));
  const tail = Math.min(4, kept - head);
  return `${value.slice(0, head)}${'*'.repeat(length - head - tail)}${value.slice(length - tail)}`;
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

const LONG_DIGIT_RUN = /(?<![\w*])\+?\d[\d -]{5,}\d(?![\w*])/g;

/** Free text: any run of 7 or more digits (a phone number, an id) is masked in the middle. */
export function scrubText(text: string): string {
  return text.replace(LONG_DIGIT_RUN, (match) => {
    const digits = match.replace(/[^\d]/g, '');
    return digits.length >= 7 ? maskPhone(digits) : match;
  });
}
