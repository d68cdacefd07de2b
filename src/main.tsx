import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { capacitorSystemUi } from '@platform/system-ui';
import { bootstrapApp } from '@app/bootstrap/bootstrap-app';
import { afterFirstFrame, startApp } from '@app/bootstrap/start-app';
import { UmengInitializer } from '@app/integration/umeng-initializer';
import { MyApp } from '@app/my-app';
import { PrivacyConsentManager } from '@app/privacy';
import '@app/global.css';

function render(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startApp({
  consent: PrivacyConsentManager.instance,
  systemUi: capacitorSystemUi,
  bootstrap: bootstrapApp,
  render,
  afterFirstFrame,
  startConsentedServices: () => UmengInitializer.instance.initializeAfterPrivacyConsent(),
}).then(() => {
  // antd-mobile's overlays need their renderer before first use, not before the first frame.
  afterFirstFrame(() => {
    void import('@business-feedback/antd-renderer').then((module) => module.installAntdRenderer());
  });
});
