import quizClose from './assets/flavors/korvan/images/quiz_close.svg';
import quizDrawer from './assets/flavors/korvan/images/quiz_drawer.svg';
import quizFavorite from './assets/flavors/korvan/images/quiz_favorite.svg';
import quizFavoriteOn from './assets/flavors/korvan/images/quiz_favorite_on.svg';

/** The quiz top bar's close, favourite and answer-card icons. */
export const quizImages = {
  quizClose,
  quizFavorite,
  quizFavoriteOn,
  quizDrawer,
} as const;
