import practiceHomeDailyDateBg from './assets/common/practice_home_daily_date_bg.svg';
import practiceHomeDailyStatsBg from './assets/common/practice_home_daily_stats_bg.svg';
import practiceHomeIconArrowRight from './assets/common/practice_home_icon_arrow_right.svg';
import practiceHomeIconBook from './assets/common/practice_home_icon_book.svg';
import practiceHomeIconQuestionAbility from './assets/common/practice_home_icon_question_ability.svg';
import practiceHomeIconQuestionCommon from './assets/common/practice_home_icon_question_common.svg';
import iconArrowMore from './assets/flavors/korvan/images/icon_arrow_more.svg';

/** The practice tab's icons and backgrounds. */
export const practiceHomeImages = {
  practiceHomeIconBook,
  practiceHomeDailyStatsBg,
  practiceHomeDailyDateBg,
  practiceHomeIconQuestionCommon,
  practiceHomeIconQuestionAbility,
  practiceHomeIconArrowRight,
  iconArrowMore,
} as const;
