import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ColorValue } from '@business-theme';
import { ComponentPager, PageController, type PagerPhysics } from '@component-ui/banner';
import { ComponentPdfPage, type ComponentPdfPageAlignment } from './component-pdf-page';
import styles from './component-pdf-preview.module.css';
import { usePdfPreviewReports } from './pdf-preview-reporter';
import {
  _decidePdfPreviewOutcome,
  defaultPdfPreviewAspectRatio,
  defaultPdfPreviewMaximumDpi,
  type ComponentPdfPreviewError,
  type ComponentPdfPreviewInfo,
} from './pdf-preview-values';
import {
  pdfDocumentRequestKey,
  PdfViewerContext,
  type PdfViewer,
  type PdfViewerDocument,
} from './pdf-viewer';
import { PdfPreviewProgress } from './pdf-preview-progress';

export interface ComponentPdfPreviewProps {
  readonly uri: string;
  /** The page count the document must have. */
  readonly expectedPageCount: number;
  /** How many leading pages may be shown. */
  readonly readablePageCount: number;
  /** Omitted: the preview keeps a controller of its own. */
  readonly pageController?: PageController;
  /** The index of the page that comes to the middle of the view. */
  readonly onPageChanged?: (page: number) => void;
  readonly onLoaded?: (info: ComponentPdfPreviewInfo) => void;
  readonly onError: (error: ComponentPdfPreviewError) => void;
  /** The view shown for a failure. */
  readonly errorBuilder: (error: ComponentPdfPreviewError) => ReactNode;
  readonly preferRangeAccess?: boolean;
  readonly withCredentials?: boolean;
  /** Width over height of the whole preview; a portrait A4 sheet by default. */
  readonly aspectRatio?: number;
  /** Resolution cap of each drawn page. */
  readonly maximumDpi?: number;
  readonly physics?: PagerPhysics;
  readonly alignment?: ComponentPdfPageAlignment;
  readonly pageBackgroundColor: ColorValue;
}

type DocumentState =
  | { readonly key: string; readonly status: 'loading' }
  | { readonly key: string; readonly status: 'failed' }
  | { readonly key: string; readonly status: 'loaded'; readonly document: PdfViewerDocument };

/** The viewer's state for one request; a new request starts from loading again. */
function usePdfDocument(
  viewer: PdfViewer,
  uri: string,
  preferRangeAccess: boolean,
  withCredentials: boolean,
): DocumentState {
  const key = pdfDocumentRequestKey({ uri, preferRangeAccess, withCredentials });
  const [state, setState] = useState<DocumentState>({ key, status: 'loading' });
  useEffect(() => {
    let live = true;
    const opening = viewer.open({ uri, preferRangeAccess, withCredentials });
    opening.promise.then(
      (document) => {
        if (live) setState({ key, status: 'loaded', document });
      },
      () => {
        if (live) setState({ key, status: 'failed' });
      },
    );
    return () => {
      live = false;
      // Releases the document once no view shows it.
      opening.close();
    };
  }, [viewer, key, uri, preferRangeAccess, withCredentials]);
  return state.key === key ? state : { key, status: 'loading' };
}

/** The caller's controller, or one of our own while the caller gives none. */
function usePreviewPageController(given: PageController | undefined): PageController {
  const [own, setOwn] = useState(() => (given ? undefined : new PageController()));
  const [lastGiven, setLastGiven] = useState(given);
  let current = own;
  if (given !== lastGiven) {
    setLastGiven(given);
    current = given ? undefined : new PageController();
    setOwn(current);
  }
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return given ?? current!;
}

function PdfPages({
  document,
  count,
  controller,
  ...pageOptions
}: {
  readonly document: PdfViewerDocument;
  readonly count: number;
  readonly controller: PageController;
  readonly physics: PagerPhysics;
  readonly onPageChanged: ((page: number) => void) | undefined;
  readonly maximumDpi: number;
  readonly alignment: ComponentPdfPageAlignment;
  readonly backgroundColor: ColorValue;
}) {
  const { physics, onPageChanged, ...drawing } = pageOptions;
  const current = useSyncExternalStore(
    controller.subscribe,
    () => Math.round(controller.storedPage),
    () => Math.round(controller.storedPage),
  );
  const pages = Array.from({ length: count }, (_, index) => (
    <ComponentPdfPage
      key={index}
      document={document}
      pageNumber={index + 1}
      // Only the page in view and its neighbours hold a drawn canvas.
      active={Math.abs(index - current) <= 1}
      {...drawing}
    />
  ));
  return (
    <ComponentPager
      controller={controller}
      pages={pages}
      physics={physics}
      onPageChanged={onPageChanged}
    />
  );
}

/** The paged preview of a network PDF, limited to its readable pages. */
export function ComponentPdfPreviewView({
  uri,
  expectedPageCount,
  readablePageCount,
  pageController,
  onPageChanged,
  onLoaded,
  onError,
  errorBuilder,
  preferRangeAccess = false,
  withCredentials = false,
  aspectRatio = defaultPdfPreviewAspectRatio,
  maximumDpi = defaultPdfPreviewMaximumDpi,
  physics = 'clamping',
  alignment = 'center',
  pageBackgroundColor,
}: ComponentPdfPreviewProps) {
  const viewer = useContext(PdfViewerContext);
  const documentState = usePdfDocument(viewer, uri, preferRangeAccess, withCredentials);
  const controller = usePreviewPageController(pageController);
  const outcome = _decidePdfPreviewOutcome(
    documentState.status === 'loaded'
      ? { status: 'loaded', pageCount: documentState.document.pageCount }
      : documentState,
    expectedPageCount,
    readablePageCount,
  );
  usePdfPreviewReports({
    outcome,
    resetKey: JSON.stringify([documentState.key, expectedPageCount, readablePageCount]),
    onLoaded,
    onError,
  });

  let content: ReactNode;
  if (outcome.kind === 'error') content = errorBuilder(outcome.error);
  else if (outcome.kind === 'loading' || documentState.status !== 'loaded') {
    content = <PdfPreviewProgress />;
  } else {
    content = (
      <PdfPages
        key={documentState.key}
        document={documentState.document}
        count={outcome.info.readablePageCount}
        controller={controller}
        physics={physics}
        onPageChanged={onPageChanged}
        maximumDpi={maximumDpi}
        alignment={alignment}
        backgroundColor={pageBackgroundColor}
      />
    );
  }
  return (
    <div className={styles.preview} style={{ aspectRatio: String(aspectRatio) }}>
      {content}
    </div>
  );
}
