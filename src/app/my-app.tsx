import { useState } from 'react';
import { FeedbackLayer } from '@business-feedback';
import { BusinessRouterView } from '@business-router';
import { BusinessThemeProvider } from '@business-theme';
import { StatusBarStyleRegion } from '@component-ui/navigation';
import { exitApp } from '@platform/app-lifecycle';
import { appStatusBarStyle } from './bootstrap/app-system-ui';
import { componentWhenLoaded } from './home/component-when-loaded';
import { appHomePageCode } from './home/home-page-chunks';
import { createAppRouter } from './router/app-router';

// The shell and its tabs load on the way in, so the login page does not carry them.
const AppHomePage = componentWhenLoaded(appHomePageCode);

/**
 * The root view: the one router with the app theme and the toast layer above every page, all in
 * the app status-bar style unless a page or title bar asks for its own while shown.
 */
export function MyApp() {
  const [router] = useState(() =>
    createAppRouter({
      renderShell: (shell) => <AppHomePage shell={shell} />,
      onExitAtRoot: () => void exitApp(),
    }),
  );
  return (
    <BusinessThemeProvider>
      <StatusBarStyleRegion style={appStatusBarStyle}>
        <BusinessRouterView router={router} />
        <FeedbackLayer />
      </StatusBarStyleRegion>
    </BusinessThemeProvider>
  );
}
