/*
 * Stacks the filter groups in the order given and adds the group's id to each tap, because a group
 * reports only the option's id. The selection stays with the caller.
 */
import type { CourseHomeFilterGroupData } from '../../models/course-home-models';
import { CourseHomeFilterGroup } from './course-home-filter-group';
import styles from './course-home-filter-panel.module.css';

export interface CourseHomeFilterPanelProps {
  readonly groups: readonly CourseHomeFilterGroupData[];
  /**
   * Receives both ids, so an option id needs to be unique only within its own group.
   */
  readonly onTap: (groupId: string, optionId: string) => void;
}

/** Every filter group, in order, on one card. */
export function CourseHomeFilterPanel({ groups, onTap }: CourseHomeFilterPanelProps) {
  return (
    <div className={styles.panel}>
      {groups.map((group) => (
        <CourseHomeFilterGroup
          key={group.id}
          group={group}
          onTap={(optionId) => onTap(group.id, optionId)}
        />
      ))}
    </div>
  );
}
