import { navigationImages } from '@business-assets';
import { BusinessToast } from '@business-feedback';
import { exitApp } from '@platform/app-lifecycle';
import type { PrivacyConsentManager } from './privacy-consent-manager';
import { showBusinessStartupPrivacyDialog } from './startup-privacy-dialog';
import { blockedBackWindowMs } from './startup-privacy-timing';

/**
 * Shows the consent dialog until the user accepts (and the acceptance is stored) or rejects.
 * Returns whether the user accepted. Loaded only when consent is not stored.
 */
export async function askStartupPrivacyConsent(manager: PrivacyConsentManager): Promise<boolean> {
  let lastBlockedBackAt: number | undefined;
  const reject = () => void exitApp();
  return showBusinessStartupPrivacyDialog({
    backIcon: <img src={navigationImages.startupPrivacyBack} width={24} height={24} alt="" />,
    onAccept: async () => {
      try {
        if (await manager.accept()) return true;
      } catch {
        // Reported below like a refused write.
      }
      BusinessToast.show('隐私授权保存失败，请重试');
      return false;
    },
    onBlockedBack: () => {
      const now = Date.now();
      if (lastBlockedBackAt === undefined || now - lastBlockedBackAt > blockedBackWindowMs) {
        lastBlockedBackAt = now;
        BusinessToast.show('使用 App 需要同意隐私协议，不同意将退出');
        return;
      }
      reject();
    },
    onReject: reject,
  });
}
