/*
 * Lists question types as tappable cards. The section picks a fallback icon from the position in
 * the list and binds the tap to the item; the card hands the item's icon address and that fallback
 * to the network image, which decides between them.
 */
import { practiceHomeImages } from '@business-assets/practice-home-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PracticeQuestionType } from '../../models/practice-home-models';
import { PracticeHomeNetworkImage } from './practice-home-network-image';
import styles from './practice-home-question-bank-section.module.css';
import { isNotBlank } from './practice-home-text';

export interface PracticeHomeQuestionBankSectionProps {
  readonly questionTypes: readonly PracticeQuestionType[];
  readonly onQuestionTypeTap: (questionType: PracticeQuestionType) => void;
}

interface QuestionTypeCardProps {
  readonly questionType: PracticeQuestionType;
  /**
   * Passed in because the choice depends on the position in the list, which the card does not
   * know.
   */
  readonly fallbackIcon: string;
  readonly onTap: () => void;
}

/**
 * The icon address is trimmed here since the network image expects it that way. As in the news
 * cards, the text gap appears when both name and description are present.
 */
function PracticeHomeQuestionTypeCard({
  questionType,
  fallbackIcon,
  onTap,
}: QuestionTypeCardProps) {
  const colors = useBusinessColors();
  const { name, description } = questionType;
  // Has the same class as the network icon, so swapping one for the other keeps the same styling.
  const fallback = <img className={styles.icon} src={fallbackIcon} alt="" draggable={false} />;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <PracticeHomeNetworkImage
        url={questionType.iconUrl.trim()}
        className={styles.icon}
        fallback={fallback}
      />
      <span className={styles.texts}>
        {isNotBlank(name) && (
          <span className={styles.line} style={TextStyleUtil.semiBold(colors.textPrimary, 16)}>
            {name}
          </span>
        )}
        {isNotBlank(name) && isNotBlank(description) && <span className={styles.textGap} />}
        {isNotBlank(description) && (
          <span className={styles.line} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {description}
          </span>
        )}
      </span>
      <span className={styles.progress} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
        {questionType.progressLabel}
      </span>
      <img
        className={styles.arrow}
        src={practiceHomeImages.practiceHomeIconArrowRight}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The selected bank's question types, one card each. */
export function PracticeHomeQuestionBankSection({
  questionTypes,
  onQuestionTypeTap,
}: PracticeHomeQuestionBankSectionProps) {
  // Positions 0 and 2 get the common icon, 1 and 3 the ability icon; positions whose own icon
  // loads are counted too. The key joins index and id, so two types with the same id still have
  // distinct keys.
  return (
    <div className={styles.list}>
      {questionTypes.map((questionType, index) => (
        <PracticeHomeQuestionTypeCard
          key={`${index}:${questionType.questionTypeId}`}
          questionType={questionType}
          fallbackIcon={
            index % 2 === 0
              ? practiceHomeImages.practiceHomeIconQuestionCommon
              : practiceHomeImages.practiceHomeIconQuestionAbility
          }
          onTap={() => onQuestionTypeTap(questionType)}
        />
      ))}
    </div>
  );
}
