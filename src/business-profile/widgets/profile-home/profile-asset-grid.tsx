/*
 * Lays out the profile's count tiles and reports which one was tapped. The grid maps the entries
 * in the order given and binds each tile's argument-free `onTap` to its entry's type, so a tile
 * needs no knowledge of the others. Titles, counts, units and images come ready from the entries.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { ProfileAssetEntry, ProfileAssetEntryType } from '../../models/profile-home-state';
import styles from './profile-asset-grid.module.css';

export interface ProfileAssetGridProps {
  readonly entries: readonly ProfileAssetEntry[];
  readonly onTap: (type: ProfileAssetEntryType) => void;
}

/** The count tiles in rows of two. */
export function ProfileAssetGrid({ entries, onTap }: ProfileAssetGridProps) {
  // The type serves as the React key, so it must not occur twice in `entries`. An empty list
  // leaves an empty grid.
  return (
    <div className={styles.grid}>
      {entries.map((entry) => (
        <ProfileAssetTile key={entry.type} entry={entry} onTap={() => onTap(entry.type)} />
      ))}
    </div>
  );
}

interface ProfileAssetTileProps {
  readonly entry: ProfileAssetEntry;
  readonly onTap: () => void;
}

/** Title, the count in its colour with its unit, and the tile's image at the right. */
export function ProfileAssetTile({ entry, onTap }: ProfileAssetTileProps) {
  // An entry names its count colour by key, and the tile looks it up in the current colours at
  // render, so entries need not be rebuilt when the colours change.
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: cssColor(colors.surface) }}
      onClick={onTap}
    >
      <span className={styles.texts}>
        <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
          {entry.title}
        </span>
        <span className={styles.countRow}>
          <span
            className={styles.count}
            style={TextStyleUtil.semiBold(colors[entry.countColorKey], 20)}
          >
            {entry.countText}
          </span>
          <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>{entry.unit}</span>
        </span>
      </span>
      <img className={styles.icon} src={entry.iconAsset} alt="" draggable={false} />
    </button>
  );
}
