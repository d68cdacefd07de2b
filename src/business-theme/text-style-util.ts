import type { CSSProperties } from 'react';
import { PersistentStorage } from '@component-foundation/storage';
import { toCssColor, type ColorValue } from './color';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

export interface RegularTextOptions {
  readonly decoration?: TextDecoration;
  readonly decorationColor?: ColorValue;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly scaleFont?: boolean;
}

export interface MediumTextOptions {
  readonly height?: number;
  readonly scaleFont?: boolean;
}

export interface SemiBoldTextOptions {
  readonly scaleFont?: boolean;
}

export type BoldTextOptions = MediumTextOptions;

/** Key of the app font scale in the key-value store; the app only reads it. */
export const appFontScaleKey = 'spKeyAppFontScale';

/** A stored scale outside this range is unusable and counts as none. */
const minimumFontScale = 0.5;
const maximumFontScale = 3;

/** The text styles of every view, in four weights, sized by the app font scale. */
export class TextStyleUtil {
  /** Scaled sizes by requested size, for the scale in `_textScaleMapScale`. */
  private static _textScaleMap = new Map<number, number>();
  private static _textScaleMapScale = 1;

  static regular(
    color: ColorValue,
    fontSize: number,
    { decoration, decorationColor, height, scaleFont = true }: RegularTextOptions = {},
  ): CSSProperties {
    const style = TextStyleUtil.base(color, fontSize, 400, scaleFont, height);
    if (decoration !== undefined) style.textDecoration = decoration;
    if (decorationColor !== undefined) style.textDecorationColor = toCssColor(decorationColor);
    return style;
  }

  static medium(
    color: ColorValue,
    fontSize: number,
    { height, scaleFont = true }: MediumTextOptions = {},
  ): CSSProperties {
    return TextStyleUtil.base(color, fontSize, 500, scaleFont, height);
  }

  static semiBold(
    color: ColorValue,
    fontSize: number,
    { scaleFont = true }: SemiBoldTextOptions = {},
  ): CSSProperties {
    return TextStyleUtil.base(color, fontSize, 600, scaleFont, undefined);
  }

  static bold(
    color: ColorValue,
    fontSize: number,
    { height, scaleFont = true }: BoldTextOptions = {},
  ): CSSProperties {
    return TextStyleUtil.base(color, fontSize, 700, scaleFont, height);
  }

  /** `size` at the app font scale, rounded to an even whole number; unchanged at scale 1. */
  static _scaleFont(size: number): number {
    const scale = TextStyleUtil.cacheAppScale();
    if (scale === 1) return size;
    if (scale !== TextStyleUtil._textScaleMapScale) {
      TextStyleUtil._textScaleMap.clear();
      TextStyleUtil._textScaleMapScale = scale;
    }
    const cached = TextStyleUtil._textScaleMap.get(size);
    if (cached !== undefined) return cached;
    let scaled = roundHalfAwayFromZero(size * scale);
    if (Math.abs(scaled % 2) === 1) scaled -= 1;
    TextStyleUtil._textScaleMap.set(size, scaled);
    return scaled;
  }

  /** The stored app font scale; 1 when absent or not a usable scale. */
  static cacheAppScale(): number {
    const stored = PersistentStorage.instance.getDouble(appFontScaleKey);
    if (stored === undefined || !Number.isFinite(stored)) return 1;
    if (stored < minimumFontScale || stored > maximumFontScale) return 1;
    return stored;
  }

  private static base(
    color: ColorValue,
    fontSize: number,
    fontWeight: number,
    scaleFont: boolean,
    height: number | undefined,
  ): CSSProperties {
    const style: CSSProperties = {
      color: toCssColor(color),
      fontSize: scaleFont ? TextStyleUtil._scaleFont(fontSize) : fontSize,
      fontWeight,
    };
    if (height !== undefined) style.lineHeight = height;
    return style;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
