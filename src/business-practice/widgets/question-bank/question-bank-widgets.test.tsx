/*
 * Tests the option grid's column count and tap arguments, and the delete button's callback. Grid
 * tests go through `renderGrid`, which renders with the theme and returns the grid element with
 * the tap mock. The column count is read from the `data-columns` attribute and the inline style,
 * as no real layout is measured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QuestionBankDeleteButton } from './question-bank-delete-button';
import {
  QuestionBankOptionGrid,
  QuestionBankOptionGridLayout,
  type QuestionBankOptionGridLayout as Layout,
} from './question-bank-option-grid';
import { QuestionBankOptionTileVariant } from './question-bank-option-tile';
import { renderWithTheme } from '@test/render-with-theme';

const { adaptive, fixedThreeColumn } = QuestionBankOptionGridLayout;
/**
 * Builds distinct names counted from 1: `names(2)` gives 题库1 and 题库2.
 */
const names = (count: number) => Array.from({ length: count }, (_, index) => `题库${index + 1}`);

function renderGrid(options: string[], layout: Layout, onTap = vi.fn()) {
  const view = renderWithTheme(
    <QuestionBankOptionGrid
      options={options}
      variant={QuestionBankOptionTileVariant.outlined}
      onTap={onTap}
      layout={layout}
    />,
  );
  const grid = view.container.querySelector<HTMLElement>('[data-columns]')!;
  return { grid, onTap };
}

describe('QuestionBankOptionGrid', () => {
  // The adaptive rows sit on both sides of each limit, 3 to 4 and 8 to 9; the fixed rows show that
  // the count has no effect there.
  it.each([
    [adaptive, 1, 1],
    [adaptive, 3, 1],
    [adaptive, 4, 2],
    [adaptive, 8, 2],
    [adaptive, 9, 3],
    [adaptive, 14, 3],
    [fixedThreeColumn, 2, 3],
    [fixedThreeColumn, 5, 3],
  ])('%s with %i options has %i columns', (layout, count, columns) => {
    const { grid } = renderGrid(names(count), layout);
    // Dataset values are strings, so the expected number is converted first.
    expect(grid.dataset.columns).toBe(String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(screen.getAllByRole('button')).toHaveLength(count);
  });

  it('a tap gives the option and its place, so equal names stay apart', () => {
    const { onTap } = renderGrid(['行测', '申论', '行测'], fixedThreeColumn);
    // Index 1 picks the second of the two buttons named 行测, which stands at position 2 in the
    // options because 申论 lies between them.
    fireEvent.click(screen.getAllByRole('button', { name: '行测' })[1]!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith('行测', 2);
  });
});

describe('QuestionBankDeleteButton', () => {
  it('a tap on the delete circle runs its callback', () => {
    const onTap = vi.fn();
    // Plain `render` is enough, as this button takes its colours from CSS variables and not from
    // the theme hook.
    render(<QuestionBankDeleteButton onTap={onTap} label="删除国考" />);
    fireEvent.click(screen.getByRole('button', { name: '删除国考' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
