import parseInlineStyle from 'inline-style-parser';

/** One declaration of an inline style, with its text exactly as written. */
export interface CssDeclaration {
  readonly property: string;
  readonly value: string;
  readonly source: string;
}

/**
 * The declarations of a style attribute in order. A malformed part is skipped and the rest kept,
 * so one stray character does not cost the whole style.
 */
export function parseCssDeclarations(style: string): CssDeclaration[] {
  try {
    return declarationsOf(style);
  } catch {
    return style.split(';').flatMap((part) => {
      try {
        return declarationsOf(part);
      } catch {
        return [];
      }
    });
  }
}

function declarationsOf(text: string): CssDeclaration[] {
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === '\n') lineStarts.push(i + 1);
  const offset = (line: number, column: number) => (lineStarts[line - 1] ?? 0) + column - 1;
  const out: CssDeclaration[] = [];
  for (const node of parseInlineStyle(text)) {
    if (node.type !== 'declaration') continue;
    const { start, end } = node.position;
    const source = text.slice(offset(start.line, start.column), offset(end.line, end.column));
    out.push({ property: node.property, value: node.value, source: source.trim() });
  }
  return out;
}
