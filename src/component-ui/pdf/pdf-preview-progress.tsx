import { SpinLoading } from 'antd-mobile';
import styles from './component-pdf-preview.module.css';

export function PdfPreviewProgress() {
  return (
    <div className={styles.progress} role="progressbar">
      <SpinLoading color="primary" />
    </div>
  );
}
