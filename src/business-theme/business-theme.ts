import { businessColorNames, businessPalette, type BusinessColors } from './business-colors';
import { cssColor, type ArgbColor } from './color';
import { colorSchemeFromSeed, type ColorScheme } from './color-scheme';

export interface BusinessThemeData {
  readonly brightness: 'light';
  readonly colorScheme: ColorScheme;
  /** Page background. */
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  /** The palette every view reads. */
  readonly businessColors: BusinessColors;
  readonly appBarTheme: {
    readonly backgroundColor: ArgbColor;
    readonly foregroundColor: ArgbColor;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    /** The system status bar while an app bar shows: its colour and the brightness of its icons. */
    readonly statusBar: {
      readonly color: ArgbColor;
      readonly brightness: 'light';
      readonly iconBrightness: 'dark';
    };
  };
  readonly cardTheme: {
    readonly color: ArgbColor;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly filledButtonTheme: {
    readonly backgroundColor: ArgbColor;
    readonly borderRadius: number;
  };
}

const white: ArgbColor = 0xffffffff;

let lightTheme: BusinessThemeData | undefined;

export class BusinessTheme {
  /** The app theme. Built once, so it can serve as a stable context value. */
  static light(): BusinessThemeData {
    lightTheme ??= BusinessTheme._baseTheme(
      colorSchemeFromSeed({
        seedColor: 0xffff9933,
        primary: 0xffff9933,
        error: 0xfffd3a00,
        surface: white,
      }),
    );
    return lightTheme;
  }

  static _baseTheme(scheme: ColorScheme): BusinessThemeData {
    return Object.freeze({
      brightness: scheme.brightness,
      colorScheme: Object.freeze({ ...scheme }),
      scaffoldBackgroundColor: 0x59e6e6e6,
      dividerColor: 0xffe6e6e6,
      businessColors: businessPalette,
      appBarTheme: Object.freeze({
        backgroundColor: white,
        foregroundColor: 0xff282828,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: true,
        statusBar: Object.freeze({
          color: white,
          brightness: 'light' as const,
          iconBrightness: 'dark' as const,
        }),
      }),
      cardTheme: Object.freeze({ color: white, elevation: 0, borderRadius: 8 }),
      filledButtonTheme: Object.freeze({ backgroundColor: 0xffff9933, borderRadius: 8 }),
    });
  }
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: the palette as `--bc-*`, the theme's own values as
 * `--bt-*`, and antd-mobile's variables so its controls follow the colour scheme.
 */
export function businessThemeCssVariables(theme: BusinessThemeData): Record<string, string> {
  const variables: Record<string, string> = {};
  const colors = theme.businessColors;
  for (const name of businessColorNames) variables[`--bc-${kebab(name)}`] = cssColor(colors[name]);

  const scheme = theme.colorScheme;
  for (const [role, value] of Object.entries(scheme)) {
    if (typeof value === 'number') variables[`--bt-color-${kebab(role)}`] = cssColor(value);
  }
  variables['--bt-scaffold-background'] = cssColor(theme.scaffoldBackgroundColor);
  variables['--bt-divider'] = cssColor(theme.dividerColor);
  variables['--bt-app-bar-background'] = cssColor(theme.appBarTheme.backgroundColor);
  variables['--bt-app-bar-foreground'] = cssColor(theme.appBarTheme.foregroundColor);
  variables['--bt-card-background'] = cssColor(theme.cardTheme.color);
  variables['--bt-card-radius'] = `${theme.cardTheme.borderRadius}px`;
  variables['--bt-filled-button-background'] = cssColor(theme.filledButtonTheme.backgroundColor);
  variables['--bt-filled-button-radius'] = `${theme.filledButtonTheme.borderRadius}px`;

  variables['--adm-color-primary'] = cssColor(scheme.primary);
  variables['--adm-color-danger'] = cssColor(scheme.error);
  variables['--adm-color-background'] = cssColor(scheme.surface);
  variables['--adm-color-text'] = cssColor(scheme.onSurface);
  variables['--adm-color-text-secondary'] = cssColor(scheme.onSurfaceVariant);
  variables['--adm-color-border'] = cssColor(theme.dividerColor);
  return variables;
}

/**
 * Sets the theme's variables on `element` (the document root, so overlays outside the React
 * tree see them too). Returns the undo, which puts back what was there before.
 */
export function applyBusinessTheme(
  theme: BusinessThemeData,
  element: HTMLElement = document.documentElement,
): () => void {
  const previous = new Map<string, string>();
  for (const [name, value] of Object.entries(businessThemeCssVariables(theme))) {
    previous.set(name, element.style.getPropertyValue(name));
    element.style.setProperty(name, value);
  }
  return () => {
    for (const [name, value] of previous) {
      if (value === '') element.style.removeProperty(name);
      else element.style.setProperty(name, value);
    }
  };
}
