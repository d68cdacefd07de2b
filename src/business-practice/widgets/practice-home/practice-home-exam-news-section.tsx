/*
 * Renders a heading and a list of news cards. The section pairs an item with a tap handler that
 * hands the same item back, while the card decides which of its parts to show: blank texts are
 * left out, and a pinned item gets a corner badge.
 */
import { practiceHomeImages } from '@business-assets/practice-home-images';
import { ComponentCornerBadge } from '@component-ui/badge';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PracticeExamNews } from '../../models/practice-home-models';
import styles from './practice-home-exam-news-section.module.css';
import { isNotBlank } from './practice-home-text';

export interface PracticeHomeExamNewsSectionProps {
  readonly news: readonly PracticeExamNews[];
  readonly onNewsTap: (news: PracticeExamNews) => void;
}

interface ExamNewsCardProps {
  readonly news: PracticeExamNews;
  /**
   * Takes no argument: the section has already bound the item, so the card need not know what a
   * tap reports.
   */
  readonly onTap: () => void;
}

/**
 * The gap between title and date needs both texts, so a card with one of them has no stray space.
 * The pinned badge is a sibling of the button inside the wrapper, which keeps its text out of the
 * button's content.
 */
function PracticeHomeExamNewsCard({ news, onTap }: ExamNewsCardProps) {
  const colors = useBusinessColors();
  const { title, publishDate } = news;
  return (
    <div className={styles.item}>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.column}>
          {isNotBlank(title) && (
            <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
              {title}
            </span>
          )}
          {isNotBlank(title) && isNotBlank(publishDate) && <span className={styles.gap} />}
          {isNotBlank(publishDate) && (
            <span className={styles.date} style={TextStyleUtil.regular(colors.textTertiary, 12)}>
              发布时间：{publishDate}
            </span>
          )}
        </span>
        <img
          className={styles.arrow}
          src={practiceHomeImages.practiceHomeIconArrowRight}
          alt=""
          draggable={false}
        />
      </button>
      {news.isPinned && (
        <span className={styles.pinned}>
          <ComponentCornerBadge
            text="置顶"
            colors={[colors.brandSecondary, colors.brandPrimary]}
            textStyle={TextStyleUtil.medium(colors.textOnPrimary, 11)}
            horizontalPadding={12}
            verticalPadding={0.5}
          />
        </span>
      )}
    </div>
  );
}

/** "最新考试动态" and one card per news item. */
export function PracticeHomeExamNewsSection({ news, onNewsTap }: PracticeHomeExamNewsSectionProps) {
  // Cards are keyed by position. They declare no local state, so a reordered list just passes new
  // props to the cards in place. An empty list would leave the heading alone; the home content
  // filters that case out beforehand.
  const colors = useBusinessColors();
  return (
    <section className={styles.section}>
      <h2 className={styles.heading} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        最新考试动态
      </h2>
      <div className={styles.list}>
        {news.map((item, index) => (
          <PracticeHomeExamNewsCard key={index} news={item} onTap={() => onNewsTap(item)} />
        ))}
      </div>
    </section>
  );
}
