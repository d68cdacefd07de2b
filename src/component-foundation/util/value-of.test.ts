import type { ValueOf } from './value-of';

const Fruit = { apple: 'apple', pear: 'pear' } as const;

describe('ValueOf', () => {
  it('is the union of the values of an enum object', () => {
    expectTypeOf<ValueOf<typeof Fruit>>().toEqualTypeOf<'apple' | 'pear'>();
  });

  it('keeps numbers and mixed values apart', () => {
    const Mixed = { one: 1, two: 'two' } as const;
    expectTypeOf<ValueOf<typeof Mixed>>().toEqualTypeOf<1 | 'two'>();
  });
});
