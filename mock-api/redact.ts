/** What the request log keeps of secrets: anyone who reads the log must not learn them. */

export const MASK = '***';

// Passwords and SMS codes, under any of the names the app and its forms use.
const SECRET_BODY_KEY = /pass(word|wd)?$|pwd$|^(sms|verify|verification)?code$/i;
const SECRET_HEADER = /token|authorization|cookie/i;

/** Long enough that its last four characters say little about the rest. */
const MIN_COMPARABLE_LENGTH = 12;

/**
 * A token as "***" and its last four characters, so that a test can tell which token was sent
 * without the log holding a usable one; short ones are masked whole.
 */
export function maskToken(token: string): string {
  return token.length >= MIN_COMPARABLE_LENGTH ? `${MASK}${token.slice(-4)}` : MASK;
}

function maskCredentials(value: string): string {
  // "Bearer <token>" keeps its scheme, which tells how the token was sent.
  const match = /^([A-Za-z][\w-]*) +(\S+)$/.exec(value.trim());
  return match ? `${match[1]} ${maskToken(match[2]!)}` : maskToken(value);
}

/** A copy of a JSON body with the values of password and code keys replaced, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_BODY_KEY.test(key) && inner !== null ? MASK : redactBody(inner),
    ]),
  );
}

/** A copy of lower-cased headers with tokens, credentials and cookies masked. */
export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADER.test(name)) copy[name] = value;
    else if (name.includes('cookie')) copy[name] = MASK;
    else copy[name] = name.includes('authorization') ? maskCredentials(value) : maskToken(value);
  }
  return copy;
}
