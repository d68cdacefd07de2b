/*
 * Checks which parts of the empty view appear for which props, their order and text styles, and
 * what a tap on the action does. Absent parts are proved by counting the children of the title's
 * parent, the column that holds all the parts, so a stray empty element would fail too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '@test/render-with-theme';
import { BusinessEmptyView } from './business-empty-view';

describe('BusinessEmptyView', () => {
  it('shows one line and no button for a title only', () => {
    const { container } = renderWithTheme(<BusinessEmptyView title="暂无数据" />);
    const title = screen.getByText('暂无数据');
    expect(title).toHaveStyle({ color: '#919EB9', fontSize: '14px', fontWeight: '400' });
    expect(title.parentElement?.children).toHaveLength(1);
    expect(container.querySelector('img, button')).toBeNull();
  });

  // Undefined and the empty string must behave alike: in both cases the title is the column's only
  // child.
  it.each([
    { subtitle: undefined, actionText: undefined },
    { subtitle: '', actionText: '' },
  ])('hides subtitle and button for $subtitle / $actionText', ({ subtitle, actionText }) => {
    renderWithTheme(
      <BusinessEmptyView title="暂无数据" subtitle={subtitle} actionText={actionText} />,
    );
    expect(screen.getByText('暂无数据').parentElement?.children).toHaveLength(1);
  });

  it('shows image, title, subtitle at 60 per cent and the action button in order', () => {
    const onAction = vi.fn();
    renderWithTheme(
      <BusinessEmptyView
        title="加载失败"
        subtitle="请检查网络"
        image={<img alt="空" src="/empty.png" />}
        actionText="重新加载"
        onAction={onAction}
      />,
    );
    const column = screen.getByText('加载失败').parentElement!;
    // The first entry is empty because the image's wrapper comes first and an image has no text
    // content.
    expect([...column.children].map((child) => child.textContent)).toEqual([
      '',
      '加载失败',
      '请检查网络',
      '重新加载',
    ]);
    // This is the title's #919EB9 with an alpha: 0x91, 0x9E and 0xB9 are 145, 158 and 185.
    expect(screen.getByText('请检查网络')).toHaveStyle({
      color: 'rgba(145, 158, 185, 0.6)',
      fontSize: '11px',
    });
    const button = screen.getByRole('button', { name: '重新加载' });
    expect(button).toHaveStyle({ color: '#FFFFFF', fontSize: '16px', fontWeight: '500' });
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows the button without onAction, and a tap does nothing', () => {
    renderWithTheme(<BusinessEmptyView title="暂无课程" actionText="去看看" />);
    const button = screen.getByRole('button', { name: '去看看' });
    // Covers the optional call in the click handler, since this view is given an action text but
    // no callback.
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});
