/*
 * Draws one page of an open PDF document to a canvas fitted into its slot. The slot element is
 * held in state so that it can be measured, and the page is requested while the component is
 * active. Once both are known, the render size gives the CSS size and the canvas scale, and a
 * second effect draws at that scale. Going inactive or changing the page or scale cancels the
 * drawing and empties the canvas.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { toCssColor, type ColorValue } from '@business-theme';
import styles from './component-pdf-page.module.css';
import type { PdfViewerDocument, PdfViewerPage } from './pdf-viewer';

export type ComponentPdfPageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * PDF points are 1/72 inch, so dpi divided by this gives canvas pixels per point.
 */
const POINTS_PER_INCH = 72;

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PdfPageRenderSize {
  /** Shown size in CSS pixels: the page fitted whole into its slot. */
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Canvas pixels per PDF point. */
  readonly scale: number;
}

/** The page fitted into the slot, drawn sharp for the screen but never above `maximumDpi`. */
export function _pdfPageRenderSize(
  page: Size,
  slot: Size,
  devicePixelRatio: number,
  maximumDpi: number,
): PdfPageRenderSize | undefined {
  // A slot without layout measures zero; undefined keeps the canvas out of the tree, and the check
  // also prevents a division by zero below.
  if (page.width <= 0 || page.height <= 0 || slot.width <= 0 || slot.height <= 0) return undefined;
  // The smaller ratio keeps the whole page visible: 595×842 in a 1000×421 slot gives min(1.68,
  // 0.5) = 0.5, shown as 297.5×421.
  const fit = Math.min(slot.width / page.width, slot.height / page.height);
  // The cap lowers only the canvas resolution, not the shown size: fit 1 at pixel ratio 3 with 144
  // dpi gives min(3, 2) = 2. Pixel ratios below 1 count as 1.
  const scale = Math.min(fit * Math.max(1, devicePixelRatio), maximumDpi / POINTS_PER_INCH);
  return { cssWidth: page.width * fit, cssHeight: page.height * fit, scale };
}

const ALIGN: Readonly<Record<ComponentPdfPageAlignment, CSSProperties>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

function useElementSize(element: HTMLElement | null): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the state update, so
      // repeated measurements do not disturb the drawing.
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement stands until the element itself changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface ComponentPdfPageProps {
  readonly document: PdfViewerDocument;
  /** Counted from 1. */
  readonly pageNumber: number;
  /** False: only the background is kept; the page is not drawn. */
  readonly active: boolean;
  readonly maximumDpi: number;
  readonly alignment: ComponentPdfPageAlignment;
  readonly backgroundColor: ColorValue;
}

/** One page of a document in its slot, drawn to a canvas while active. */
export function ComponentPdfPage({
  document,
  pageNumber,
  active,
  maximumDpi,
  alignment,
  backgroundColor,
}: ComponentPdfPageProps) {
  // State instead of a ref: attaching the element must cause a render, so that the measuring
  // effect receives it.
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const slotSize = useElementSize(slot);
  const [page, setPage] = useState<{ readonly number: number; readonly page: PdfViewerPage }>();
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (!active) return;
    let live = true;
    document.getPage(pageNumber).then(
      (loaded) => {
        // A result that arrives after the document, page number or activity changed must not
        // replace the newer state.
        if (live) setPage({ number: pageNumber, page: loaded });
      },
      () => {
        // A page that cannot be read stays an empty slot.
      },
    );
    return () => {
      live = false;
    };
  }, [document, pageNumber, active]);

  // State may still hold the page of an earlier number; the comparison hides it until the
  // requested one arrives.
  const shown = active && page?.number === pageNumber ? page.page : undefined;
  const size =
    shown && slotSize
      ? _pdfPageRenderSize(shown, slotSize, window.devicePixelRatio || 1, maximumDpi)
      : undefined;
  const scale = size?.scale;

  // Depends on the scale and not on the CSS size: while the dpi cap holds the scale constant, a
  // resized slot only stretches the canvas without drawing again.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!shown || scale === undefined || !canvas) return;
    const task = shown.render(canvas, scale);
    task.promise.then(
      () => {
        canvas.dataset.drawn = 'true';
      },
      () => {
        // Cancelled or failed drawing leaves the slot's background.
      },
    );
    return () => {
      task.cancel();
      delete canvas.dataset.drawn;
      // Let the browser drop the pixels of a page that is no longer drawn.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [shown, scale]);

  return (
    <div
      ref={setSlot}
      className={styles.slot}
      style={{ backgroundColor: toCssColor(backgroundColor), ...ALIGN[alignment] }}
      data-testid={`pdf-page-${pageNumber}`}
    >
      {size && (
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          style={{ width: size.cssWidth, height: size.cssHeight }}
        />
      )}
    </div>
  );
}
