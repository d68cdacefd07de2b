import { act, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { renderWithTheme } from '@test/render-with-theme';
import { ComponentRefreshResult } from './component-refresh-result';
import { ComponentRefreshView } from './component-refresh-view';

// A file of its own: the gesture's code loads once per module graph, and these tests need the view
// from before it is there.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (props: { onRefresh: () => Promise<unknown>; children?: ReactNode }) => (
    <div data-testid="pull-root">
      <button type="button" data-testid="pull" onClick={() => void props.onRefresh()} />
      {props.children}
    </div>
  ),
}));

// Whether the list was in the document when its layout effects ran (where lists measure).
let measuredInDocument: boolean[] = [];

function Answer({ onTap }: { readonly onTap: () => void }) {
  const [taps, setTaps] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    measuredInDocument.push(box.current?.isConnected === true);
  }, []);
  return (
    <div ref={box}>
      <input aria-label="答案" />
      <button
        type="button"
        onClick={() => {
          onTap();
          setTaps((n) => n + 1);
        }}
      >
        点了 {taps} 次
      </button>
    </div>
  );
}

describe('ComponentRefreshView before and after its gesture is there', () => {
  beforeEach(() => {
    measuredInDocument = [];
  });

  it('draws the list at once and keeps its state, nodes and focus when the gesture comes', async () => {
    const onTap = vi.fn();
    const onRefresh = vi.fn(async () => ComponentRefreshResult.success);
    const { container } = renderWithTheme(
      <ComponentRefreshView
        enableRefresh
        enableLoad={false}
        onRefresh={onRefresh}
        child={<Answer onTap={onTap} />}
      />,
      { strict: true },
    );
    const scroller = container.firstElementChild as HTMLElement;
    expect(screen.queryByTestId('pull')).toBeNull();
    expect(new Set(measuredInDocument)).toEqual(new Set([true]));
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '答案' });
    fireEvent.change(input, { target: { value: '行测' } });
    fireEvent.click(screen.getByRole('button', { name: '点了 0 次' }));
    input.focus();
    scroller.scrollTop = 120;

    await screen.findByTestId('pull');
    expect(screen.getByTestId('pull-root')).toContainElement(input);
    expect(screen.getByRole('textbox', { name: '答案' })).toBe(input);
    expect(input).toHaveValue('行测');
    expect(input).toHaveFocus();
    expect(scroller.scrollTop).toBe(120);
    // The holder is gone; the list is in the document once.
    expect(scroller.children).toHaveLength(1);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);

    // A tap through the portal reaches its handler once.
    fireEvent.click(screen.getByRole('button', { name: '点了 1 次' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '点了 2 次' })).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByTestId('pull'));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a view made once the gesture is in has it from its first frame, the list inside it', () => {
    renderWithTheme(
      <ComponentRefreshView
        enableRefresh
        enableLoad={false}
        onRefresh={async () => ComponentRefreshResult.success}
        child={<Answer onTap={() => {}} />}
      />,
    );
    expect(screen.getByTestId('pull-root')).toContainElement(screen.getByRole('textbox'));
    expect(new Set(measuredInDocument)).toEqual(new Set([true]));
  });
});
