import learningReviewBack from './assets/common/learning_review_back.svg';
import learningReviewEmptyFavorites from './assets/common/learning_review_empty_favorites.svg';
import learningReviewEmptyHistory from './assets/common/learning_review_empty_history.svg';
import learningReviewEmptyWrong from './assets/common/learning_review_empty_wrong.svg';

/** The learning review's own images: its back control and one empty picture per list. */
export const learningReviewImages = {
  learningReviewBack,
  learningReviewEmptyWrong,
  learningReviewEmptyFavorites,
  learningReviewEmptyHistory,
} as const;
