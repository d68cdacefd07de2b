import {
  QuestionBankOptionTile,
  type QuestionBankOptionTileVariant,
} from './question-bank-option-tile';
import styles from './question-bank-option-grid.module.css';
import type { ValueOf } from '@component-foundation/util';

export const QuestionBankOptionGridLayout = {
  /** 1 column for up to 3 options, 2 for 4 to 8, 3 for 9 or more. */
  adaptive: 'adaptive',
  fixedThreeColumn: 'fixedThreeColumn',
} as const;

export type QuestionBankOptionGridLayout = ValueOf<typeof QuestionBankOptionGridLayout>;

/** The number of columns for `count` options. */
export function questionBankOptionGridColumns(
  layout: QuestionBankOptionGridLayout,
  count: number,
): number {
  if (layout === QuestionBankOptionGridLayout.fixedThreeColumn) return 3;
  if (count <= 3) return 1;
  if (count <= 8) return 2;
  return 3;
}

export interface QuestionBankOptionGridProps {
  readonly options: readonly string[];
  readonly variant: QuestionBankOptionTileVariant;
  /** Given the option's text and its position; names may repeat, positions do not. */
  readonly onTap: (option: string, index: number) => void;
  readonly layout: QuestionBankOptionGridLayout;
}

/** Options in equal columns, growing with its content inside the page's scrolling. */
export function QuestionBankOptionGrid({
  options,
  variant,
  onTap,
  layout,
}: QuestionBankOptionGridProps) {
  const columns = questionBankOptionGridColumns(layout, options.length);
  return (
    <div
      className={styles.grid}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {options.map((option, index) => (
        <QuestionBankOptionTile
          // Names may repeat; the position is the identity on one level.
          key={index}
          text={option}
          variant={variant}
          onTap={() => onTap(option, index)}
        />
      ))}
    </div>
  );
}
