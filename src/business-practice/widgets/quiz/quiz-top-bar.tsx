/*
 * Renders one of two headers, chosen by whether a title is given: a back arrow with a centred
 * heading, or a close button, the timer, the favourite star and the answer card button. It keeps
 * no state of its own; time, favourite flag and handlers come in as props, and taps go straight
 * out through the handlers. Both variants report leaving through the same onBack.
 */
import { navigationImages } from '@business-assets';
import { quizImages } from '@business-assets/quiz-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-top-bar.module.css';

export interface QuizTopBarProps {
  readonly onBack: () => void;
  /** With a title the bar is the filter page's; without one it carries the quiz controls. */
  readonly title?: string;
  /** Undefined shows "00:00". */
  readonly timerText?: string;
  readonly isFavorite?: boolean;
  /**
   * Optional, as is the answer card handler: without it the button is still drawn and enabled, but
   * a tap does nothing.
   */
  readonly onToggleFavorite?: () => void;
  readonly onOpenAnswerCard?: () => void;
}

/** The top bar of the quiz pages. */
export function QuizTopBar({
  onBack,
  title,
  timerText,
  isFavorite = false,
  onToggleFavorite,
  onOpenAnswerCard,
}: QuizTopBarProps) {
  const colors = useBusinessColors();
  // Tests for undefined and not for blankness, so any string passed as title selects the plain
  // variant. The timer and favourite props are then ignored.
  if (title !== undefined) {
    return (
      <header className={styles.bar}>
        <IconButton label="返回" image={navigationImages.courseDetailIconBack} onPress={onBack} />
        <h1 className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 18)}>
          {title}
        </h1>
        {/* Balances the arrow so the title stays centred. */}
        <span className={styles.balance} aria-hidden="true" />
      </header>
    );
  }
  // Names the action a tap performs, so it changes together with the image when isFavorite flips.
  const favoriteLabel = isFavorite ? '取消收藏' : '收藏';
  return (
    <header className={styles.bar}>
      <IconButton label="返回" image={quizImages.quizClose} onPress={onBack} />
      <span className={styles.flex} />
      <span className={styles.timer} style={TextStyleUtil.medium(colors.textPrimary, 16)}>
        <ClockIcon />
        <span>{timerText ?? '00:00'}</span>
      </span>
      <span className={styles.flex} />
      <IconButton
        label={favoriteLabel}
        image={isFavorite ? quizImages.quizFavoriteOn : quizImages.quizFavorite}
        pressed={isFavorite}
        onPress={onToggleFavorite}
      />
      <IconButton label="答题卡" image={quizImages.quizDrawer} onPress={onOpenAnswerCard} />
    </header>
  );
}

interface IconButtonProps {
  readonly label: string;
  readonly image: string;
  /**
   * Left undefined for buttons that are not toggles: React then omits aria-pressed. A value of
   * false is still written out, which marks the star as a toggle that is off.
   */
  readonly pressed?: boolean;
  readonly onPress?: () => void;
}

/**
 * The label serves as accessible name and tooltip, so the image has an empty alt text and is not
 * announced a second time.
 */
function IconButton({ label, image, pressed, onPress }: IconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      onClick={() => onPress?.()}
    >
      <img className={styles.icon} src={image} alt="" draggable={false} />
    </button>
  );
}

/**
 * Drawn in currentColor, so the clock follows the text colour it inherits from the timer around
 * it. It is hidden from assistive technology because the time stands next to it as text.
 */
function ClockIcon() {
  return (
    <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M12 7.5V12l3 2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
