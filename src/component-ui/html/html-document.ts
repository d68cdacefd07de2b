import { runWhenIdle } from '@component-foundation/util';
import { parseCssDeclarations } from './html-css';

/** Attributes that carry an image's declared size, as written, from the HTML to the image view. */
export const contentWidthAttribute = 'data-content-width';
export const contentHeightAttribute = 'data-content-height';
/** Class of a paragraph that holds nothing but images. */
export const imageBlockClass = 'component-image-block';

const bracketedSource = /^\[(https?:\/\/[^\]]+)\]\([^)]+\)$/;
const cssNumberOrLength = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:[a-z]+)?$/i;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A positive pixel size written as 120, 120px or 1e2px; undefined for anything else. */
export function _positivePixel(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  let rest = text.trim().toLowerCase();
  if (rest.endsWith('px')) rest = rest.slice(0, -2).trim();
  if (!decimalNumber.test(rest)) return undefined;
  const value = Number(rest);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Moves a width or height of the image's inline style into the size attributes and leaves every
 * other declaration in the style.
 */
export function _normalizeImageStyle(img: Element): void {
  const style = img.getAttribute('style');
  if (style === null || style.trim() === '') return;
  const kept: string[] = [];
  for (const declaration of parseCssDeclarations(style)) {
    const property = declaration.property.toLowerCase();
    if (property !== 'width' && property !== 'height') {
      kept.push(declaration.source);
      continue;
    }
    const terms = declaration.value
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .split(/\s+/);
    const term = terms.length === 1 ? terms[0]! : '';
    if (cssNumberOrLength.test(term) && _positivePixel(term) !== undefined) {
      img.setAttribute(`data-content-${property}`, term);
    }
  }
  img.setAttribute('style', kept.join(';'));
}

/**
 * Parses a fragment once and normalises it for rendering: links lose their targets, image sizes
 * move into our own attributes, bracketed image addresses are unwrapped, and paragraphs of images
 * only are marked.
 */
export function _prepareHtmlDocument(html: string): Document {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const link of document.querySelectorAll('a[href]')) link.removeAttribute('href');
  for (const img of document.querySelectorAll('img')) {
    for (const [attribute, target] of [
      ['width', contentWidthAttribute],
      ['height', contentHeightAttribute],
    ] as const) {
      const value = img.getAttribute(attribute);
      img.removeAttribute(attribute);
      if (value !== null && _positivePixel(value) !== undefined) img.setAttribute(target, value);
    }
    _normalizeImageStyle(img);
    const src = (img.getAttribute('src') ?? '').trim();
    img.setAttribute('src', bracketedSource.exec(src)?.[1] ?? src);
    markImageBlock(img);
  }
  return document;
}

/** Fragments prepared lately, newest last; enough for a few screens of questions. */
const preparedDocuments = new Map<string, Document>();
const preparedLimit = 64;

/**
 * The prepared document of a fragment, from the cache when it was prepared lately. The document
 * is only read once prepared, so views of the same fragment share it.
 */
export function preparedHtmlDocument(html: string): Document {
  const cached = preparedDocuments.get(html);
  if (cached !== undefined) {
    preparedDocuments.delete(html);
    preparedDocuments.set(html, cached);
    return cached;
  }
  const document = _prepareHtmlDocument(html);
  preparedDocuments.set(html, document);
  if (preparedDocuments.size > preparedLimit) {
    preparedDocuments.delete(preparedDocuments.keys().next().value!);
  }
  return document;
}

/**
 * Prepares fragments that are about to be shown when the page is idle, so that showing them
 * costs less; returns the cancel.
 */
export function warmHtmlContent(htmls: readonly string[]): () => void {
  return runWhenIdle(() => {
    for (const html of htmls) preparedHtmlDocument(html);
  });
}

function markImageBlock(img: Element): void {
  if (img.getAttribute('flag') === 'tex') return;
  const parent = img.parentElement;
  if (parent === null || parent.tagName.toLowerCase() !== 'p') return;
  if ((parent.textContent ?? '').replace(/\u00a0/g, ' ').trim() !== '') return;
  if (parent.querySelector('img[flag="tex"]') !== null) return;
  for (const child of parent.children) {
    const tag = child.tagName.toLowerCase();
    if (tag !== 'img' && tag !== 'br') return;
  }
  parent.classList.add(imageBlockClass);
  for (const br of parent.querySelectorAll('br')) br.remove();
}
