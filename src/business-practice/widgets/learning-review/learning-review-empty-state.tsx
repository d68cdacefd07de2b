/*
 * Shows what a learning-review list displays when it has no entries. The kind picks an image,
 * title and hint from a fixed table, and the theme colours supply the text styles. Nothing is
 * fetched or remembered here, so the view depends on its one prop and the theme.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { PracticeLearningReviewKind } from '../../models/practice-learning-review-page-state';
import { learningReviewImages } from '@business-assets/learning-review-images';
import styles from './learning-review-empty-state.module.css';

/**
 * Being a full record over the kinds, a new kind without an entry fails the type check, which is
 * why the lookup by kind needs no fallback.
 */
const looks: Readonly<
  Record<PracticeLearningReviewKind, { image: string; title: string; hint: string }>
> = {
  wrongBook: {
    image: learningReviewImages.learningReviewEmptyWrong,
    title: '暂无错题记录',
    hint: '演练无错，快去刷一套真卷吧',
  },
  favorites: {
    image: learningReviewImages.learningReviewEmptyFavorites,
    title: '暂无收藏',
    hint: '可在刷题时点击底部的“收藏本题”按钮',
  },
  history: {
    image: learningReviewImages.learningReviewEmptyHistory,
    title: '暂无任何答题记录',
    hint: '赶快开始一套考试吧',
  },
};

export interface LearningReviewEmptyStateProps {
  readonly kind: PracticeLearningReviewKind;
}

/** The picture, title and hint of an empty list, a little above the middle. */
export function LearningReviewEmptyState({ kind }: LearningReviewEmptyStateProps) {
  const colors = useBusinessColors();
  const look = looks[kind];
  return (
    <div className={styles.empty}>
      <img className={styles.image} src={look.image} alt="" draggable={false} />
      <p className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 16)}>
        {look.title}
      </p>
      <p className={styles.hint} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
        {look.hint}
      </p>
    </div>
  );
}
