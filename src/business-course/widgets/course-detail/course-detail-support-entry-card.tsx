/*
 * Draws two tiles from one shared SupportEntryTile and passes each tap straight to the parent's
 * callback. It holds no state and checks no condition before calling, so whether an entry may be
 * used at that moment has to be decided by whoever supplies the callbacks.
 */
import { courseDetailImages } from '@business-assets/course-detail-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-detail-support-entry-card.module.css';

export interface CourseDetailSupportEntryCardProps {
  readonly onMaterialsTap: () => void;
  readonly onStudyGroupTap: () => void;
}

/** Course materials and the study group, side by side; always enabled. */
export function CourseDetailSupportEntryCard({
  onMaterialsTap,
  onStudyGroupTap,
}: CourseDetailSupportEntryCardProps) {
  return (
    <section className={styles.card}>
      <SupportEntryTile
        label="课程资料"
        icon={courseDetailImages.courseDetailIconMaterial}
        onTap={onMaterialsTap}
      />
      <SupportEntryTile
        label="添加班主任"
        icon={courseDetailImages.courseDetailIconGroup}
        onTap={onStudyGroupTap}
      />
    </section>
  );
}

/**
 * The icon has an empty alt because the visible label already names the button.
 */
function SupportEntryTile({
  label,
  icon,
  onTap,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}) {
  const colors = useBusinessColors();
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" draggable={false} />
      <span style={TextStyleUtil.medium(colors.textPrimary, 14)}>{label}</span>
    </button>
  );
}
