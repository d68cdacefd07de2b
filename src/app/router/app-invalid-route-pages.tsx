import { BusinessNavigator } from '@business-router';
import styles from './app-route-pages.module.css';

/** A page without title bar whose body is the text, centred. */
export function InvalidRoutePage({ message }: { readonly message: string }) {
  return <div className={styles.page}>{message}</div>;
}

/** A page whose one button goes back; for a practice route opened without its argument. */
export function InvalidPracticeRoutePage({ message }: { readonly message: string }) {
  return (
    <div className={`${styles.page} ${styles.safeArea}`}>
      <button type="button" className={styles.textButton} onClick={() => BusinessNavigator.pop()}>
        {`${message}，点击返回`}
      </button>
    </div>
  );
}
