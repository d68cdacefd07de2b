/*
 * Lays out what sits above the course list, taking banners and filters from the view state and
 * passing taps straight to the caller.
 */
import type { CourseHomeViewState } from '../../models/course-home-view-state';
import { CourseHomeBanner } from './course-home-banner';
import { CourseHomeFilterPanel } from './course-home-filter-panel';
import styles from './course-home-top-section.module.css';

export interface CourseHomeTopSectionProps {
  readonly state: CourseHomeViewState;
  readonly onBannerTap: (index: number) => void;
  readonly onFilterTap: (groupId: string, optionId: string) => void;
}

/** Banners over the filter panel; empty without either. */
export function CourseHomeTopSection({
  state,
  onBannerTap,
  onFilterTap,
}: CourseHomeTopSectionProps) {
  const { banners, filters } = state;
  // Returning null here also drops the wrapper, so no empty section takes part in the page's
  // layout. With filters but no banners the banner component is still rendered, with an empty
  // list.
  if (banners.length === 0 && filters.length === 0) return null;
  return (
    <div className={styles.section}>
      <CourseHomeBanner banners={banners} onTap={onBannerTap} />
      {filters.length > 0 && <CourseHomeFilterPanel groups={filters} onTap={onFilterTap} />}
    </div>
  );
}
