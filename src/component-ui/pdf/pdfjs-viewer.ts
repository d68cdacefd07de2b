import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type {
  PdfDocumentRequest,
  PdfOpening,
  PdfViewerDocument,
  PdfViewerPage,
} from './pdf-viewer';

type DocumentInitParameters = NonNullable<Parameters<typeof getDocument>[0]>;

// The worker is a module asset of our own build, never a script from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

function wrapPage(page: PDFPageProxy): PdfViewerPage {
  const { width, height } = page.getViewport({ scale: 1 });
  return {
    width,
    height,
    render(canvas, scale) {
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      // Canvas only: no annotation or text layer is built over the page.
      const task = page.render({ canvas, viewport });
      return { promise: task.promise, cancel: () => task.cancel() };
    },
  };
}

function wrapDocument(document: PDFDocumentProxy): PdfViewerDocument {
  return {
    pageCount: document.numPages,
    getPage: (pageNumber) => document.getPage(pageNumber).then(wrapPage),
  };
}

export function openPdfjsDocument(request: PdfDocumentRequest): PdfOpening {
  const parameters: DocumentInitParameters & { isEvalSupported: false } = {
    url: request.uri,
    withCredentials: request.withCredentials,
    disableRange: !request.preferRangeAccess,
    // No code from a document is ever compiled.
    isEvalSupported: false,
    enableXfa: false,
  };
  const task = getDocument(parameters);
  return {
    promise: task.promise.then(wrapDocument),
    close: () => void task.destroy(),
  };
}
