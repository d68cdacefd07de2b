/*
 * Runs the outcome decision over a table of load states and page counts, then checks that infos
 * and errors compare by their fields. Nothing is rendered or fetched, since the decision depends
 * on its three arguments alone. The table builds its expected errors with the constructor, so the
 * nulls and counts inside them are pinned too.
 */
import {
  _decidePdfPreviewOutcome,
  ComponentPdfPreviewError,
  ComponentPdfPreviewInfo,
  type PdfDocumentLoadState,
} from './pdf-preview-values';

const loaded = (pageCount: number): PdfDocumentLoadState => ({ status: 'loaded', pageCount });

describe('what the PDF preview shows', () => {
  // With 0 pages and 0 expected the counts match, so only the earlier check for an empty document
  // makes that row an error. For 10 pages, a readable count of 20 is cut to 10 and -2 is raised to
  // 0.
  it.each([
    {
      name: 'a failed load',
      load: { status: 'failed' } as const,
      expected: 10,
      readable: 3,
      want: { kind: 'error', error: new ComponentPdfPreviewError('loadFailed', null, null) },
    },
    {
      name: 'a load in progress',
      load: { status: 'loading' } as const,
      expected: 10,
      readable: 3,
      want: { kind: 'loading' },
    },
    {
      name: 'an empty document, even when 0 pages are expected',
      load: loaded(0),
      expected: 0,
      readable: 0,
      want: { kind: 'error', error: new ComponentPdfPreviewError('emptyDocument', null, 0) },
    },
    {
      name: 'more pages than expected',
      load: loaded(12),
      expected: 10,
      readable: 3,
      want: { kind: 'error', error: new ComponentPdfPreviewError('pageCountMismatch', 10, 12) },
    },
    {
      name: 'fewer pages than expected',
      load: loaded(9),
      expected: 10,
      readable: 20,
      want: { kind: 'error', error: new ComponentPdfPreviewError('pageCountMismatch', 10, 9) },
    },
    {
      name: 'the readable leading pages',
      load: loaded(10),
      expected: 10,
      readable: 3,
      want: { kind: 'pages', info: new ComponentPdfPreviewInfo(10, 3) },
    },
    {
      name: 'every page when more may be read',
      load: loaded(10),
      expected: 10,
      readable: 20,
      want: { kind: 'pages', info: new ComponentPdfPreviewInfo(10, 10) },
    },
    {
      name: 'no page for a negative readable count',
      load: loaded(10),
      expected: 10,
      readable: -2,
      want: { kind: 'pages', info: new ComponentPdfPreviewInfo(10, 0) },
    },
  ])('$name', ({ load, expected, readable, want }) => {
    expect(_decidePdfPreviewOutcome(load, expected, readable)).toEqual(want);
  });

  it('compares outcomes by value', () => {
    expect(new ComponentPdfPreviewInfo(10, 3).equals(new ComponentPdfPreviewInfo(10, 3))).toBe(
      true,
    );
    expect(new ComponentPdfPreviewInfo(10, 3).equals(new ComponentPdfPreviewInfo(10, 4))).toBe(
      false,
    );
    // Separate instances must be equal: the view shown without the viewer's code makes a new error
    // on each render, which would otherwise be reported again.
    expect(
      ComponentPdfPreviewError.loadFailed().equals(ComponentPdfPreviewError.loadFailed()),
    ).toBe(true);
    // Kind and expected count agree here; only the actual counts differ, 12 against 11.
    expect(
      ComponentPdfPreviewError.pageCountMismatch(10, 12).equals(
        ComponentPdfPreviewError.pageCountMismatch(10, 11),
      ),
    ).toBe(false);
  });
});
