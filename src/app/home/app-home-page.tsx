/*
 * Lays out the signed-in home: the shell's current content with a bottom tab bar beneath it. The
 * selected index and the content both come from the shell handle, and a tap only asks the shell to
 * move, so no tab state is kept here.
 */
import { useMemo } from 'react';
import type { BusinessShellHandle } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentBottomNavBar, type ComponentBottomNavItem } from '@component-ui/navigation';
import { AppHomeTab } from './app-home-tab';
import styles from './app-home-page.module.css';

export interface AppHomePageProps {
  readonly shell: BusinessShellHandle;
}

/** The signed-in shell: the selected tab's page above the tab bar. */
export function AppHomePage({ shell }: AppHomePageProps) {
  return <AppHomeTabShell shell={shell} />;
}

export function AppHomeTabShell({ shell }: AppHomePageProps) {
  const colors = useBusinessColors();
  // Tile positions follow the tab list, and the same index goes to the shell on a tap, so the two
  // orders must agree. The list is constant, which leaves the theme colours as the sole reason to
  // rebuild the items.
  const items = useMemo<ComponentBottomNavItem[]>(
    () =>
      AppHomeTab.map((tab) => ({
        icon: <img className={styles.icon} src={tab.icon} alt="" />,
        activeIcon: <img className={styles.icon} src={tab.activeIcon} alt="" />,
        label: tab.label,
        labelStyle: TextStyleUtil.medium(colors.textTertiary, 10),
        selectedLabelStyle: TextStyleUtil.medium(colors.textPrimary, 10),
      })),
    [colors],
  );
  // The shell returns to a tab's root when its own tile is tapped again.
  const selectTab = (index: number) => shell.goTab(index);
  return (
    <div className={styles.page}>
      <div className={styles.body}>{shell.content}</div>
      <ComponentBottomNavBar
        items={items}
        currentIndex={shell.selectedTab}
        onTap={selectTab}
        height={72}
        backgroundColor={colors.surface}
        selectedColor={colors.success}
        unselectedColor={colors.textSecondary}
      />
    </div>
  );
}
