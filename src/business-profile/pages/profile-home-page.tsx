/*
 * Shows the profile tab from a view model's state and turns each tap into a page, a dialog or a
 * callback from the owner. The view model combines the user with the learning counts; the
 * foreground hook tells it when to refresh them. Taps all go the same way: a widget's callback
 * becomes a ProfileHomeAction, run wraps it in runLogged, and handleAction reports any analytics
 * event and performs it.
 */
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { ProfileAnalytics } from '@business-analytics';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import type { ProfileLearningReviewSource } from '../index';
import { ProfileAssetEntryType, ProfileHomeAction } from '../models/profile-home-state';
import { ProfileHomeViewModel } from '../view-models/profile-home-view-model';
import { ProfileAssetGrid } from '../widgets/profile-home/profile-asset-grid';
import { ProfileHistoryTile } from '../widgets/profile-home/profile-history-tile';
import {
  ProfileLogoutButton,
  ProfileSettingsSection,
} from '../widgets/profile-home/profile-settings-section';
import { ProfileTutorDialog } from '../widgets/profile-home/profile-tutor-dialog';
import { ProfileUserHeader } from '../widgets/profile-home/profile-user-header';
import { useProfileHomeForeground } from './use-profile-home-foreground';
import styles from './profile-home-page.module.css';

/**
 * What the page needs from its owner. Keep subscribeResume the same function across renders: the
 * foreground effect depends on it, and a new one would subscribe again and schedule an extra
 * refresh.
 */
export interface ProfileHomePageProps {
  /** The learning counts, shared with the learning review. */
  readonly learningReviewSource: ProfileLearningReviewSource;
  /**
   * This callback and the ones after it return their promise so that runLogged receives the whole
   * action, not just its start.
   */
  readonly onOpenWrongBook: () => Promise<unknown>;
  readonly onOpenFavorites: () => Promise<unknown>;
  readonly onOpenHistory: () => Promise<unknown>;
  /** Logs out at once, without a confirmation. */
  readonly onLogout: () => Promise<unknown>;
  /** Calls the listener whenever the app comes back to the foreground; returns the cancel. */
  readonly subscribeResume?: (listener: () => void) => () => void;
  /** Makes the page's view model; by default one over the app's user manager. */
  readonly createViewModel?: (source: ProfileLearningReviewSource) => ProfileHomeViewModel;
}

const createDefaultViewModel = (source: ProfileLearningReviewSource) =>
  new ProfileHomeViewModel(source);

const R = BusinessRouteInfo;

/**
 * The Record type demands an entry for each tile type, so a new tile without an action does not
 * compile.
 */
const tileActions: Readonly<Record<ProfileAssetEntryType, ProfileHomeAction>> = {
  [ProfileAssetEntryType.courses]: ProfileHomeAction.openCourses,
  [ProfileAssetEntryType.orders]: ProfileHomeAction.openOrders,
  [ProfileAssetEntryType.wrongBook]: ProfileHomeAction.openWrongBook,
  [ProfileAssetEntryType.favorites]: ProfileHomeAction.openFavorites,
};

/** The profile tab: the user, the learning counts, the history, settings and logout. */
export function ProfileHomePage({
  learningReviewSource,
  onOpenWrongBook,
  onOpenFavorites,
  onOpenHistory,
  onLogout,
  subscribeResume,
  createViewModel = createDefaultViewModel,
}: ProfileHomePageProps) {
  // Creating and initializing are passed as separate functions, so a factory given by a test only
  // has to build the view model.
  const viewModel = useOwnedViewModel(
    () => createViewModel(learningReviewSource),
    (created) => created.initialize(),
  );
  const state = useViewModel(viewModel);

  // The arrow function is new on each render, which is harmless: the hook keeps the latest one in
  // a ref and does not subscribe again for it.
  useProfileHomeForeground(R.profileHome.path, subscribeResume, () =>
    runLogged('ProfileHomePage.refreshLearningSummary', () =>
      viewModel.refreshLearningSummaryOnForeground(),
    ),
  );

  // The analytics event first, then the action; nothing follows the action.
  const handleAction = (action: ProfileHomeAction): Promise<unknown> => {
    // There is no default case on purpose of the types: with strict null checks, an action left
    // out here makes the function lack a return and fails to compile.
    switch (action) {
      case ProfileHomeAction.editProfile:
        return BusinessNavigator.push(R.profileEdit);
      case ProfileHomeAction.openCourses:
        ProfileAnalytics.myCoursesClick();
        return BusinessNavigator.push(R.profileMyCourses);
      // Orders open without an analytics event, unlike courses, the wrong book and the history.
      case ProfileHomeAction.openOrders:
        return BusinessNavigator.push(R.profileMyOrders);
      case ProfileHomeAction.openWrongBook:
        ProfileAnalytics.wrongBookClick();
        return onOpenWrongBook();
      case ProfileHomeAction.openFavorites:
        return onOpenFavorites();
      case ProfileHomeAction.openHistory:
        ProfileAnalytics.historyClick();
        return onOpenHistory();
      case ProfileHomeAction.openAccountSecurity:
        return BusinessNavigator.push(R.profileAccountSecurity);
      case ProfileHomeAction.openContactTutor:
        // The dialog lies over the tab without replacing its route, so closing it does not refresh
        // the counts.
        return ProfileTutorDialog.show();
      case ProfileHomeAction.logout:
        return onLogout();
    }
  };
  // Returns a handler and does not run the action yet, so its result can be passed straight to
  // onTap; the action's value becomes part of the log label.
  const run = (action: ProfileHomeAction) => () =>
    runLogged(`ProfileHomePage.${action}`, () => handleAction(action));

  // The asset grid reports which tile was tapped, so its handler is made and called on the spot:
  // orders gives openOrders, which pushes the orders page. The other widgets receive their handler
  // ready-made.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ProfileUserHeader
          displayName={state.displayName}
          phoneText={state.phoneText}
          memberLabel={state.memberLabel}
          avatarAsset={state.avatarAsset}
          onTap={run(ProfileHomeAction.editProfile)}
        />
        <div className={styles.sections}>
          <ProfileAssetGrid entries={state.assets} onTap={(type) => run(tileActions[type])()} />
          <ProfileHistoryTile
            historyCount={state.historyCount}
            onTap={run(ProfileHomeAction.openHistory)}
          />
          <ProfileSettingsSection
            onOpenAccountSecurity={run(ProfileHomeAction.openAccountSecurity)}
            onOpenContactTutor={run(ProfileHomeAction.openContactTutor)}
          />
          <ProfileLogoutButton onTap={run(ProfileHomeAction.logout)} />
        </div>
      </div>
    </div>
  );
}
