/*
 * Builds a full set of light-theme colour roles from one seed colour. The seed is reduced to hue
 * and saturation, from which related palettes are made; each role is then a palette at a fixed
 * lightness, converted back to ARGB. Given overrides replace derived colours, and the error colour
 * also supplies its own palette.
 */
import { argbFromChannels, blueOf, greenOf, redOf, type ArgbColor } from './color';

/** The colour roles the built-in controls read. */
export interface ColorScheme {
  /**
   * The one entry that is not a colour; code that walks the roles has to skip it.
   */
  readonly brightness: 'light';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly onPrimaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly onSecondaryContainer: ArgbColor;
  readonly tertiary: ArgbColor;
  readonly onTertiary: ArgbColor;
  readonly tertiaryContainer: ArgbColor;
  readonly onTertiaryContainer: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly errorContainer: ArgbColor;
  readonly onErrorContainer: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  readonly outline: ArgbColor;
  readonly outlineVariant: ArgbColor;
  readonly inverseSurface: ArgbColor;
  readonly onInverseSurface: ArgbColor;
  readonly inversePrimary: ArgbColor;
  readonly shadow: ArgbColor;
  readonly scrim: ArgbColor;
  readonly surfaceTint: ArgbColor;
}

export interface ColorSchemeSeed {
  /**
   * Only its hue and saturation are used; its lightness and alpha do not reach the derived tones.
   */
  readonly seedColor: ArgbColor;
  /** Overrides of the colours derived from the seed. */
  readonly primary?: ArgbColor;
  /**
   * Also sets the hue of onError, errorContainer and onErrorContainer, unlike `primary`, which
   * replaces just primary and surfaceTint.
   */
  readonly error?: ArgbColor;
  readonly surface?: ArgbColor;
}

/** Tones are HSL lightness in per cent: 0 is black, 100 white, at the palette's hue. */
interface TonalPalette {
  /**
   * Degrees, from 0 up to but not including 360.
   */
  readonly hue: number;
  /**
   * A fraction from 0 to 1, not per cent.
   */
  readonly saturation: number;
}

const defaultError: ArgbColor = 0xffb3261e;

/** A light scheme whose roles come from tonal palettes around the seed. */
export function colorSchemeFromSeed(seed: ColorSchemeSeed): ColorScheme {
  const source = hslOf(seed.seedColor);
  const primary: TonalPalette = source;
  const secondary: TonalPalette = { hue: source.hue, saturation: source.saturation / 3 };
  // The modulo wraps the shifted hue: 330 becomes 30.
  const tertiary: TonalPalette = {
    hue: (source.hue + 60) % 360,
    saturation: source.saturation / 2,
  };
  // The saturation is fixed, so the neutrals keep a faint tint of the hue however vivid or grey
  // the seed is.
  const neutral: TonalPalette = { hue: source.hue, saturation: 0.04 };
  const neutralVariant: TonalPalette = { hue: source.hue, saturation: 0.08 };
  const error: TonalPalette = hslOf(seed.error ?? defaultError);

  return {
    brightness: 'light',
    primary: seed.primary ?? tone(primary, 40),
    onPrimary: tone(primary, 100),
    primaryContainer: tone(primary, 90),
    onPrimaryContainer: tone(primary, 10),
    secondary: tone(secondary, 40),
    onSecondary: tone(secondary, 100),
    secondaryContainer: tone(secondary, 90),
    onSecondaryContainer: tone(secondary, 10),
    tertiary: tone(tertiary, 40),
    onTertiary: tone(tertiary, 100),
    tertiaryContainer: tone(tertiary, 90),
    onTertiaryContainer: tone(tertiary, 10),
    error: seed.error ?? defaultError,
    onError: tone(error, 100),
    errorContainer: tone(error, 90),
    onErrorContainer: tone(error, 10),
    surface: seed.surface ?? tone(neutral, 98),
    onSurface: tone(neutral, 10),
    onSurfaceVariant: tone(neutralVariant, 30),
    outline: tone(neutralVariant, 50),
    outlineVariant: tone(neutralVariant, 80),
    inverseSurface: tone(neutral, 20),
    onInverseSurface: tone(neutral, 95),
    inversePrimary: tone(primary, 80),
    shadow: 0xff000000,
    scrim: 0xff000000,
    surfaceTint: seed.primary ?? tone(primary, 40),
  };
}

/**
 * For example, hue 30 and saturation 1 at 40 per cent give channels 204, 102, 0.
 */
function tone(palette: TonalPalette, lightnessPercent: number): ArgbColor {
  return argbFromHsl(palette.hue, palette.saturation, lightnessPercent / 100);
}

/**
 * Keeps hue and saturation and drops lightness, which tone() supplies afresh. For 0xffff9933 the
 * channels are 1, 0.6 and 0.2, so lightness is 0.6, delta 0.8, saturation 1 and hue 30.
 */
function hslOf(color: ArgbColor): TonalPalette {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // Greys have no hue. Returning here also avoids dividing by zero below, as black and white make
  // the divisor 0.
  if (delta === 0) return { hue: 0, saturation: 0 };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  // The remainder keeps its sign, so this is negative when blue exceeds green: channels 1, 0, 0.5
  // give -0.5, or -30 degrees, which the return line turns into 330.
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return { hue: (hue * 60 + 360) % 360, saturation };
}

function argbFromHsl(hue: number, saturation: number, lightness: number): ArgbColor {
  // Chroma is the gap between the strongest and weakest channel. It is 0 at lightness 0 and 1,
  // hence pure black and white there.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The middle channel: 0 at hue 0, equal to chroma at 60, and back to 0 at 120.
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  // Added to all three channels to bring the result to the wanted lightness.
  const m = lightness - chroma / 2;
  // Picks the row for the 60-degree slice. The hue must not be negative: -30 would give -1, which
  // has no row.
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = (
    [
      [chroma, x, 0],
      [x, chroma, 0],
      [0, chroma, x],
      [0, x, chroma],
      [x, 0, chroma],
      [chroma, 0, x],
    ] as const
  )[sector]!;
  return argbFromChannels(255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}
