/*
 * Renders the home page around a hand-built shell handle and checks what the tab bar shows and
 * what it sends back. The handle's tab index drives the marking, label colours and icons, while a
 * mocked tab callback records taps. Preferences live in memory and are replaced before each test,
 * because the font scale is read from them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { homeTabImages } from '@business-assets';
import type { BusinessShellHandle } from '@business-router';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { renderWithTheme } from '@test/render-with-theme';
import { AppHomePage } from './app-home-page';

/**
 * Object.assign returns the same handle with the mock's type merged in, so a test could inspect
 * the mock without a cast.
 */
function shell(selectedTab: number) {
  const goTab = vi.fn<(index: number) => void>();
  const handle: BusinessShellHandle = {
    selectedTab,
    visitedTabs: [selectedTab],
    goTab,
    content: <p>tab body</p>,
  };
  return Object.assign(handle, { goTab });
}

function renderShell(handle: BusinessShellHandle) {
  return renderWithTheme(<AppHomePage shell={handle} />);
}

describe('AppHomePage', () => {
  beforeEach(async () => {
    await PersistentStorage.resetForTests(new MemoryPreferences()).init();
  });

  it('shows the three tabs in order with the selected one marked and its content above', () => {
    renderShell(shell(1));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['刷题', '课程', '我的']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(screen.getByText('课程')).toHaveStyle({ color: 'rgb(40, 40, 40)', fontSize: '10px' });
    expect(screen.getByText('刷题')).toHaveStyle({ color: 'rgb(182, 182, 182)' });
    expect(screen.getByText('tab body')).toBeInTheDocument();
    // With tab 1 selected, the middle tile alone uses its active image; the outer two keep their
    // plain ones.
    const icons = tabs.map((tab) => tab.querySelector('img')!.getAttribute('src'));
    expect(icons).toEqual([
      homeTabImages.navPractice,
      homeTabImages.navCoursesActive,
      homeTabImages.navProfile,
    ]);
  });

  // The pair 0, 0 matters: a tap on the tab already selected must still reach the shell, which
  // uses it to return to the tab's root.
  it.each([
    [0, 1],
    [0, 0],
    [2, 0],
  ])('on tab %i a tap on tab %i asks the shell for that tab', (selected, tapped) => {
    const handle = shell(selected);
    renderShell(handle);
    fireEvent.click(screen.getAllByRole('tab')[tapped]!);
    expect(handle.goTab).toHaveBeenCalledWith(tapped);
  });

  it('scales the labels with the app font scale', async () => {
    // This replaces the empty storage set up before the test and has to finish before rendering,
    // so that the first render already sees the stored scale.
    await PersistentStorage.resetForTests(
      new MemoryPreferences({ spKeyAppFontScale: '1.25' }),
    ).init();
    renderShell(shell(0));
    // The label's base size is 10, and 10 × 1.25 is 12.5; the expected size is the whole number
    // 12.
    expect(screen.getByText('我的')).toHaveStyle({ fontSize: '12px' });
  });
});
