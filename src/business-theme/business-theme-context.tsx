import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { BusinessColors } from './business-colors';
import { applyBusinessTheme, BusinessTheme, type BusinessThemeData } from './business-theme';

export const BusinessThemeContext = createContext<BusinessThemeData | undefined>(undefined);

export interface BusinessThemeProviderProps {
  /** Defaults to `BusinessTheme.light()`. */
  readonly theme?: BusinessThemeData;
  readonly children?: ReactNode;
}

/** Gives the theme to the views below and sets its CSS variables on the document root. */
export function BusinessThemeProvider({ theme, children }: BusinessThemeProviderProps) {
  const value = theme ?? BusinessTheme.light();
  useLayoutEffect(() => applyBusinessTheme(value), [value]);
  return <BusinessThemeContext value={value}>{children}</BusinessThemeContext>;
}

/** The theme of the nearest provider. A view outside every provider is a programming error. */
export function useBusinessTheme(): BusinessThemeData {
  const theme = useContext(BusinessThemeContext);
  if (!theme) {
    throw new Error('useBusinessTheme: no BusinessThemeProvider above this view.');
  }
  return theme;
}

/** The palette of the nearest theme. A theme without one is a programming error. */
export function useBusinessColors(): BusinessColors {
  const theme = useContext(BusinessThemeContext);
  const colors = theme?.businessColors;
  if (!(colors instanceof BusinessColors)) {
    throw new Error(
      'useBusinessColors: no BusinessThemeProvider with a BusinessColors palette above this view.',
    );
  }
  return colors;
}
