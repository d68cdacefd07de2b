/*
 * Presents a material as a card with two actions, where the card body is a second way to open the
 * preview. The purchase flag affects only how the second button looks; what a tap leads to is left
 * to the callbacks. The action buttons stop their clicks from bubbling, so a tap on the preview
 * button calls the preview callback once, not twice.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseMaterialItem } from '../../models/course-materials-models';
import {
  CourseMaterialActionButton,
  CourseMaterialActionVisual,
} from './course-material-action-button';
import styles from './course-material-card.module.css';
import { CourseMaterialFileVisual } from './course-material-file-visual';

export interface CourseMaterialCardProps {
  readonly material: CourseMaterialItem;
  readonly isPurchased: boolean;
  readonly onPreview: () => void;
  /**
   * Called for the locked look as well as the download look, so the receiver has to tell the two
   * cases apart itself.
   */
  readonly onDownload: () => void;
}

/** One material: its type, name and size, with the preview and download buttons. */
export function CourseMaterialCard({
  material,
  isPurchased,
  onPreview,
  onDownload,
}: CourseMaterialCardProps) {
  const colors = useBusinessColors();
  // Without a preview address the card body stays inert; the preview button still explains.
  const onCardTap = material.previewUrl === undefined ? undefined : onPreview;
  // The click handler and the tappable attribute come from the same value, so the attribute is
  // present exactly when the body reacts to a tap.
  return (
    <article
      className={styles.card}
      data-testid="course-material-card"
      data-tappable={onCardTap ? 'true' : undefined}
      aria-label={material.fileName}
      onClick={onCardTap}
    >
      <div className={styles.top}>
        <CourseMaterialFileVisual fileType={material.fileType} />
        <div className={styles.texts}>
          <h3 className={styles.name} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
            {material.fileName}
          </h3>
          <p className={styles.summary} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {material.summaryText}
          </p>
        </div>
      </div>
      <div className={styles.actions}>
        <CourseMaterialActionButton visual={CourseMaterialActionVisual.preview} onTap={onPreview} />
        <CourseMaterialActionButton
          visual={
            isPurchased ? CourseMaterialActionVisual.download : CourseMaterialActionVisual.locked
          }
          onTap={onDownload}
        />
      </div>
    </article>
  );
}
