import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { systemUi } from '@platform/system-ui';
import { startUmengAfterPrivacyConsent } from '@app/integration/umeng-services';
import { MyApp } from '@app/my-app';
import { PrivacyConsentManager } from '@app/privacy';
import { bootstrapApp } from './bootstrap-app';
import { afterFirstFrame, startApp } from './start-app';

function render(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** The process entry: start-up in its fixed order, then the root view. */
export async function runApp(): Promise<void> {
  await startApp({
    consent: PrivacyConsentManager.instance,
    systemUi: systemUi(),
    bootstrap: bootstrapApp,
    render,
    afterFirstFrame,
    startConsentedServices: startUmengAfterPrivacyConsent,
  });
  // antd-mobile's overlays need their renderer before first use, not before the first frame.
  afterFirstFrame(() => {
    void import('@business-feedback/antd-renderer').then((module) => module.installAntdRenderer());
  });
}
