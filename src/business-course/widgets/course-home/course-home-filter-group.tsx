/*
 * Draws one filter group as a titled set of toggle chips. The group component reads which option
 * is selected from the data it is given, turns that into a flag per chip, and passes a tapped
 * option's id up through its callback. Neither component holds selection state, so a chip changes
 * its look only when the parent renders again with new group data.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseHomeFilterGroupData } from '../../models/course-home-models';
import styles from './course-home-filter-group.module.css';

interface FilterOptionProps {
  readonly title: string;
  /**
   * Drives the colours, the text weight and the pressed state that assistive technology reads, so
   * these can't disagree.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

function CourseHomeFilterOption({ title, selected, onTap }: FilterOptionProps) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      style={{
        backgroundColor: cssColor(selected ? colors.brandSurface : colors.pageBackground),
        ...(selected
          ? TextStyleUtil.medium(colors.brandPrimary, 13)
          : TextStyleUtil.regular(colors.textPrimary, 13)),
      }}
      onClick={onTap}
    >
      <span className={styles.chipText}>{title}</span>
    </button>
  );
}

export interface CourseHomeFilterGroupProps {
  readonly group: CourseHomeFilterGroupData;
  readonly onTap: (optionId: string) => void;
}

/** One filter group: its header and a three-column grid of option chips. */
export function CourseHomeFilterGroup({ group, onTap }: CourseHomeFilterGroupProps) {
  const colors = useBusinessColors();
  // Selection is a position in the options, not an id, so reordering the options without updating
  // the index moves the highlight. With index 1, only the second chip is pressed; an index that
  // matches no option leaves them all unpressed.
  const selectedIndex = group.selectedIndex;
  // A missing subtitle and an empty one are treated alike: neither leaves a span in the header.
  const subTitle = group.subTitle ?? '';
  return (
    <div className={styles.group} role="group" aria-label={group.title}>
      <div className={styles.header}>
        <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 14)}>
          {group.title}
        </span>
        {subTitle !== '' && (
          <span className={styles.subTitle} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {subTitle}
          </span>
        )}
      </div>
      <div className={styles.grid}>
        {group.options.map((option, index) => (
          <CourseHomeFilterOption
            key={option.id}
            title={option.title}
            selected={index === selectedIndex}
            onTap={() => onTap(option.id)}
          />
        ))}
      </div>
    </div>
  );
}
