import courseDetailIconAudience from './assets/flavors/korvan/images/course_detail_icon_audience.svg';
import courseDetailIconBack from './assets/flavors/korvan/images/course_detail_icon_back.svg';
import courseDetailIconChapters from './assets/flavors/korvan/images/course_detail_icon_chapters.svg';
import courseDetailIconGroup from './assets/flavors/korvan/images/course_detail_icon_group.svg';
import courseDetailIconLock from './assets/flavors/korvan/images/course_detail_icon_lock.svg';
import courseDetailIconMaterial from './assets/flavors/korvan/images/course_detail_icon_material.svg';
import courseDetailIconPlayLarge from './assets/flavors/korvan/images/course_detail_icon_play_large.svg';
import courseDetailPlayerPlaceholder from './assets/flavors/korvan/images/course_detail_player_placeholder.svg';

/** Course detail: back control, player centre button, support tiles, outline and audience. */
export const courseDetailImages = {
  courseDetailIconBack,
  courseDetailIconLock,
  courseDetailIconPlayLarge,
  courseDetailIconMaterial,
  courseDetailIconGroup,
  courseDetailIconChapters,
  courseDetailIconAudience,
  courseDetailPlayerPlaceholder,
} as const;
