/*
 * Renders the state view once per status, with a different text for the content, the empty view
 * and the error view, so the visible text tells which one was chosen. A second test looks inside
 * the loading state, at the order of its layers and the theme colours of its spinner.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '@test/render-with-theme';
import { BusinessEmptyView } from './business-empty-view';
import { FeedbackStateView, FeedbackStatus } from './feedback-state-view';

function renderStatus(status: FeedbackStatus) {
  return renderWithTheme(
    <FeedbackStateView
      status={status}
      child={<p>题目列表</p>}
      emptyView={<p>暂无题目</p>}
      errorView={<BusinessEmptyView title="加载失败" />}
    />,
  );
}

describe('FeedbackStateView', () => {
  it.each([
    { status: FeedbackStatus.idle, shown: '题目列表', spinner: false },
    { status: FeedbackStatus.loading, shown: '题目列表', spinner: true },
    { status: FeedbackStatus.empty, shown: '暂无题目', spinner: false },
    { status: FeedbackStatus.error, shown: '加载失败', spinner: false },
  ])('$status shows $shown', ({ status, shown, spinner }) => {
    const { container } = renderStatus(status);
    expect(container).toHaveTextContent(shown);
    // Exact equality also proves that neither of the other two views was rendered and that the
    // spinner adds no visible text.
    expect(container.textContent).toBe(shown);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinner ? 1 : 0);
  });

  it('keeps the content under the veil and the spinner card while loading', () => {
    renderStatus(FeedbackStatus.loading);
    const stack = screen.getByText('题目列表').parentElement!;
    expect(stack).toHaveAttribute('aria-busy', 'true');
    // Reads the layers by position, so it depends on LocalLoading rendering the view, the veil and
    // the indicator in that order with nothing between them.
    const [content, veil, card] = [...stack.children];
    expect(content).toHaveTextContent('题目列表');
    expect(veil).toBeEmptyDOMElement();
    expect(card).toHaveStyle({ background: '#FFFFFF' });
    // The stroke comes from the theme's primary colour and the card's background from its surface
    // colour, so a change to either theme value shows up here.
    expect(card?.querySelector('circle')).toHaveAttribute('stroke', '#FF9933');
    expect(card?.querySelector('circle')).toHaveAttribute('stroke-width', '2.5');
  });
});
