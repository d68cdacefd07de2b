import { createContext } from 'react';

/** A document request; two requests name the same document when all fields are equal. */
export interface PdfDocumentRequest {
  readonly uri: string;
  /** Fetch the document in ranges where the server allows it, instead of whole. */
  readonly preferRangeAccess: boolean;
  /** Send cookies and authorisation with a cross-origin request. */
  readonly withCredentials: boolean;
}

export function pdfDocumentRequestKey(request: PdfDocumentRequest): string {
  return JSON.stringify([request.uri, request.preferRangeAccess, request.withCredentials]);
}

export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfViewerPage {
  /** Size in PDF points (1/72 inch), rotation applied. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into `canvas` at `scale` canvas pixels per point, resizing the canvas. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

export interface PdfViewerDocument {
  readonly pageCount: number;
  /** Page `pageNumber`, counted from 1. */
  getPage(pageNumber: number): Promise<PdfViewerPage>;
}

export interface PdfOpening {
  readonly promise: Promise<PdfViewerDocument>;
  /** Stops the load, or releases the opened document. */
  close(): void;
}

/** Opens PDF documents and renders their pages. */
export interface PdfViewer {
  open(request: PdfDocumentRequest): PdfOpening;
}

/** The pdf.js viewer, fetched with its first use. */
export const pdfjsViewer: PdfViewer = {
  open(request) {
    let closed = false;
    let inner: PdfOpening | undefined;
    const promise = import('./pdfjs-viewer').then((module) => {
      if (closed) throw new Error('closed before the viewer was ready');
      inner = module.openPdfjsDocument(request);
      return inner.promise;
    });
    return {
      promise,
      close() {
        closed = true;
        inner?.close();
      },
    };
  },
};

export const PdfViewerContext = createContext<PdfViewer>(pdfjsViewer);
