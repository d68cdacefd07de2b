/*
 * Exercises the PDF preview from opening a document to reporting its outcome, and the page size
 * calculation on its own. The fake viewer keeps each opening pending until settle resolves it with
 * a page count or rejects it, so the test decides when loading ends. Reports are delivered in an
 * animation frame, which nextFrame advances by hand; the usual order is therefore render, settle,
 * nextFrame, assert. The viewer and the list of page requests are shared by the module and reset
 * before each case.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { PageController } from '@component-ui/banner';
import { ComponentPdfPreview } from './component-pdf-preview';
import {
  ComponentPdfPreviewView,
  type ComponentPdfPreviewProps,
} from './component-pdf-preview-view';
import { _pdfPageRenderSize } from './component-pdf-page';
import { ComponentPdfPreviewError, ComponentPdfPreviewInfo } from './pdf-preview-values';
import {
  PdfViewerContext,
  type PdfDocumentRequest,
  type PdfViewer,
  type PdfViewerDocument,
} from './pdf-viewer';

/** A viewer whose documents open when the test says so. */
class FakeViewer implements PdfViewer {
  readonly requests: PdfDocumentRequest[] = [];
  readonly closed: string[] = [];
  /**
   * Keyed by address, so a second opening of the same address replaces the first entry. StrictMode
   * opens twice on mount, and settle then completes the later opening, the one whose effect is
   * still live.
   */
  private readonly pending = new Map<
    string,
    { resolve: (d: PdfViewerDocument) => void; reject: (e: unknown) => void }
  >();

  open(request: PdfDocumentRequest) {
    this.requests.push(request);
    const promise = new Promise<PdfViewerDocument>((resolve, reject) => {
      this.pending.set(request.uri, { resolve, reject });
    });
    // Closing only records the address; it neither settles nor removes the pending entry.
    return { promise, close: () => this.closed.push(request.uri) };
  }

  async settle(uri: string, outcome: number | 'fail') {
    // The view must already have opened this address, otherwise there is no entry and the call
    // throws.
    const entry = this.pending.get(uri)!;
    await act(async () => {
      if (outcome === 'fail') entry.reject(new Error('404'));
      else entry.resolve(fakeDocument(outcome));
    });
  }
}

/**
 * Filled by the getPage of every fake document. Effects that run twice can repeat a number, so the
 * tests compare distinct values.
 */
const pageRequests: number[] = [];

function fakeDocument(pageCount: number): PdfViewerDocument {
  return {
    pageCount,
    getPage: (n) => {
      pageRequests.push(n);
      return Promise.resolve({
        width: 595,
        height: 842,
        render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
      });
    },
  };
}

let viewer: FakeViewer;

/**
 * Each call makes new mocks, so a test must keep one result across its rerenders for the call
 * counts to add up. Overrides come last and replace the defaults.
 */
function props(overrides: Partial<ComponentPdfPreviewProps> = {}): ComponentPdfPreviewProps {
  return {
    uri: 'https://cdn.example.com/a.pdf',
    expectedPageCount: 10,
    readablePageCount: 3,
    onLoaded: vi.fn(),
    onError: vi.fn(),
    errorBuilder: (error) => <p>加载失败 {error.kind}</p>,
    pageBackgroundColor: 0xffffffff,
    ...overrides,
  };
}

// StrictMode as in the app: effects run twice on mount, and reports must still come once.
const withViewer = (element: ReactElement) => (
  <StrictMode>
    <PdfViewerContext value={viewer}>{element}</PdfViewerContext>
  </StrictMode>
);

/**
 * Runs inside act so that React applies whatever the frame callbacks change before the test goes
 * on.
 */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

