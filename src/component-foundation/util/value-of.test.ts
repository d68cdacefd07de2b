/*
 * Checks ValueOf twice over: the annotated arrays must compile and hold the expected values, and
 * expectTypeOf compares the types exactly.
 */
import type { ValueOf } from './value-of';

describe('ValueOf', () => {
  it('is the union of the values of an enum object', () => {
    // Without "as const" the members would widen to string and the union would be lost.
    const Fruit = { apple: 'apple', pear: 'pear' } as const;
    const fruits: ValueOf<typeof Fruit>[] = [Fruit.apple, Fruit.pear];
    expect(fruits).toEqual(['apple', 'pear']);
    expectTypeOf<ValueOf<typeof Fruit>>().toEqualTypeOf<'apple' | 'pear'>();
  });

  it('keeps numbers and texts apart', () => {
    const Mixed = { one: 1, two: 'two' } as const;
    const values: ValueOf<typeof Mixed>[] = [Mixed.one, Mixed.two];
    expect(values).toEqual([1, 'two']);
    expectTypeOf<ValueOf<typeof Mixed>>().toEqualTypeOf<1 | 'two'>();
  });
});
