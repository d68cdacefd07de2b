/*
 * Checks the light theme's values, the CSS variables the provider sets and removes, and the
 * palette hook's result and failures. The provider tests pass no theme, so they run on the default
 * light one.
 */
import { render, renderHook } from '@testing-library/react';
import { businessPalette } from './business-colors';
import { BusinessTheme, type BusinessThemeData } from './business-theme';
import {
  BusinessThemeContext,
  BusinessThemeProvider,
  useBusinessColors,
} from './business-theme-context';

describe('BusinessTheme.light', () => {
  // light() hands out one frozen object, so these tests can share it.
  const theme = BusinessTheme.light();

  it('keeps the given primary, error and surface and carries the palette', () => {
    expect(theme.colorScheme).toMatchObject({
      primary: 0xffff9933,
      error: 0xfffd3a00,
      surface: 0xffffffff,
    });
    expect(theme.scaffoldBackgroundColor).toBe(0x59e6e6e6);
    expect(theme.dividerColor).toBe(0xffe6e6e6);
    expect(theme.businessColors).toBe(businessPalette);
    expect(theme.filledButtonTheme).toEqual({ backgroundColor: 0xffff9933, borderRadius: 8 });
  });

  // onPrimary is tone 100, which is white at any hue.
  it('derives readable text colours from the seed', () => {
    // Text on primary is light and text on the surface dark.
    expect(theme.colorScheme.onPrimary).toBe(0xffffffff);
    // The mask drops the alpha byte, which would otherwise dominate the comparison. At hue 30 and
    // tone 10 the channels are about 26.5, 25.5 and 24.5, well under 0x40.
    expect(theme.colorScheme.onSurface & 0xffffff).toBeLessThan(0x404040);
  });
});

describe('BusinessThemeProvider', () => {
  it('sets the palette and antd-mobile variables on the document root, and removes them after', () => {
    const root = document.documentElement.style;
    const { unmount } = render(<BusinessThemeProvider>page</BusinessThemeProvider>);
    // The provider sets the variables in a layout effect, which has run by the time render
    // returns.
    expect(root.getPropertyValue('--bc-brand-primary')).toBe('#FF9933');
    expect(root.getPropertyValue('--bc-empty-state-text')).toBe('#919EB9');
    expect(root.getPropertyValue('--bt-scaffold-background')).toBe('rgba(230, 230, 230, 0.349)');
    expect(root.getPropertyValue('--adm-color-primary')).toBe('#FF9933');
    expect(root.getPropertyValue('--adm-color-danger')).toBe('#FD3A00');
    unmount();
    // Nothing was set on the root before, so the undo removes the properties, and an unset
    // property reads as an empty string.
    expect(root.getPropertyValue('--bc-brand-primary')).toBe('');
    expect(root.getPropertyValue('--adm-color-primary')).toBe('');
  });

  it('gives views the palette', () => {
    const { result } = renderHook(() => useBusinessColors(), {
      wrapper: BusinessThemeProvider,
    });
    expect(result.current).toBe(businessPalette);
  });

  it.each([
    { case: 'outside every provider', theme: undefined },
    {
      case: 'under a theme without a palette',
      theme: {
        ...BusinessTheme.light(),
        businessColors: undefined,
      } as unknown as BusinessThemeData,
    },
  ])('fails as a programming error $case', ({ theme }) => {
    // React reports errors thrown while rendering through console.error; the mock keeps the
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderHook(() => useBusinessColors(), {
        // Uses the bare context because BusinessThemeProvider would replace an undefined theme
        // with the light one, and the first case would not throw.
        wrapper: ({ children }) => (
          <BusinessThemeContext value={theme}>{children}</BusinessThemeContext>
        ),
      }),
    ).toThrow(/no BusinessThemeProvider with a BusinessColors palette/);
  });
});
