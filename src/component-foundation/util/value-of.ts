/** The union of an object's value types: the type of an `as const` enum object's members. */
export type ValueOf<T> = T[keyof T];
