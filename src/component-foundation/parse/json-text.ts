/** What newer engines hand a reviver beside key and value: the literal's own text. */
interface ReviveContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviveContext) => unknown;

/** Members written as real literals, per holder object (list indexes as text). */
const realMembers = new WeakMap<object, Set<string>>();

/** Thrown by the reviver on an engine that gives no source text, to switch to the scan. */
const SOURCE_TEXT_MISSING = new Error('number source text missing');

function markReal(holder: unknown, key: string): void {
  if (typeof holder !== 'object' || holder === null) return;
  let members = realMembers.get(holder);
  if (!members) {
    members = new Set();
    realMembers.set(holder, members);
  }
  members.add(key);
}

/** An unsafe integer becomes its literal text; a real literal is marked on its holder. */
function readNumber(holder: unknown, key: string, value: number, source: string): unknown {
  if (/[.eE]/.test(source)) {
    markReal(holder, key);
    return value;
  }
  return Math.abs(value) > Number.MAX_SAFE_INTEGER ? source : value;
}

/**
 * Decodes JSON text. Integer literals too large for a safe number stay their decimal text, so
 * ids keep every digit; members written as reals (`3.0`, `1e3`) are remembered for
 * `isRealLiteral`. Invalid JSON throws a SyntaxError.
 *
 * Engines that pass the reviver each number's source text (Chromium 114 and later) decode in
 * one pass; older web views lose the digits there, so their text is scanned instead.
 */
export function parseJsonText(text: string): unknown {
  const reviver: Reviver = function (key, value, context) {
    if (typeof value !== 'number') return value;
    const source = context?.source;
    if (source === undefined) throw SOURCE_TEXT_MISSING;
    return readNumber(this, key, value, source);
  };
  try {
    return (JSON.parse as (text: string, reviver: Reviver) => unknown)(text, reviver);
  } catch (error) {
    // The reviver runs only after the whole text parsed, so the text is valid JSON here.
    if (error === SOURCE_TEXT_MISSING) return new JsonScanner(text).document();
    throw error;
  }
}

/** The scanning decoder alone, with the same results as `parseJsonText`; for tests. */
export function parseJsonTextByScan(text: string): unknown {
  JSON.parse(text);
  return new JsonScanner(text).document();
}

const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_STRING = /"([^"\\]*)"/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;

/**
 * Reads text that `JSON.parse` has accepted, building the same value: duplicate keys keep the
 * last, "__proto__" is an own member. Numbers go through `readNumber` with their literal text.
 */
class JsonScanner {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    return this.value(undefined, '');
  }

  private value(holder: object | undefined, key: string): unknown {
    this.skipSpace();
    switch (this.text[this.at]) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        this.at += 4;
        return true;
      case 'f':
        this.at += 5;
        return false;
      case 'n':
        this.at += 4;
        return null;
      default: {
        const literal = this.match(NUMBER);
        return readNumber(holder, key, Number(literal), literal);
      }
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at += 1; // ':'
      // A later duplicate replaces the earlier member, and with it its real-literal mark.
      realMembers.get(result)?.delete(key);
      const value = this.value(result, key);
      if (key === '__proto__') {
        Object.defineProperty(result, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        result[key] = value;
      }
      this.skipSpace();
      if (this.text[this.at++] === '}') return result;
    }
  }

  private list(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      result.push(this.value(result, String(result.length)));
      this.skipSpace();
      if (this.text[this.at++] === ']') return result;
    }
  }

  private string(): string {
    PLAIN_STRING.lastIndex = this.at;
    const plain = PLAIN_STRING.exec(this.text);
    if (plain) {
      this.at = PLAIN_STRING.lastIndex;
      return plain[1]!;
    }
    return JSON.parse(this.match(STRING)) as string;
  }

  private skipSpace(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.text);
    this.at = SPACE.lastIndex;
  }

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (!found) throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
    this.at = pattern.lastIndex;
    return found[0];
  }
}

/** Whether `holder[key]` was decoded by `parseJsonText` from a real literal such as `2.0`. */
export function isRealLiteral(holder: object, key: string | number): boolean {
  return realMembers.get(holder)?.has(String(key)) ?? false;
}
