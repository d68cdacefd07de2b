// Layer: business base (colours and text scale).
export {
  BusinessColors,
  businessColorNames,
  businessPalette,
  type BusinessColorName,
  type BusinessColorValues,
} from './business-colors';
export { cssColor, lerpColor, toCssColor, type ArgbColor, type ColorValue } from './color';
export { colorSchemeFromSeed, type ColorScheme, type ColorSchemeSeed } from './color-scheme';
export {
  applyBusinessTheme,
  BusinessTheme,
  businessThemeCssVariables,
  type BusinessThemeData,
} from './business-theme';
export {
  BusinessThemeContext,
  BusinessThemeProvider,
  useBusinessColors,
  useBusinessTheme,
  type BusinessThemeProviderProps,
} from './business-theme-context';
export {
  appFontScaleKey,
  TextStyleUtil,
  type BoldTextOptions,
  type MediumTextOptions,
  type RegularTextOptions,
  type SemiBoldTextOptions,
  type TextDecoration,
} from './text-style-util';
export { PlatformUtil } from './platform-util';
