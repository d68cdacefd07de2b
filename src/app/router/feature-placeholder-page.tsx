import styles from './app-route-pages.module.css';

/** A route whose page is not built yet. */
export function FeaturePlaceholderPage() {
  return <div className={styles.page}>功能开发中</div>;
}
