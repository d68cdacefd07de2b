/*
 * Checks the tab bar through its accessible roles: which tile is selected, what a tap reports, and
 * what an index outside the list or an empty list does. The cases draw the bar through renderBar,
 * and icons carry test ids built from the label, so a query can tell a tile's plain icon from its
 * active one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ComponentBottomNavBar, type ComponentBottomNavItem } from './component-bottom-nav-bar';

/**
 * The two label styles differ in colour, so an assertion can see which of them a tile uses.
 */
const item = (label: string): ComponentBottomNavItem => ({
  icon: <svg data-testid={`${label}-icon`} />,
  activeIcon: <svg data-testid={`${label}-active`} />,
  labelStyle: { color: '#B6B6B6', fontSize: 11 },
  selectedLabelStyle: { color: '#FF9933', fontSize: 11 },
  label,
});

const items = [item('练习'), item('课程'), item('我的')];

/**
 * The default spy is made anew on each call, so taps of one case do not count in another.
 */
function renderBar(currentIndex: number, onTap = vi.fn(), list = items) {
  render(
    <ComponentBottomNavBar
      items={list}
      currentIndex={currentIndex}
      onTap={onTap}
      height={72}
      backgroundColor={0xffffffff}
      selectedColor={0xffff9933}
      unselectedColor={0xffb6b6b6}
    />,
  );
  return onTap;
}

describe('ComponentBottomNavBar', () => {
  it('draws one tile per item and marks only the current one', () => {
    renderBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['练习', '课程', '我的']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    const selected = tabs[1]!;
    expect(within(selected).getByTestId('课程-active')).toBeInTheDocument();
    expect(within(selected).queryByTestId('课程-icon')).not.toBeInTheDocument();
    expect(within(selected).getByText('课程')).toHaveStyle({ color: '#FF9933' });
    expect(within(tabs[0]!).getByTestId('练习-icon')).toBeInTheDocument();
    expect(within(tabs[0]!).getByText('练习')).toHaveStyle({ color: '#B6B6B6' });
    // This colour comes from selectedColor, where the leading ff of 0xffff9933 is the alpha; the
    // label takes its colour from its own style.
    expect(within(selected).getByTestId('课程-active').parentElement).toHaveStyle({
      color: '#FF9933',
    });
  });

  // Tile 0 is the selected one, so the run with 0 covers a repeated tap.
  it.each([0, 1, 2])('a tap on tile %i reports its index, the selected one included', async (i) => {
    const onTap = renderBar(0);
    await userEvent.click(screen.getAllByRole('tab')[i]!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(i);
  });

  // These are the nearest values on either side of the valid range 0 to 2.
  it.each([-1, 3])('an index outside the list (%i) selects no tile', (index) => {
    renderBar(index);
    expect(screen.queryByRole('tab', { selected: true })).not.toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('an empty list gives an empty bar of the same height', () => {
    renderBar(0, vi.fn(), []);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('tablist')).toHaveStyle({ height: '72px' });
  });
});
