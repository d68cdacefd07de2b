import { Suspense, use, useEffect } from 'react';
import styles from './component-pdf-preview.module.css';
import type { ComponentPdfPreviewProps } from './component-pdf-preview-view';
import { PdfPreviewProgress } from './pdf-preview-progress';
import { usePdfPreviewReports } from './pdf-preview-reporter';
import { ComponentPdfPreviewError, defaultPdfPreviewAspectRatio } from './pdf-preview-values';

type ViewModule = typeof import('./component-pdf-preview-view');
type ViewModuleLoad = { readonly ok: true; readonly module: ViewModule } | { readonly ok: false };

let viewModule: Promise<ViewModuleLoad> | undefined;

/** The viewer's code, with pdf.js behind it, is fetched when the first preview shows. */
function loadViewModule(): Promise<ViewModuleLoad> {
  viewModule ??= import('./component-pdf-preview-view').then(
    (module) => ({ ok: true, module }),
    () => ({ ok: false }),
  );
  return viewModule;
}

/** Without the viewer's code nothing can be opened: the same outcome as a failed load. */
function PdfPreviewCodeUnavailable({
  uri,
  expectedPageCount,
  readablePageCount,
  onLoaded,
  onError,
  errorBuilder,
  aspectRatio = defaultPdfPreviewAspectRatio,
}: ComponentPdfPreviewProps) {
  const error = ComponentPdfPreviewError.loadFailed();
  usePdfPreviewReports({
    outcome: { kind: 'error', error },
    resetKey: JSON.stringify([uri, expectedPageCount, readablePageCount]),
    onLoaded,
    onError,
  });
  // The next preview tries to fetch the code again.
  useEffect(
    () => () => {
      viewModule = undefined;
    },
    [],
  );
  return (
    <div className={styles.preview} style={{ aspectRatio: String(aspectRatio) }}>
      {errorBuilder(error)}
    </div>
  );
}

function LoadedPdfPreview(props: ComponentPdfPreviewProps) {
  const load = use(loadViewModule());
  if (!load.ok) return <PdfPreviewCodeUnavailable {...props} />;
  const { ComponentPdfPreviewView } = load.module;
  return <ComponentPdfPreviewView {...props} />;
}

/** The paged preview of a network PDF, limited to its readable pages. */
export function ComponentPdfPreview(props: ComponentPdfPreviewProps) {
  return (
    <Suspense
      fallback={
        <div
          className={styles.preview}
          style={{ aspectRatio: String(props.aspectRatio ?? defaultPdfPreviewAspectRatio) }}
        >
          <PdfPreviewProgress />
        </div>
      }
    >
      <LoadedPdfPreview {...props} />
    </Suspense>
  );
}
