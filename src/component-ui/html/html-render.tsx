import { createContext, createElement, Fragment, useContext, type ReactNode } from 'react';
import type { ColorValue } from '@business-theme';
import {
  _positivePixel,
  contentHeightAttribute,
  contentWidthAttribute,
  imageBlockClass,
} from './html-document';
import { HtmlNetworkImage } from './html-network-image';
import { _HtmlScriptFontExtension, htmlInlineStyle } from './html-style';

export interface HtmlBuildOptions {
  readonly placeholderColor: ColorValue;
  readonly iconColor: ColorValue;
  readonly fontSize: number;
  readonly enableImageRetry: boolean;
  readonly imageMaxUpscale: number;
  readonly scriptMinFontSize: number;
  /** Class names the view's own style sheet gives to the marks of the prepared document. */
  readonly classNames: { readonly imageBlock: string; readonly image: string };
}

/** Never rendered, content included: active content, styles, forms and embedded documents. */
const droppedTags = new Set([
  'script',
  'iframe',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'noscript',
  'template',
  'slot',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'label',
  'fieldset',
  'legend',
  'dialog',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'param',
]);

/** Tags rendered as an element, by the element they become; any other tag shows its content only. */
const renderedTags: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [
      'p',
      'div',
      'span',
      'br',
      'hr',
      'b',
      'strong',
      'i',
      'em',
      'u',
      's',
      'del',
      'ins',
      'sub',
      'sup',
      'small',
      'mark',
      'code',
      'pre',
      'blockquote',
      'q',
      'abbr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'ul',
      'ol',
      'li',
      'dl',
      'dt',
      'dd',
      'table',
      'caption',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'td',
      'th',
    ].map((tag) => [tag, tag]),
  ),
  // Links have lost their targets: their words are plain text.
  a: 'span',
  font: 'span',
  big: 'span',
  strike: 's',
  tt: 'code',
  center: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  figure: 'div',
  figcaption: 'div',
};

const voidTags = new Set(['br', 'hr']);
/** White space between table parts is no content, and React refuses text there. */
const tableParts = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

/**
 * Elements nested deeper than this below the body are not rendered as elements: their words,
 * images and line breaks are kept in document order inside the last element that is, so hostile
 * nesting cannot exhaust the stack here, in React or in the browser's layout.
 */
export const maxElementDepth = 64;

interface WalkContext {
  readonly options: HtmlBuildOptions;
  readonly inScript: boolean;
  /** Elements between the body and the children being built. */
  readonly depth: number;
}

/** The React content of a prepared document's body, built through allow-lists of tags and styles. */
export function _buildContent(document: Document, options: HtmlBuildOptions): ReactNode {
  const body = document.body;
  if (body === null) return null;
  return renderChildren(body, { options, inScript: false, depth: 0 });
}

// Children are handed to React as one array, never spread as arguments: a block may hold more
// children than a call can take arguments.
function renderChildren(parent: Element, context: WalkContext): ReactNode[] {
  const skipBlank = tableParts.has(parent.tagName.toLowerCase());
  if (context.depth >= maxElementDepth) return flattenedContent(parent, context.options, skipBlank);
  const out: ReactNode[] = [];
  let index = 0;
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    const rendered = renderNode(node, index, context, skipBlank);
    if (rendered !== null) out.push(rendered);
    index += 1;
  }
  return out;
}

/** The words, images and line breaks below `parent`, walked without recursion. */
function flattenedContent(parent: Element, options: HtmlBuildOptions, skipBlank: boolean) {
  const out: ReactNode[] = [];
  const pending: Node[] = [];
  const pushChildren = (node: Node) => {
    for (let child = node.lastChild; child !== null; child = child.previousSibling) {
      pending.push(child);
    }
  };
  pushChildren(parent);
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      if (!(skipBlank && text.trim() === '')) out.push(text);
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (droppedTags.has(tag)) continue;
    if (tag === 'img') out.push(renderImage(element, out.length, options));
    else if (tag === 'br') out.push(<br key={out.length} />);
    else pushChildren(element);
  }
  return out;
}

function renderNode(node: Node, key: number, context: WalkContext, skipBlank: boolean): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.nodeValue ?? '';
    return skipBlank && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (droppedTags.has(tag)) return null;
  if (tag === 'img') return renderImage(element, key, context.options);
  const target = renderedTags[tag];
  const scriptRoot = _HtmlScriptFontExtension.tags.has(tag);
  const inner: WalkContext = {
    ...context,
    inScript: context.inScript || scriptRoot,
    depth: context.depth + 1,
  };
  const children = voidTags.has(tag) ? undefined : renderChildren(element, inner);
  if (target === undefined) return createElement(Fragment, { key }, children);
  const props: Record<string, unknown> = { key };
  const style = htmlInlineStyle(element.getAttribute('style'), {
    scriptMinFontSize: inner.inScript ? context.options.scriptMinFontSize : undefined,
    scriptRoot,
  });
  if (style !== undefined) props.style = style;
  if (element.classList.contains(imageBlockClass)) {
    props.className = context.options.classNames.imageBlock;
  }
  if (tag === 'td' || tag === 'th') {
    const colSpan = spanCount(element.getAttribute('colspan'));
    const rowSpan = spanCount(element.getAttribute('rowspan'));
    if (colSpan !== undefined) props.colSpan = colSpan;
    if (rowSpan !== undefined) props.rowSpan = rowSpan;
  }
  if (tag === 'ol') {
    const start = Number.parseInt(element.getAttribute('start') ?? '', 10);
    if (Number.isFinite(start)) props.start = start;
  }
  return createElement(target, props, children);
}

/**
 * Width available to the block. Only the images read it, so measuring the block re-renders its
 * images and not the whole content.
 */
export const HtmlContentWidth = createContext(0);

type ContentImageProps = Omit<Parameters<typeof HtmlNetworkImage>[0], 'maxWidth'>;

function ContentImage(props: ContentImageProps) {
  return <HtmlNetworkImage {...props} maxWidth={useContext(HtmlContentWidth)} />;
}

function renderImage(element: Element, key: number, options: HtmlBuildOptions): ReactNode {
  const formula = element.getAttribute('flag') === 'tex';
  return (
    <span
      key={key}
      className={options.classNames.image}
      style={{ verticalAlign: formula ? 'middle' : 'bottom' }}
    >
      <ContentImage
        src={element.getAttribute('src') ?? ''}
        declaredWidth={_positivePixel(element.getAttribute(contentWidthAttribute))}
        declaredHeight={_positivePixel(element.getAttribute(contentHeightAttribute))}
        fontSize={options.fontSize}
        isTex={formula}
        placeholderColor={options.placeholderColor}
        iconColor={options.iconColor}
        enableRetry={options.enableImageRetry}
        maxUpscale={options.imageMaxUpscale}
      />
    </span>
  );
}

function spanCount(text: string | null): number | undefined {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return value >= 1 && value <= 1000 ? value : undefined;
}
