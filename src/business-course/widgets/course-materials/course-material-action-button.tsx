/*
 * Renders a material's action as a pill whose text and colours both follow from a single visual
 * value. The constant object and the type of the same name give callers named values and a checked
 * union at once. A tap is kept from reaching the surrounding card before the callback runs.
 */
import type { ValueOf } from '@component-foundation/util';
import { cssColor, TextStyleUtil, useBusinessColors, type BusinessColors } from '@business-theme';
import styles from './course-material-action-button.module.css';

export const CourseMaterialActionVisual = {
  preview: 'preview',
  download: 'download',
  locked: 'locked',
} as const;

export type CourseMaterialActionVisual = ValueOf<typeof CourseMaterialActionVisual>;

/**
 * Keyed by the whole union, so a new visual doesn't compile until it has a label here.
 */
const labels: Readonly<Record<CourseMaterialActionVisual, string>> = {
  preview: '预览',
  download: '下载',
  locked: '锁定',
};

/**
 * Picks the text and fill colours as a pair from the current theme. For example, download gives
 * the on-primary text colour on amber.
 */
function lookOf(visual: CourseMaterialActionVisual, colors: BusinessColors) {
  switch (visual) {
    case CourseMaterialActionVisual.preview:
      return { label: colors.brandPrimary, fill: colors.brandSurface };
    case CourseMaterialActionVisual.download:
      return { label: colors.textOnPrimary, fill: colors.amber };
    case CourseMaterialActionVisual.locked:
      return { label: colors.textSecondary, fill: colors.pageBackground };
  }
}

export interface CourseMaterialActionButtonProps {
  readonly visual: CourseMaterialActionVisual;
  /** Called for every look, the locked one too: the view model tells the user why. */
  readonly onTap: () => void;
}

/** A material card's small pill button. */
export function CourseMaterialActionButton({ visual, onTap }: CourseMaterialActionButtonProps) {
  const colors = useBusinessColors();
  const look = lookOf(visual, colors);
  return (
    <button
      type="button"
      className={styles.button}
      data-visual={visual}
      style={{ ...TextStyleUtil.medium(look.label, 13), background: cssColor(look.fill) }}
      onClick={(event) => {
        // The card around it has a tap of its own.
        event.stopPropagation();
        onTap();
      }}
    >
      {labels[visual]}
    </button>
  );
}
