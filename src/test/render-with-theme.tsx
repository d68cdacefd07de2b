import { StrictMode, type ReactNode } from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { BusinessThemeProvider } from '@business-theme';

export interface RenderWithThemeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Renders under StrictMode too, as the app does. */
  readonly strict?: boolean;
}

/** Renders `ui` inside the app's theme; `rerender` keeps the same theme around the new tree. */
export function renderWithTheme(
  ui: ReactNode,
  { strict = false, ...options }: RenderWithThemeOptions = {},
): RenderResult {
  const wrapper = ({ children }: { children: ReactNode }) =>
    strict ? (
      <StrictMode>
        <BusinessThemeProvider>{children}</BusinessThemeProvider>
      </StrictMode>
    ) : (
      <BusinessThemeProvider>{children}</BusinessThemeProvider>
    );
  return render(ui, { ...options, wrapper });
}
