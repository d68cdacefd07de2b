import { ApiConfig, AppEnvConfig, NetworkHeader } from '@business-network';
import { BusinessNavigator, BusinessRouteInfo, DeepLinkOpenerRegistry } from '@business-router';
import { BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { clearLessonPlaybackProgressOfMember } from '@business-course';
import { PracticeUserContext, QuestionBankSessionManager } from '@business-practice';
import { configureComponentVideoPlayer } from '@component-ui/media';
import { configureComponentNavBar, startupNavBarConfigValues } from '@component-ui/navigation';
import { isDevelopmentBuild } from '@component-foundation/util';
import { AppDeepLinkOpener } from '@app/deeplink/app-deep-link-opener';
import { installDevPaymentStandIns } from '@app/dev/dev-payment-stand-ins';
import { configureAppleIapRecovery, configurePayment } from '@app/integration/app-course-orders';

export const REQUEST_SOURCE = 'tevko';

/** The server ended the login (code 201): mark it expired first, so the redirect sees it. */
export async function onSessionExpired(): Promise<void> {
  await BusinessUserManager.instance.markSessionExpired();
  BusinessNavigator.go(BusinessRouteInfo.login);
}

/** Prepares the core services before the first frame, in a fixed order. */
export async function bootstrapApp(): Promise<BusinessUserSnapshot> {
  void AppEnvConfig.currentHost;
  NetworkHeader.requestSource = REQUEST_SOURCE;
  ApiConfig.initNetwork(onSessionExpired);
  DeepLinkOpenerRegistry.opener = new AppDeepLinkOpener();
  BusinessUserManager.instance.onSessionCleared = PracticeUserContext.clearCurrentUser;
  BusinessUserManager.instance.onAccountDeleted = clearLessonPlaybackProgressOfMember;
  // Before the session is restored, so a restored sign-in also restores store purchases.
  configureAppleIapRecovery();
  const snapshot = await BusinessUserManager.instance.restoreSession();
  if (!snapshot.isAuthenticated) {
    QuestionBankSessionManager.instance.clear({ source: 'bootstrap-guest' });
  }
  configureComponentNavBar(startupNavBarConfigValues(() => BusinessNavigator.pop()));
  configureComponentVideoPlayer({
    progressPlayedColor: 0xffff9933,
    progressHandleColor: 0xffffffff,
    progressBufferedColor: 0x61ffffff,
    progressBackgroundColor: 0x3dffffff,
    fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
    exitFullScreenOrientations: ['portraitUp'],
  });
  // In a browser a development build plays the payment apps with a dialog; never in a product.
  if (isDevelopmentBuild) installDevPaymentStandIns();
  await configurePayment();
  return snapshot;
}
