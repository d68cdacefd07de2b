import { useState } from 'react';
import { loginImages } from '@business-assets';
import styles from './login-background.module.css';

/** The image behind the top of the login page; a gradient stands in when it cannot load. */
export function LoginBackground() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.background} aria-hidden="true">
      {failed ? (
        <div className={styles.fallback} data-testid="login-background-fallback" />
      ) : (
        <img
          className={styles.image}
          src={loginImages.loginHeaderBackground}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
