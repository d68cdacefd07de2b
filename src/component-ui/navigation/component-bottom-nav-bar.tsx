import type { CSSProperties, ReactNode } from 'react';
import { toCssColor, type ColorValue } from '@business-theme';
import styles from './component-bottom-nav-bar.module.css';

/** One tab of the bar. */
export interface ComponentBottomNavItem {
  /** Shown while the tab is not selected. */
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly labelStyle: CSSProperties;
  readonly selectedLabelStyle: CSSProperties;
  readonly label: string;
}

export interface ComponentBottomNavBarProps {
  readonly items: readonly ComponentBottomNavItem[];
  /** An index outside the list selects no tile. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** Height of the tile row, without the bottom inset. */
  readonly height: number;
  /** Fill of the whole bar, bottom inset included. */
  readonly backgroundColor: ColorValue;
  /** Colour of icon glyphs (not images) of the selected tile. */
  readonly selectedColor: ColorValue;
  readonly unselectedColor: ColorValue;
}

/** The home shell's tab bar. It keeps no state: the shell passes the selection and gets taps. */
export function ComponentBottomNavBar({
  items,
  currentIndex,
  onTap,
  height,
  backgroundColor,
  selectedColor,
  unselectedColor,
}: ComponentBottomNavBarProps) {
  return (
    <nav className={styles.bar} style={{ background: toCssColor(backgroundColor) }}>
      <div className={styles.row} style={{ height }} role="tablist">
        {items.map((item, index) => (
          <ComponentBottomNavTile
            key={index}
            item={item}
            selected={index === currentIndex}
            iconColor={index === currentIndex ? selectedColor : unselectedColor}
            onTap={() => onTap(index)}
          />
        ))}
      </div>
    </nav>
  );
}

interface ComponentBottomNavTileProps {
  readonly item: ComponentBottomNavItem;
  readonly selected: boolean;
  readonly iconColor: ColorValue;
  readonly onTap: () => void;
}

function ComponentBottomNavTile({ item, selected, iconColor, onTap }: ComponentBottomNavTileProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tile}
      onClick={onTap}
    >
      <span className={styles.icon} style={{ color: toCssColor(iconColor) }} aria-hidden="true">
        {selected ? item.activeIcon : item.icon}
      </span>
      <span className={styles.label} style={selected ? item.selectedLabelStyle : item.labelStyle}>
        {item.label}
      </span>
    </button>
  );
}
