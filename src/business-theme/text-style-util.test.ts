/*
 * Checks the styles of the four weights against a font scale held in an in-memory preference
 * store. Size cases store a scale as text, then read `fontSize` back through the public weight
 * methods or `_scaleFont`. The scale cache is static and outlives a test, while the storage behind
 * it is replaced by `storeScale`.
 */
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { PersistentStorage } from '@component-foundation/storage';
import { TextStyleUtil } from './text-style-util';

/**
 * `undefined` leaves the key absent instead of storing an empty text. The styles read the scale
 * synchronously, so `init` has to finish before a style is made.
 */
async function storeScale(text: string | undefined): Promise<void> {
  PersistentStorage.resetForTests(
    new MemoryPreferences(text === undefined ? {} : { spKeyAppFontScale: text }),
  );
  await PersistentStorage.instance.init();
}

describe('TextStyleUtil sizes', () => {
  // Odd results drop by one after rounding: 15 at 1.1 is 16.5, rounds to 17 and gives 16; 14 at
  // 0.5 is 7 and gives 6. Scale 1 returns early, so 13 stays odd.
  it.each([
    { scale: undefined, size: 13, expected: 13 },
    { scale: undefined, size: 11, expected: 11 },
    { scale: '1', size: 13, expected: 13 },
    { scale: '1.1', size: 15, expected: 16 },
    { scale: '1.1', size: 14, expected: 14 },
    { scale: '1.15', size: 14, expected: 16 },
    { scale: '0.9', size: 13, expected: 12 },
    { scale: '1.25', size: 10, expected: 12 },
    { scale: '0.5', size: 14, expected: 6 },
    { scale: '3', size: 13, expected: 38 },
  ])('stored scale $scale: size $size gives $expected', async ({ scale, size, expected }) => {
    await storeScale(scale);
    expect(TextStyleUtil.regular(0xff000000, size).fontSize).toBe(expected);
    expect(TextStyleUtil.medium(0xff000000, size).fontSize).toBe(expected);
  });

  it.each(['0', '5', '-1', '0.49', '3.01', '"1.5"', 'NaN'])(
    'an unusable stored scale %s leaves sizes unscaled',
    async (scale) => {
      await storeScale(scale);
      expect(TextStyleUtil.bold(0xff000000, 13).fontSize).toBe(13);
    },
  );

  // NaN compares false with both range limits, so only the finite check keeps it from becoming the
  // scale.
  it('leaves sizes unscaled when the store answers NaN', async () => {
    await storeScale(undefined);
    vi.spyOn(PersistentStorage.instance, 'getDouble').mockReturnValue(Number.NaN);
    expect(TextStyleUtil._scaleFont(15)).toBe(15);
  });

  it.each([1.1, 1.5, 0.9])(
    'keeps the size exactly with scaleFont false at scale %s',
    async (scale) => {
      await storeScale(String(scale));
      expect(TextStyleUtil.regular(0xff000000, 15, { scaleFont: false }).fontSize).toBe(15);
      expect(TextStyleUtil.medium(0xff000000, 15, { scaleFont: false }).fontSize).toBe(15);
      expect(TextStyleUtil.semiBold(0xff000000, 15, { scaleFont: false }).fontSize).toBe(15);
      expect(TextStyleUtil.bold(0xff000000, 15, { scaleFont: false }).fontSize).toBe(15);
    },
  );

  // The cache is keyed by size alone, so a changed scale must empty it; otherwise 14 would stay 14
  // at 1.15 instead of 16.
  it('serves no size cached under an earlier scale', async () => {
    await storeScale('1.1');
    expect(TextStyleUtil._scaleFont(14)).toBe(14);
    await storeScale('1.15');
    expect(TextStyleUtil._scaleFont(14)).toBe(16);
  });
});

describe('TextStyleUtil styles', () => {
  beforeEach(() => storeScale(undefined));

  it.each([
    { make: () => TextStyleUtil.regular(0xff282828, 14), weight: 400 },
    { make: () => TextStyleUtil.medium(0xff282828, 14), weight: 500 },
    { make: () => TextStyleUtil.semiBold(0xff282828, 14), weight: 600 },
    { make: () => TextStyleUtil.bold(0xff282828, 14), weight: 700 },
  ])('weight $weight carries colour, size and weight only', ({ make, weight }) => {
    expect(make()).toEqual({ color: '#282828', fontSize: 14, fontWeight: weight });
  });

  it('passes the line height on as a multiple of the size', () => {
    expect(TextStyleUtil.regular(0xff282828, 14, { height: 1.4 }).lineHeight).toBe(1.4);
    expect(TextStyleUtil.bold(0xff282828, 14, { height: 1.2 }).lineHeight).toBe(1.2);
  });

  it('decorates only when asked, with the given colour', () => {
    expect(TextStyleUtil.regular(0xff282828, 14)).not.toHaveProperty('textDecoration');
    expect(
      TextStyleUtil.regular(0xff282828, 14, {
        decoration: 'underline',
        decorationColor: 0xffff9933,
      }),
    ).toMatchObject({ textDecoration: 'underline', textDecorationColor: '#FF9933' });
  });

  it('takes a translucent colour as rgba text', () => {
    // Alpha 0x99 is 153, and 153 / 255 is 0.6.
    expect(TextStyleUtil.regular(0x99000000, 14).color).toBe('rgba(0, 0, 0, 0.6)');
  });
});
