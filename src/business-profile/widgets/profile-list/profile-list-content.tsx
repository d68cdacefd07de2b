import type { ReactNode } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  ComponentRefreshView,
  type ComponentLoadResult,
  type ComponentRefreshResult,
} from '@component-ui/refresh';
import styles from './profile-list-content.module.css';

export interface ProfileListContentProps<TItem> {
  readonly items: readonly TItem[];
  readonly hasMore: boolean;
  /** Drawn above the rows, which then keep a gap below it. */
  readonly header?: ReactNode;
  /** The end row's text, shown once nothing more is to come. */
  readonly endText: string;
  /** The item's own id; the row's key adds its index, as ids may repeat or be empty. */
  readonly idOf: (item: TItem) => string;
  readonly renderItem: (item: TItem) => ReactNode;
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoadMore: () => Promise<ComponentLoadResult>;
}

/** A pull-to-refresh list of cards that loads more at its end. */
export function ProfileListContent<TItem>({
  items,
  hasMore,
  header,
  endText,
  idOf,
  renderItem,
  onRefresh,
  onLoadMore,
}: ProfileListContentProps<TItem>) {
  const colors = useBusinessColors();
  return (
    <ComponentRefreshView
      enableRefresh
      enableLoad={hasMore}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
      childBuilder={(physics) => (
        <div className={`${physics.alwaysScrollableClassName} ${styles.list}`}>
          {header}
          <ul className={header === undefined ? styles.rows : styles.rowsBelowHeader}>
            {items.map((item, index) => (
              <li key={`${index}:${idOf(item)}`}>{renderItem(item)}</li>
            ))}
          </ul>
          {hasMore ? null : (
            <p className={styles.end} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
              {endText}
            </p>
          )}
        </div>
      )}
    />
  );
}