beforeEach(() => {
  viewer = new FakeViewer();
  pageRequests.length = 0;
  // Only the frame functions are faked. Other timers stay real, so waitFor can still poll in the
  // lazy loading case.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ComponentPdfPreview outcomes', () => {
  // Ten pages are expected in each row. Zero pages must come out as an empty document and not as a
  // mismatch of 10 and 0, while 12 is a true mismatch.
  it.each([
    { pages: 'fail' as const, error: ComponentPdfPreviewError.loadFailed() },
    { pages: 0, error: ComponentPdfPreviewError.emptyDocument() },
    { pages: 12, error: ComponentPdfPreviewError.pageCountMismatch(10, 12) },
  ])('a document of $pages pages shows the error view and reports once', async (c) => {
    const p = props();
    const { rerender } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    expect(screen.getByRole('progressbar', { name: '资料加载中' })).toBeInTheDocument();
    await viewer.settle(p.uri, c.pages);
    // Rerenders before the frame produce the same outcome again and must not queue further
    // reports.
    for (let i = 0; i < 5; i += 1) rerender(withViewer(<ComponentPdfPreviewView {...p} />));
    expect(p.onError).not.toHaveBeenCalled();
    await nextFrame();
    // A second frame would reveal a report that was repeated after the first.
    await nextFrame();
    expect(p.onError).toHaveBeenCalledTimes(1);
    expect(p.onError).toHaveBeenCalledWith(c.error);
    expect(p.onLoaded).not.toHaveBeenCalled();
    expect(screen.getByText(`加载失败 ${c.error.kind}`)).toBeInTheDocument();
    expect(screen.queryByTestId('pdf-page-1')).toBeNull();
  });

  it('shows only the readable pages and draws the current one and its neighbour', async () => {
    const p = props();
    const { rerender } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    await viewer.settle(p.uri, 10);
    rerender(withViewer(<ComponentPdfPreviewView {...p} />));
    await nextFrame();
    expect(p.onLoaded).toHaveBeenCalledTimes(1);
    expect(p.onLoaded).toHaveBeenCalledWith(new ComponentPdfPreviewInfo(10, 3));
    expect(screen.getAllByTestId(/^pdf-page-/).map((n) => n.dataset.testid)).toEqual([
      'pdf-page-1',
      'pdf-page-2',
      'pdf-page-3',
    ]);
    // The pager starts at index 0, so indexes 0 and 1 are within one step and request pages 1 and
    // 2. Index 2 is two steps away: page 3 has a slot but is not requested.
    expect([...new Set(pageRequests)].sort()).toEqual([1, 2]);
  });

  it('moves with the caller’s controller and reports the page in the middle', async () => {
    const controller = new PageController();
    const onPageChanged = vi.fn();
    const p = props({ pageController: controller, onPageChanged });
    render(withViewer(<ComponentPdfPreviewView {...p} />));
    await viewer.settle(p.uri, 10);
    await act(async () => controller.jumpToPage(5));
    // Three readable pages: the third is the last.
    expect(controller.page).toBe(2);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    // After the jump index 2 is current, which activates pages 2 and 3; page 1 was requested at
    // the start.
    expect([...new Set(pageRequests)].sort()).toEqual([1, 2, 3]);
  });

  it('reports again for a new address, even the same outcome, after showing progress', async () => {
    const p = props();
    const { rerender } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    await viewer.settle(p.uri, 10);
    await nextFrame();
    const next = { ...p, uri: 'https://cdn.example.com/b.pdf' };
    rerender(withViewer(<ComponentPdfPreviewView {...next} />));
    // The hook still holds the first document, but its key no longer matches the new address, so
    // loading is shown at once.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(viewer.closed).toContain(p.uri);
    await viewer.settle(next.uri, 10);
    await nextFrame();
    // The address is part of the reset key, which makes an equal outcome count as a new one.
    expect(p.onLoaded).toHaveBeenCalledTimes(2);
  });

  it('reports again when the readable count changes for the same document', async () => {
    const p = props();
    const { rerender } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    await viewer.settle(p.uri, 10);
    await nextFrame();
    rerender(withViewer(<ComponentPdfPreviewView {...p} readablePageCount={4} />));
    await nextFrame();
    // Going back to 3 must report a third time: the reset key is compared with the previous one,
    // not with all earlier ones.
    rerender(withViewer(<ComponentPdfPreviewView {...p} readablePageCount={3} />));
    await nextFrame();
    expect(vi.mocked(p.onLoaded!).mock.calls).toEqual([
      [new ComponentPdfPreviewInfo(10, 3)],
      [new ComponentPdfPreviewInfo(10, 4)],
      [new ComponentPdfPreviewInfo(10, 3)],
    ]);
    // The readable count is not part of the document request. StrictMode opens the address twice
    // on mount, so distinct addresses are counted instead of requests.
    expect(new Set(viewer.requests.map((r) => r.uri)).size).toBe(1);
  });

  it('makes no report when removed before the frame ends', async () => {
    const p = props();
    const { unmount } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    // Twelve pages against ten expected would be reported in the next frame; unmounting first must
    // drop that report.
    await viewer.settle(p.uri, 12);
    unmount();
    await nextFrame();
    expect(p.onError).not.toHaveBeenCalled();
    expect(viewer.closed).toContain(p.uri);
  });

  it('never reports an outcome replaced within its frame', async () => {
    const p = props();
    const { rerender } = render(withViewer(<ComponentPdfPreviewView {...p} />));
    await viewer.settle(p.uri, 10);
    // Ten pages match the first expectation and miss the second. Both outcomes arise before the
    // frame, and only the later one may be reported.
    rerender(withViewer(<ComponentPdfPreviewView {...p} expectedPageCount={9} />));
    await nextFrame();
    expect(p.onLoaded).not.toHaveBeenCalled();
    expect(p.onError).toHaveBeenCalledExactlyOnceWith(
      ComponentPdfPreviewError.pageCountMismatch(9, 10),
    );
  });

  it('fetches its code lazily and then shows the same view', async () => {
    const p = props();
    await act(async () => {
      render(withViewer(<ComponentPdfPreview {...p} />));
    });
    // The view's code arrives asynchronously, and settle needs a pending opening, so the test
    // waits until the viewer has been asked.
    await vi.waitFor(() => expect(viewer.requests.length).toBeGreaterThan(0));
    await viewer.settle(p.uri, 10);
    await nextFrame();
    expect(p.onLoaded).toHaveBeenCalledWith(new ComponentPdfPreviewInfo(10, 3));
  });
});

