/*
 * Renders a fixed header without props or state; the icon has an empty alt text, so assistive
 * technology reads just the name and the slogan.
 */
import { loginImages } from '@business-assets';
import styles from './login-brand-header.module.css';

/** App icon, name and slogan over the login background. */
export function LoginBrandHeader() {
  return (
    <header className={styles.header}>
      <img
        className={styles.icon}
        src={loginImages.loginAppIcon}
        alt=""
        width={80}
        height={80}
        draggable={false}
      />
      <h1 className={styles.name}>Tevkora</h1>
      <p className={styles.slogan}>助力每一位准公务员的高效备考平台</p>
    </header>
  );
}
