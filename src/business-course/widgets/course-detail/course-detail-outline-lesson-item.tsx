/*
 * Reduces three flags about a lesson to one visual state and draws the row from it. The colours,
 * the glyph, the data-state attribute and the visually separate state text all follow from that
 * one result, so they cannot disagree. The trial badge is the exception: it reads the flags
 * directly and therefore stays on a free lesson of an unpurchased course while that lesson is
 * playing.
 */
import { cssColor, TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import { ComponentCornerBadge } from '@component-ui/badge';
import type { ValueOf } from '@component-foundation/util';
import styles from './course-detail-outline-lesson-item.module.css';

/**
 * These values also appear in the page as the row's data-state attribute and are the keys of
 * stateText, so renaming one reaches further than this object.
 */
export const LessonVisualState = {
  preview: 'preview',
  locked: 'locked',
  playable: 'playable',
  playing: 'playing',
} as const;

/**
 * Derived from the object above, so a state added there also becomes a required key of stateText.
 */
export type LessonVisualState = ValueOf<typeof LessonVisualState>;

/**
 * Purchase outranks the free flag, and selection counts only once the lesson may be played. For an
 * unpurchased course, a selected paid lesson gives locked, a selected free one gives playing, and
 * an unselected free one gives preview.
 */
export function lessonVisualState(
  isPurchased: boolean,
  isFree: boolean,
  isSelected: boolean,
): LessonVisualState {
  if (isPurchased) return isSelected ? LessonVisualState.playing : LessonVisualState.playable;
  // Selection is ignored on purpose of the order here: a selected lesson that is locked stays
  // locked and does not get aria-current.
  if (!isFree) return LessonVisualState.locked;
  return isSelected ? LessonVisualState.playing : LessonVisualState.preview;
}

const stateText: Readonly<Record<LessonVisualState, string>> = {
  preview: '可试听',
  locked: '未解锁',
  playable: '可播放',
  playing: '当前课时',
};

export interface CourseDetailOutlineLessonItemProps {
  readonly title: string;
  readonly isFree: boolean;
  readonly isPurchased: boolean;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One lesson row; the whole row is the tap target, locked rows too (they say why). */
export function CourseDetailOutlineLessonItem({
  title,
  isFree,
  isPurchased,
  isSelected,
  onTap,
}: CourseDetailOutlineLessonItemProps) {
  const colors = useBusinessColors();
  const state = lessonVisualState(isPurchased, isFree, isSelected);
  const locked = state === LessonVisualState.locked;
  const playing = state === LessonVisualState.playing;
  // Used for both the circle's border and the glyph inside it, so the two change colour together.
  const iconColor = locked ? colors.textTertiary : colors.success;
  const titleColor: ArgbColor = locked
    ? colors.textSecondary
    : playing
      ? colors.success
      : colors.textPrimary;
  return (
    <button
      type="button"
      className={styles.row}
      data-state={state}
      aria-current={playing ? 'true' : undefined}
      style={{
        background: playing ? cssColor(colors.success, 0.1) : cssColor(colors.pageBackground),
      }}
      onClick={onTap}
    >
      <span
        className={styles.circle}
        style={{ border: `1.5px solid ${cssColor(iconColor)}` }}
        aria-hidden="true"
      >
        <LessonGlyph state={state} color={cssColor(iconColor)} />
      </span>
      <span className={styles.title} style={TextStyleUtil.regular(titleColor, 14)}>
        {title}
        <span className={styles.hidden}>（{stateText[state]}）</span>
      </span>
      {isFree && !isPurchased ? (
        <span className={styles.badge} aria-hidden="true">
          <ComponentCornerBadge
            text="试听"
            colors={[colors.buttonGradientStart, colors.buttonGradientEnd]}
            textStyle={TextStyleUtil.medium(colors.textOnPrimary, 10)}
            horizontalPadding={6}
            verticalPadding={1}
          />
        </span>
      ) : null}
    </button>
  );
}

function LessonGlyph({
  state,
  color,
}: {
  readonly state: LessonVisualState;
  readonly color: string;
}) {
  if (state === LessonVisualState.locked) {
    return (
      <svg className={styles.glyph} viewBox="0 0 12 12">
        <path d="M3.8 5.2V4a2.2 2.2 0 0 1 4.4 0v1.2" fill="none" stroke={color} strokeWidth="1.2" />
        <rect x="2.6" y="5.2" width="6.8" height="5" rx="1.2" fill={color} />
      </svg>
    );
  }
  if (state === LessonVisualState.playing) {
    return (
      <svg className={styles.glyph} viewBox="0 0 12 12">
        <rect x="3" y="2.5" width="2" height="7" rx="0.6" fill={color} />
        <rect x="7" y="2.5" width="2" height="7" rx="0.6" fill={color} />
      </svg>
    );
  }
  // Preview and playable share this triangle; a new state without its own branch above would get
  // it too.
  return (
    <svg className={styles.glyph} viewBox="0 0 12 12">
      <path
        d="M4 2.6v6.8c0 .4.4.6.7.4l5-3.4a.5.5 0 0 0 0-.8l-5-3.4c-.3-.2-.7 0-.7.4z"
        fill={color}
      />
    </svg>
  );
}
