import type { CSSProperties } from 'react';
import { parseCssDeclarations } from './html-css';

/** Inline CSS properties a fragment may set; layout-breaking and URL-taking ones are left out. */
const allowedProperties = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-collapse',
  'border-spacing',
  'border-radius',
  'width',
  'height',
  'max-width',
  'min-width',
  'list-style-type',
]);

/** Values that could fetch, run or escape: any function that takes an address, and escapes. */
const unsafeValue =
  /[\\<>{}]|url\s*\(|expression\s*\(|image(?:-set)?\s*\(|element\s*\(|javascript:/i;
/**
 * Negative values of these move text outside its own box, over the page around the block. Any
 * minus sign or function is refused: a comment can join "0" and "-10px" into "0-10px", which the
 * browser reads as two lengths.
 */
const noNegativeProperties = new Set([
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'text-indent',
  'letter-spacing',
  'word-spacing',
]);
const negativeOrComputed = /[-(]/;
const scriptFontLength = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:px|em|rem|%|pt|ex|ch|vw|vh)$/i;

/** Size a superscript or subscript gets from the browser when it sets none of its own. */
const scriptDefaultSize = '0.83em';

export interface HtmlStyleOptions {
  /** Inside a superscript or subscript: font sizes are kept at or above this many pixels. */
  readonly scriptMinFontSize?: number;
  /** The element is the superscript or subscript itself. */
  readonly scriptRoot?: boolean;
}

/**
 * The allowed part of an inline style as React style. Inside superscripts and subscripts a font
 * size never goes below the minimum, since formulas there are unreadable when smaller.
 */
export function htmlInlineStyle(
  style: string | null,
  { scriptMinFontSize, scriptRoot = false }: HtmlStyleOptions = {},
): CSSProperties | undefined {
  const out: Record<string, string> = {};
  let fontSize: string | undefined;
  if (style !== null && style.trim() !== '') {
    for (const { property, value } of parseCssDeclarations(style)) {
      const name = property.toLowerCase();
      const cleaned = value.replace(/!\s*important\s*$/i, '').trim();
      if (!allowedProperties.has(name) || cleaned === '' || unsafeValue.test(cleaned)) continue;
      if (noNegativeProperties.has(name) && negativeOrComputed.test(cleaned)) continue;
      if (name === 'font-size') fontSize = cleaned;
      else out[camelCase(name)] = cleaned;
    }
  }
  const size =
    scriptMinFontSize === undefined
      ? fontSize
      : _HtmlScriptFontExtension.fontSize(fontSize, scriptMinFontSize, scriptRoot);
  if (size !== undefined) out.fontSize = size;
  return Object.keys(out).length > 0 ? (out as CSSProperties) : undefined;
}

/** Keeps the text of superscripts and subscripts at a readable size. */
export const _HtmlScriptFontExtension = {
  tags: new Set(['sup', 'sub']),

  /**
   * The font size of an element inside a superscript or subscript: its own size, or the script
   * size for the script element itself, but never below `min` pixels. A keyword size (small,
   * larger…) cannot be compared and gives way to the inherited, already bounded size.
   */
  fontSize(declared: string | undefined, min: number, root: boolean): string | undefined {
    if (declared !== undefined && scriptFontLength.test(declared))
      return `max(${min}px, ${declared})`;
    return root ? `max(${min}px, ${scriptDefaultSize})` : undefined;
  },
};

function camelCase(property: string): string {
  return property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}
