/** The data fields of a state class: every key that is not a method. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A state class whose constructor takes its fields object. */
type StateClass<T> = new (fields: FieldsOf<T>) => T;

/**
 * Returns a new frozen instance of the same class with the named fields replaced. A key given
 * with an explicit undefined clears that field only; keys left out keep their values. The
 * instance itself is left untouched.
 */
export function copyWith<T extends object>(instance: T, changes: Partial<FieldsOf<T>>): T {
  const make = instance.constructor as StateClass<T>;
  const fields = { ...instance, ...changes } as FieldsOf<T>;
  return Object.freeze(new make(fields));
}
