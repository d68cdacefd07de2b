import { useEffect, useLayoutEffect, useRef } from 'react';
import { useMountedRef } from '@component-foundation/mvvm';
import type {
  ComponentPdfPreviewError,
  ComponentPdfPreviewInfo,
  PdfPreviewOutcome,
} from './pdf-preview-values';

export interface PdfPreviewReportOptions {
  /** The outcome on screen. */
  readonly outcome: PdfPreviewOutcome;
  /** A change of this forgets what was reported, so the next outcome is reported again. */
  readonly resetKey: string;
  readonly onLoaded: ((info: ComponentPdfPreviewInfo) => void) | undefined;
  readonly onError: (error: ComponentPdfPreviewError) => void;
}

interface Reported {
  info: ComponentPdfPreviewInfo | undefined;
  error: ComponentPdfPreviewError | undefined;
}

/**
 * Reports each distinct outcome once, after the frame that shows it, however often the view
 * renders. An outcome replaced before its frame ends, or shown by a view that is gone by then, is
 * never reported.
 */
export function usePdfPreviewReports({
  outcome,
  resetKey,
  onLoaded,
  onError,
}: PdfPreviewReportOptions): void {
  const callbacks = useRef({ onLoaded, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoaded, onError };
  });

  const mounted = useMountedRef();

  const reported = useRef<Reported>({ info: undefined, error: undefined });
  const lastResetKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    const state = reported.current;
    if (lastResetKey.current !== undefined && lastResetKey.current !== resetKey) {
      state.info = undefined;
      state.error = undefined;
    }
    lastResetKey.current = resetKey;
    if (outcome.kind === 'error') {
      const { error } = outcome;
      if (error.equals(state.error)) return;
      state.error = error;
      state.info = undefined;
      requestAnimationFrame(() => {
        if (mounted.current && error.equals(state.error)) callbacks.current.onError(error);
      });
    } else if (outcome.kind === 'pages') {
      const { info } = outcome;
      if (info.equals(state.info)) return;
      state.info = info;
      state.error = undefined;
      requestAnimationFrame(() => {
        if (mounted.current && info.equals(state.info)) callbacks.current.onLoaded?.(info);
      });
    }
  });
}
