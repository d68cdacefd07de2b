import type { SyntheticEvent } from 'react';
import { useViewModel } from '@component-foundation/mvvm';
import { CircularSpinner } from './circular-spinner';
import { feedbackLayer } from './feedback-layer-controller';
import styles from './feedback-layer.module.css';

/** Keeps taps and presses on the loading layer from reaching the page. */
function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

function GlobalLoadingContent({ text }: { readonly text: string }) {
  return (
    <div className={styles.loadingContent}>
      <CircularSpinner size={28} strokeWidth={2.6} color="#FFFFFF" />
      {text !== '' && <div className={styles.loadingText}>{text}</div>}
    </div>
  );
}

/**
 * The toast layer: the current toast and global loading layer. The app root renders it once,
 * after (above) all pages.
 */
export function FeedbackLayer() {
  const { toast, loading } = useViewModel(feedbackLayer);
  return (
    <>
      {loading && (
        <div
          key={loading.id}
          className={styles.loadingLayer}
          role="dialog"
          aria-modal="true"
          aria-busy="true"
          aria-label={loading.text || '加载中'}
          onClick={swallow}
          onPointerDown={swallow}
        >
          <GlobalLoadingContent text={loading.text} />
        </div>
      )}
      {toast && (
        <div className={styles.toastLayer}>
          <div key={toast.id} className={styles.toast} role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
