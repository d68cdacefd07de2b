/*
 * Checks that copying a frozen state object yields a new frozen object of the same class with only
 * the named fields changed. A sample class with a required, a clearable and a numeric field, plus
 * one method, stands for a state class. The tests compare copies with freshly built samples and
 * confirm that the shared original stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { copyWith } from './copy-with';

interface SampleFields {
  readonly name: string;
  readonly selectedId: string | undefined;
  readonly count: number;
}

class Sample implements SampleFields {
  readonly name: string;
  readonly selectedId: string | undefined;
  readonly count: number;

  constructor(fields: SampleFields) {
    this.name = fields.name;
    this.selectedId = fields.selectedId;
    this.count = fields.count;
    Object.freeze(this);
  }

  /**
   * Lives on the prototype, so spreading the instance does not carry it over; the copy has it only
   * because copyWith calls the class constructor.
   */
  describe(): string {
    return `${this.name}:${this.count}`;
  }
}

const original = new Sample({ name: '行测', selectedId: '42', count: 3 });

describe('copyWith', () => {
  it('replaces the named keys and keeps the others', () => {
    const changed = copyWith(original, { count: 4 });
    expect(changed).toEqual(new Sample({ name: '行测', selectedId: '42', count: 4 }));
  });

  it('clears only a key given with an explicit undefined', () => {
    // The key is present although its value is undefined, so the spread overwrites '42'. Leaving
    // the key out would keep it.
    const cleared = copyWith(original, { selectedId: undefined });
    expect(cleared.selectedId).toBeUndefined();
    expect(cleared.name).toBe('行测');
    expect(cleared.count).toBe(3);
  });

  it('keeps every value when given no keys', () => {
    expect(copyWith(original, {})).toEqual(original);
  });

  it('returns a new frozen instance of the same class', () => {
    const changed = copyWith(original, { name: '申论' });
    expect(changed).not.toBe(original);
    expect(changed).toBeInstanceOf(Sample);
    expect(changed.describe()).toBe('申论:3');
    expect(Object.isFrozen(changed)).toBe(true);
  });

  it('freezes the result even when the constructor does not', () => {
    // This constructor does not freeze, so a frozen result can only come from copyWith itself.
    class Loose {
      readonly value: number;
      constructor(fields: { readonly value: number }) {
        this.value = fields.value;
      }
    }
    expect(Object.isFrozen(copyWith(new Loose({ value: 1 }), { value: 2 }))).toBe(true);
  });

  it('leaves the input untouched', () => {
    copyWith(original, { name: '申论', selectedId: undefined });
    expect(original).toEqual(new Sample({ name: '行测', selectedId: '42', count: 3 }));
    expect(Object.isFrozen(original)).toBe(true);
  });
});
