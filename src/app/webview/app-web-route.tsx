import {
  AppWebTrustMode,
  AppWebUrlPolicy,
  exactRouteArgument,
  type BusinessRouteContext,
} from '@business-router';
import { AppWebPage } from './app-web-page';
import { AppWebPageRequest } from './app-web-page-request';
import styles from './app-web-page.module.css';

const appWebUrlPolicy = new AppWebUrlPolicy({ trustMode: AppWebTrustMode.unrestricted });

/**
 * The page of the web route. Its address comes only from the typed argument, never from the
 * location's query, so no link gets past the policy.
 */
export function AppWebRoute({ extra }: Pick<BusinessRouteContext, 'extra'>) {
  const request = exactRouteArgument(extra, AppWebPageRequest);
  if (!request) return <div className={styles.invalid}>无效的网页参数</div>;
  return <AppWebPage request={request} urlPolicy={appWebUrlPolicy} />;
}
