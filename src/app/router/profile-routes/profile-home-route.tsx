import { lazy, Suspense } from 'react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  type BusinessRouteDefinition,
} from '@business-router';
import { onAppResume } from '@platform/app-lifecycle';
import styles from '../app-route-pages.module.css';

const R = BusinessRouteInfo;

const openWrongBook = () => BusinessNavigator.push(R.practiceWrongBook);
const openFavorites = () => BusinessNavigator.push(R.practiceFavorites);
const openHistory = () => BusinessNavigator.push(R.practiceHistory);

// The page and the learning-review source (which brings the quiz code) are loaded when the tab is
// first shown, so start-up carries neither. The one source made here serves the tab for the run.
const ProfileHomeRoutePage = lazy(async () => {
  const [{ ProfileHomePage, BusinessProfileModule }, { AppProfileLearningReviewSource }] =
    await Promise.all([
      import('@business-profile/profile-pages'),
      import('@app/integration/app-profile-learning-review-source'),
    ]);
  const learningReviewSource = new AppProfileLearningReviewSource();
  return {
    default: function ProfileHomeRoutePage() {
      return (
        <ProfileHomePage
          learningReviewSource={learningReviewSource}
          onOpenWrongBook={openWrongBook}
          onOpenFavorites={openFavorites}
          onOpenHistory={openHistory}
          onLogout={BusinessProfileModule.logout}
          subscribeResume={onAppResume}
        />
      );
    },
  };
});

/** The profile tab of the shell. */
export const profileHomeRoute: BusinessRouteDefinition = {
  routeInfo: R.profileHome,
  build: () => (
    <Suspense fallback={<div className={styles.page} />}>
      <ProfileHomeRoutePage />
    </Suspense>
  ),
};
