// Test-only page: the app's router with the real web route, reached through in-app links.
// The harness alone reads its address's query; the app never does.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDeepLinkOpener } from '@app/deeplink/app-deep-link-opener';
import { AppWebPageRequest, AppWebRoute } from '@app/webview';
import { FeedbackLayer } from '@business-feedback';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  DeepLinkOpenerRegistry,
  DeepLinkParser,
  type BusinessRouteContext,
} from '@business-router';
import { BusinessThemeProvider } from '@business-theme';
import '@app/global.css';

const harnessQuery = new URLSearchParams(window.location.search);

function HarnessHome() {
  const [result, setResult] = useState('');
  const openLink = async () => {
    // A missing link is parsed as an empty string. When the parser gives nothing back, the opener
    // is not called.
    const link = DeepLinkParser.parse(harnessQuery.get('link') ?? '');
    const opened = link ? await DeepLinkOpenerRegistry.opener?.open(link) : undefined;
    // Only null and undefined become "none", so a false from the opener would still read "result:
    // false". This tells a refused link from one that never reached an opener.
    setResult(`result: ${opened ?? 'none'}`);
  };
  // Skips the opener, to show that the page judges its first address itself.
  const openDirectly = () => {
    // The url parameter must be a complete address, since new URL throws on an empty or relative
    // one and nothing is pushed then.
    void BusinessNavigator.push(
      BusinessRouteInfo.appWeb,
      new AppWebPageRequest(new URL(harnessQuery.get('url') ?? '')),
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      <button onClick={() => void openLink()}>open link</button>
      <button onClick={openDirectly}>open directly</button>
      <p>{result}</p>
    </div>
  );
}

// openLink reads the registry at the moment of the click, so the opener has to be registered
// before the page can be used.
DeepLinkOpenerRegistry.opener = new AppDeepLinkOpener();
const router = BusinessRouterConfig.create({
  routes: [
    { routeInfo: BusinessRouteInfo.appRoot, build: () => <HarnessHome /> },
    {
      routeInfo: BusinessRouteInfo.appWeb,
      // The request given to push arrives here as extra and is handed on as it is; any judgement
      // of it is left to the web route.
      build: ({ extra }: BusinessRouteContext) => <AppWebRoute extra={extra} />,
    },
  ],
});

installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BusinessThemeProvider>
      <BusinessRouterView router={router} mirrorsAddress={false} handlesBack={false} />
      <FeedbackLayer />
    </BusinessThemeProvider>
  </StrictMode>,
);
