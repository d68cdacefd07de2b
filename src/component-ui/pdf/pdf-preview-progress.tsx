/*
 * Draws an antd-mobile spinner inside a labelled progressbar role that carries no measured value.
 */
import { SpinLoading } from 'antd-mobile';
import styles from './component-pdf-preview.module.css';

export function PdfPreviewProgress() {
  return (
    <div className={styles.progress} role="progressbar" aria-label="资料加载中">
      <SpinLoading color="primary" />
    </div>
  );
}
