import { FeedbackLayer } from '@business-feedback';
import { BusinessThemeProvider } from '@business-theme';
import { BusinessLoginState, useUserSnapshot } from '@business-user';
import styles from './my-app.module.css';

const STATE_TEXT: Record<BusinessLoginState, string> = {
  unknown: '正在启动…',
  guest: '尚未登录',
  authenticated: '已登录',
  expired: '登录已失效，请重新登录',
};

/** The root view. The router and its pages join it as they are built. */
export function MyApp() {
  const snapshot = useUserSnapshot();
  const nickname = snapshot.profile?.nickname ?? '';
  return (
    <BusinessThemeProvider>
      <main className={styles.root} data-login-state={snapshot.loginState}>
        <h1 className={styles.brand}>Tevkora</h1>
        <p className={styles.state}>{STATE_TEXT[snapshot.loginState]}</p>
        {nickname !== '' && <p className={styles.nickname}>{nickname}</p>}
      </main>
      <FeedbackLayer />
    </BusinessThemeProvider>
  );
}
