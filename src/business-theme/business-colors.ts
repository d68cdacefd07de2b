/*
 * Defines a fixed set of named colours and an immutable object that holds one value for each. The
 * name list drives everything at run time: the constructor copies by it, lerp mixes by it, and the
 * key types are derived from it. Instances are frozen once filled, so the single app palette can
 * be shared without copying, and mixing two palettes builds a third.
 */
import { lerpColor, type ArgbColor } from './color';

/** The palette's colours in declared order. */
export const businessColorNames = [
  'brandPrimary',
  'brandSecondary',
  'brandTertiary',
  'brandSurface',
  'accent',
  'buttonGradientEnd',
  'buttonGradientStart',
  'barrier',
  'secondaryPageBackground',
  'cardBackground',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textDisabled',
  'divider',
  'inactive',
  'textOnPrimary',
  'success',
  'error',
  'warning',
  'info',
  'answerCorrect',
  'answerWrong',
  'warmWhite',
  'brandPale',
  'lightOrange',
  'lineGray',
  'mutedGray',
  'yellow',
  'ink',
  'inkAlt',
  'amber',
  'orderAccent',
  'placeholderText',
  'emptyStateText',
  'border',
  'surface',
  'pageBackground',
  'previewBackground',
] as const;

/**
 * The union of the literal names; it depends on the list's `as const`, without which this would be
 * plain string.
 */
export type BusinessColorName = (typeof businessColorNames)[number];

/**
 * Needs a value for every name, so a palette literal that leaves one out does not compile.
 */
export type BusinessColorValues = Readonly<Record<BusinessColorName, ArgbColor>>;

/** The app's palette. Views pick a colour by its role, never by its value. */
export class BusinessColors implements BusinessColorValues {
  /**
   * Not in the name list, so lerp never mixes it. The initializer runs before the constructor body
   * and so before the freeze.
   */
  readonly brightness = 'light' as const;
  /**
   * These `declare` fields only inform the type checker; the constructor's loop creates the real
   * properties. A name added to the list needs a line here too, or `implements` fails to compile.
   * A field declared here but absent from the list would stay undefined.
   */
  declare readonly brandPrimary: ArgbColor;
  declare readonly brandSecondary: ArgbColor;
  declare readonly brandTertiary: ArgbColor;
  declare readonly brandSurface: ArgbColor;
  declare readonly accent: ArgbColor;
  declare readonly buttonGradientEnd: ArgbColor;
  declare readonly buttonGradientStart: ArgbColor;
  declare readonly barrier: ArgbColor;
  declare readonly secondaryPageBackground: ArgbColor;
  declare readonly cardBackground: ArgbColor;
  declare readonly textPrimary: ArgbColor;
  declare readonly textSecondary: ArgbColor;
  declare readonly textTertiary: ArgbColor;
  declare readonly textDisabled: ArgbColor;
  declare readonly divider: ArgbColor;
  declare readonly inactive: ArgbColor;
  declare readonly textOnPrimary: ArgbColor;
  declare readonly success: ArgbColor;
  declare readonly error: ArgbColor;
  declare readonly warning: ArgbColor;
  declare readonly info: ArgbColor;
  declare readonly answerCorrect: ArgbColor;
  declare readonly answerWrong: ArgbColor;
  declare readonly warmWhite: ArgbColor;
  declare readonly brandPale: ArgbColor;
  declare readonly lightOrange: ArgbColor;
  declare readonly lineGray: ArgbColor;
  declare readonly mutedGray: ArgbColor;
  declare readonly yellow: ArgbColor;
  declare readonly ink: ArgbColor;
  declare readonly inkAlt: ArgbColor;
  declare readonly amber: ArgbColor;
  declare readonly orderAccent: ArgbColor;
  declare readonly placeholderText: ArgbColor;
  declare readonly emptyStateText: ArgbColor;
  declare readonly border: ArgbColor;
  declare readonly surface: ArgbColor;
  declare readonly pageBackground: ArgbColor;
  declare readonly previewBackground: ArgbColor;

  constructor(values: BusinessColorValues) {
    // The same object seen as a writable record, so the loop can assign by name.
    const fields = this as unknown as Record<BusinessColorName, ArgbColor>;
    // Copies listed names only; extra keys on `values` are ignored.
    for (const name of businessColorNames) fields[name] = values[name];
    // Must come last: class code is strict, so assigning to a frozen object would throw. A shallow
    // freeze is enough, as the fields are numbers and one string.
    Object.freeze(this);
  }

  /** The palette at `t` between this one and `other`; anything but a palette leaves this one. */
  lerp(other: unknown, t: number): BusinessColors {
    // Also covers null and undefined. A plain object with the right keys is refused too, since the
    // class is what counts.
    if (!(other instanceof BusinessColors)) return this;
    const values = {} as Record<BusinessColorName, ArgbColor>;
    // `t` is handed on as given, with no clamping here.
    for (const name of businessColorNames) values[name] = lerpColor(this[name], other[name], t);
    return new BusinessColors(values);
  }
}

/** The one palette the app uses. */
export const businessPalette = new BusinessColors({
  brandPrimary: 0xffff9933,
  brandSecondary: 0xfffdba00,
  brandTertiary: 0xffffd900,
  brandSurface: 0xfffff5e0,
  accent: 0xffff9933,
  buttonGradientEnd: 0xffffd900,
  buttonGradientStart: 0xffff991f,
  barrier: 0x99000000,
  secondaryPageBackground: 0xfff7f7f7,
  cardBackground: 0xffffffff,
  textPrimary: 0xff282828,
  textSecondary: 0xffa2a2a2,
  textTertiary: 0xffb6b6b6,
  textDisabled: 0xffb6b6b6,
  divider: 0xffe6e6e6,
  inactive: 0xffe6e6e6,
  textOnPrimary: 0xffffffff,
  success: 0xff22bc8d,
  error: 0xfffd3a00,
  warning: 0xffff8e38,
  info: 0xff0088fd,
  answerCorrect: 0xff22bc8d,
  answerWrong: 0xfffd3a00,
  warmWhite: 0xfffffcfa,
  brandPale: 0xfffff3ea,
  lightOrange: 0xffffb054,
  lineGray: 0xffe6e6e6,
  mutedGray: 0xffb6b6b6,
  yellow: 0xffffd900,
  ink: 0xff282828,
  inkAlt: 0xff282828,
  amber: 0xfffdba00,
  orderAccent: 0xffa893ff,
  placeholderText: 0xff919eb9,
  emptyStateText: 0xff919eb9,
  border: 0xffe6e6e6,
  surface: 0xffffffff,
  pageBackground: 0xfff7f7f7,
  previewBackground: 0xffe9ebf0,
});
