import { useState } from 'react';
import { FeedbackLayer } from '@business-feedback';
import { BusinessRouterView } from '@business-router';
import { BusinessThemeProvider } from '@business-theme';
import { exitApp } from '@platform/app-lifecycle';
import { AppHomePage } from './home/app-home-page';
import { createAppRouter } from './router/app-router';

/** The root view: the one router with the app theme and the toast layer above every page. */
export function MyApp() {
  const [router] = useState(() =>
    createAppRouter({
      renderShell: (shell) => <AppHomePage shell={shell} />,
      onExitAtRoot: () => void exitApp(),
    }),
  );
  return (
    <BusinessThemeProvider>
      <BusinessRouterView router={router} />
      <FeedbackLayer />
    </BusinessThemeProvider>
  );
}
