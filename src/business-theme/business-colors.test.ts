/*
 * Checks the palette's size, sample values and freezing, that lerp reaches both end palettes and
 * returns the same palette for anything that is not one, and when cssColor writes hex or rgba
 * text.
 */
import { BusinessColors, businessColorNames, businessPalette } from './business-colors';
import { cssColor } from './color';

/**
 * Opaque black under every name, so the lerp target differs from the app palette in each colour.
 */
const black = new BusinessColors(
  Object.fromEntries(businessColorNames.map((name) => [name, 0xff000000])) as Record<
    (typeof businessColorNames)[number],
    number
  >,
);

describe('BusinessColors', () => {
  it('holds the 39 palette colours, light', () => {
    expect(businessColorNames).toHaveLength(39);
    expect(businessPalette.brightness).toBe('light');
    expect(businessPalette.brandPrimary).toBe(0xffff9933);
    expect(businessPalette.barrier).toBe(0x99000000);
    expect(businessPalette.previewBackground).toBe(0xffe9ebf0);
    expect(Object.isFrozen(businessPalette)).toBe(true);
  });

  it.each([
    { t: 0, expected: businessPalette },
    { t: 1, expected: black },
  ])('lerp at t $t gives that palette', ({ t, expected }) => {
    const result = businessPalette.lerp(black, t);
    // lerp builds a new instance even at 0 and 1, so the colours are compared name by name, not
    // the objects by identity.
    for (const name of businessColorNames) expect(result[name]).toBe(expected[name]);
    expect(result.brightness).toBe('light');
  });

  it('lerp halfway mixes each channel', () => {
    // White to black at 0.5 is 127.5 per colour channel, which rounds to 128 (0x80); alpha is 0xff
    // at both ends.
    expect(businessPalette.lerp(black, 0.5).surface).toBe(0xff808080);
  });

  it.each([undefined, null, { brandPrimary: 0 }, 'dark'])(
    'lerp with %s, not a palette, gives this palette',
    (other) => {
      expect(businessPalette.lerp(other, 0.5)).toBe(businessPalette);
    },
  );
});

describe('cssColor', () => {
  it.each([
    { color: 0xffff9933, opacity: 1, expected: '#FF9933' },
    { color: 0x59e6e6e6, opacity: 1, expected: 'rgba(230, 230, 230, 0.349)' },
    { color: 0xff919eb9, opacity: 0.6, expected: 'rgba(145, 158, 185, 0.6)' },
    { color: 0xffff9933, opacity: 0.25, expected: 'rgba(255, 153, 51, 0.25)' },
    { color: 0x00000000, opacity: 1, expected: 'rgba(0, 0, 0, 0)' },
  ])('$color at $opacity is $expected', ({ color, opacity, expected }) => {
    // Opaque results are hex; otherwise alpha is a fraction: 0x59 is 89 / 255, about 0.349.
    expect(cssColor(color, opacity)).toBe(expected);
  });
});
