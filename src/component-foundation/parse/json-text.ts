/** What V8 hands a reviver beside key and value: the literal's own text, for primitives. */
interface ReviveContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviveContext) => unknown;

/** Members written as real literals, per holder object (list indexes as text). */
const realMembers = new WeakMap<object, Set<string>>();

/**
 * Decodes JSON text. Integer literals too large for a safe number stay their decimal text, so
 * ids keep every digit; members written as reals (`3.0`, `1e3`) are remembered for
 * `isRealLiteral`. Invalid JSON throws a SyntaxError.
 */
export function parseJsonText(text: string): unknown {
  const reviver: Reviver = function (key, value, context) {
    const source = context?.source;
    if (typeof value !== 'number' || source === undefined) return value;
    if (/[.eE]/.test(source)) {
      if (typeof this === 'object' && this !== null) {
        let members = realMembers.get(this);
        if (!members) {
          members = new Set();
          realMembers.set(this, members);
        }
        members.add(key);
      }
      return value;
    }
    return Math.abs(value) > Number.MAX_SAFE_INTEGER ? source : value;
  };
  return (JSON.parse as (text: string, reviver: Reviver) => unknown)(text, reviver);
}

/** Whether `holder[key]` was decoded by `parseJsonText` from a real literal such as `2.0`. */
export function isRealLiteral(holder: object, key: string | number): boolean {
  return realMembers.get(holder)?.has(String(key)) ?? false;
}
