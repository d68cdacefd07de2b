import type { ValueOf } from '@component-foundation/util';

/** A portrait A4 sheet. */
export const defaultPdfPreviewAspectRatio = 210 / 297;
export const defaultPdfPreviewMaximumDpi = 300;

export const ComponentPdfPreviewErrorKind = {
  loadFailed: 'loadFailed',
  emptyDocument: 'emptyDocument',
  pageCountMismatch: 'pageCountMismatch',
} as const;

export type ComponentPdfPreviewErrorKind = ValueOf<typeof ComponentPdfPreviewErrorKind>;

/** What the preview shows: the document's pages and how many of them may be read. */
export class ComponentPdfPreviewInfo {
  constructor(
    readonly pageCount: number,
    /** Never more than `pageCount`. */
    readonly readablePageCount: number,
  ) {}

  equals(other: ComponentPdfPreviewInfo | undefined): boolean {
    return (
      other !== undefined &&
      other.pageCount === this.pageCount &&
      other.readablePageCount === this.readablePageCount
    );
  }
}

/** Why the preview shows its error view. */
export class ComponentPdfPreviewError {
  constructor(
    readonly kind: ComponentPdfPreviewErrorKind,
    readonly expectedPageCount: number | null,
    readonly actualPageCount: number | null,
  ) {}

  static loadFailed(): ComponentPdfPreviewError {
    return new ComponentPdfPreviewError(ComponentPdfPreviewErrorKind.loadFailed, null, null);
  }

  static emptyDocument(): ComponentPdfPreviewError {
    return new ComponentPdfPreviewError(ComponentPdfPreviewErrorKind.emptyDocument, null, 0);
  }

  static pageCountMismatch(expected: number, actual: number): ComponentPdfPreviewError {
    return new ComponentPdfPreviewError(
      ComponentPdfPreviewErrorKind.pageCountMismatch,
      expected,
      actual,
    );
  }

  equals(other: ComponentPdfPreviewError | undefined): boolean {
    return (
      other !== undefined &&
      other.kind === this.kind &&
      other.expectedPageCount === this.expectedPageCount &&
      other.actualPageCount === this.actualPageCount
    );
  }
}

/** Where the viewer's document request stands. */
export type PdfDocumentLoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly pageCount: number };

export type PdfPreviewOutcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: ComponentPdfPreviewError }
  | { readonly kind: 'pages'; readonly info: ComponentPdfPreviewInfo };

/** What the preview shows for a load state, in the order the checks are made. */
export function _decidePdfPreviewOutcome(
  load: PdfDocumentLoadState,
  expectedPageCount: number,
  readablePageCount: number,
): PdfPreviewOutcome {
  if (load.status === 'failed')
    return { kind: 'error', error: ComponentPdfPreviewError.loadFailed() };
  if (load.status === 'loading') return { kind: 'loading' };
  const n = load.pageCount;
  if (n === 0) return { kind: 'error', error: ComponentPdfPreviewError.emptyDocument() };
  if (n !== expectedPageCount) {
    return {
      kind: 'error',
      error: ComponentPdfPreviewError.pageCountMismatch(expectedPageCount, n),
    };
  }
  // A negative readable count shows no page rather than a negative number of them.
  const readable = Math.min(Math.max(0, readablePageCount), n);
  return { kind: 'pages', info: new ComponentPdfPreviewInfo(n, readable) };
}
