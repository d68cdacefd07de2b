import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { ColorValue } from '@business-theme';
import styles from './component-html-content.module.css';
import { preparedHtmlDocument } from './html-document';
import { HtmlErrorBoundary } from './html-error-boundary';
import { _buildContent, HtmlContentWidth } from './html-render';

export interface ComponentHtmlContentProps {
  /** The HTML fragment from the server. */
  readonly html: string;
  /** Base style of the text: font, size, colour, line height (a multiple of the size). */
  readonly textStyle?: CSSProperties;
  /** Box colour of an image while it loads or after it failed. */
  readonly imagePlaceholderColor: ColorValue;
  /** Colour of the placeholder and failure icons. */
  readonly imageIconColor: ColorValue;
  /** A failed image can be tapped to load again. */
  readonly enableImageRetry?: boolean;
  /** Largest factor by which an image may grow beyond its declared or natural width. */
  readonly imageMaxUpscale?: number;
  /** Smallest font size inside superscript and subscript. */
  readonly scriptMinFontSize?: number;
}

const defaultLineHeight = 1.55;
const defaultFontSize = 14;

/** Each prepared document gets its own identity, so a new fragment starts its images over. */
const documentKeys = new WeakMap<Document, number>();
let nextDocumentKey = 0;

function documentKey(document: Document): number {
  let key = documentKeys.get(document);
  if (key === undefined) {
    nextDocumentKey += 1;
    key = nextDocumentKey;
    documentKeys.set(document, key);
  }
  return key;
}

function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) return size;
  if (typeof size === 'string') {
    const value = Number.parseFloat(size);
    if (/^\s*[\d.]+\s*(px)?\s*$/i.test(size) && value > 0) return value;
  }
  return defaultFontSize;
}

/** The width of the block's box; the screen width while it has none (not laid out yet, hidden). */
function measureWidth(element: HTMLElement | null): number {
  const width = element?.getBoundingClientRect().width ?? 0;
  return width > 0 ? width : window.innerWidth;
}

/**
 * A fragment of server HTML as rich text with inline network images. The fragment is parsed and
 * normalised once per text and rendered through allow-lists only; nothing in it can run, navigate
 * or load anything but https images. A fragment that cannot be shown leaves an empty block, and
 * what it draws stays inside its own box.
 */
export function ComponentHtmlContent(props: ComponentHtmlContentProps) {
  return (
    <HtmlErrorBoundary resetKey={props.html} fallback={<div />}>
      <HtmlContentView {...props} />
    </HtmlErrorBoundary>
  );
}

function HtmlContentView({
  html,
  textStyle,
  imagePlaceholderColor,
  imageIconColor,
  enableImageRetry = false,
  imageMaxUpscale = 1.5,
  scriptMinFontSize = 12,
}: ComponentHtmlContentProps) {
  const document = useMemo(() => preparedHtmlDocument(html), [html]);
  // Callers often build the style on every render; only a different style counts as a change.
  const textStyleKey = JSON.stringify(textStyle ?? {});
  const baseStyle = useMemo<CSSProperties>(
    () => JSON.parse(textStyleKey) as CSSProperties,
    [textStyleKey],
  );
  const plain = document.body !== null && document.body.children.length === 0;
  // Only images use the width: a block without any is never measured, which saves a layout.
  const hasImages = useMemo(() => document.querySelector('img') !== null, [document]);

  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    if (!hasImages) return undefined;
    const element = root.current;
    const update = () => setWidth(measureWidth(element));
    update();
    if (typeof ResizeObserver === 'undefined' || element === null) return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasImages]);

  const rootStyle = useMemo<CSSProperties>(
    () => ({
      ...baseStyle,
      margin: 0,
      padding: 0,
      lineHeight: baseStyle.lineHeight ?? defaultLineHeight,
    }),
    [baseStyle],
  );
  const fontSize = fontSizeOf(baseStyle);
  const content = useMemo(
    () =>
      plain
        ? null
        : _buildContent(document, {
            placeholderColor: imagePlaceholderColor,
            iconColor: imageIconColor,
            fontSize,
            enableImageRetry,
            imageMaxUpscale,
            scriptMinFontSize,
            classNames: { imageBlock: styles.imageBlock!, image: styles.image! },
          }),
    [
      plain,
      document,
      imagePlaceholderColor,
      imageIconColor,
      fontSize,
      enableImageRetry,
      imageMaxUpscale,
      scriptMinFontSize,
    ],
  );

  if (plain) {
    return (
      <div className={styles.plainText} style={rootStyle}>
        {document.body.textContent}
      </div>
    );
  }
  return (
    <div ref={root} className={styles.root} style={rootStyle}>
      <div key={documentKey(document)} className={styles.content}>
        <HtmlContentWidth value={width}>{content}</HtmlContentWidth>
      </div>
    </div>
  );
}
