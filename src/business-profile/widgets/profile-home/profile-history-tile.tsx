/*
 * Draws the entry to the answer history as one wide button with a fixed picture, title and arrow.
 * The count is only placed into the subtitle, and a click goes to `onTap`.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './profile-history-tile.module.css';

export interface ProfileHistoryTileProps {
  /**
   * Zero gets no special case: the subtitle then reads "您一共有 0 条作答记录" and the tile can still be
   * tapped.
   */
  readonly historyCount: number;
  readonly onTap: () => void;
}

/** The answer history: its image, title, how many records there are, and an arrow. */
export function ProfileHistoryTile({ historyCount, onTap }: ProfileHistoryTileProps) {
  // The colours are read at render, for the tile's background as well as its two texts.
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: cssColor(colors.surface) }}
      onClick={onTap}
    >
      <img
        className={styles.icon}
        src={profileHomeImages.profileIconHistory}
        alt=""
        draggable={false}
      />
      <span className={styles.texts}>
        <span style={TextStyleUtil.medium(colors.textPrimary, 15)}>作答历史记录</span>
        <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>
          {`您一共有 ${historyCount} 条作答记录`}
        </span>
      </span>
      <img
        className={styles.arrow}
        src={profileHomeImages.profileIconArrowRight}
        alt=""
        draggable={false}
      />
    </button>
  );
}