describe('page drawing size', () => {
  const a4 = { width: 595, height: 842 };
  // The first row halves the page (297.5 / 595 = 0.5) and doubles it again for the density, giving
  // scale 1, well below the cap of 300 / 72. In the second, density 3 is cut to 144 / 72 = 2 while
  // the CSS size stays full.
  it.each([
    {
      name: 'fits the slot at the screen’s density',
      slot: { width: 297.5, height: 421 },
      dpr: 2,
      dpi: 300,
      want: { cssWidth: 297.5, cssHeight: 421, scale: 1 },
    },
    {
      name: 'is capped by the maximum dpi',
      slot: { width: 595, height: 842 },
      dpr: 3,
      dpi: 144,
      want: { cssWidth: 595, cssHeight: 842, scale: 2 },
    },
    {
      name: 'fits a wide slot by its height',
      slot: { width: 1000, height: 421 },
      dpr: 1,
      dpi: 300,
      want: { cssWidth: 297.5, cssHeight: 421, scale: 0.5 },
    },
  ])('$name', ({ slot, dpr, dpi, want }) => {
    expect(_pdfPageRenderSize(a4, slot, dpr, dpi)).toEqual(want);
  });

  it('draws nothing into an unmeasured slot', () => {
    expect(_pdfPageRenderSize(a4, { width: 0, height: 0 }, 2, 300)).toBeUndefined();
  });
});
