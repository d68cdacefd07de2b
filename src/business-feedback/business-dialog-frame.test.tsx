/*
 * Checks the dialog frame through what a user or screen reader meets: its role and name, the order
 * of its slots, the missing action area and the class that sizes it. Dialogs are looked up by
 * accessible name, so each lookup also proves that the heading labels the box.
 */
import { screen, within } from '@testing-library/react';
import { renderWithTheme } from '@test/render-with-theme';
import { BusinessDialogFrame } from './business-dialog-frame';

describe('BusinessDialogFrame', () => {
  it('is a modal dialog named by its heading', () => {
    renderWithTheme(
      <BusinessDialogFrame className="sized" title="欢迎使用Tevkora" body={<p>正文</p>} />,
    );
    const dialog = screen.getByRole('dialog', { name: '欢迎使用Tevkora' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('欢迎使用Tevkora');
  });

  it('draws the title, body and actions slots in that order', () => {
    renderWithTheme(
      <BusinessDialogFrame
        className="sized"
        title="隐私政策"
        titleLeading={<button type="button">返回隐私授权</button>}
        titleTrailing={<span>右侧</span>}
        body={<p>正文</p>}
        actions={<button type="button">关闭</button>}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: '隐私政策' });
    // The text content joins the slots in document order, so this one string pins leading, title,
    // trailing, body and actions; moving any of them breaks it.
    expect(dialog.textContent).toBe('返回隐私授权隐私政策右侧正文关闭');
    expect(within(dialog).getByRole('button', { name: '返回隐私授权' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('leaves out the actions when none are given', () => {
    renderWithTheme(
      <BusinessDialogFrame className="sized" title="用户服务协议" body={<p>正文</p>} />,
    );
    const dialog = screen.getByRole('dialog', { name: '用户服务协议' });
    // The query form returns null when nothing matches, where getByRole would throw before the
    // assertion. The body here has no button, so one found could only come from the frame.
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(dialog.textContent).toBe('用户服务协议正文');
  });

  it('puts the given class on the covering layer, which holds the dialog', () => {
    const { container } = renderWithTheme(
      <BusinessDialogFrame className="sized" title="隐私政策" body={<p>正文</p>} />,
    );
    // The class belongs on the outer layer and not on the box, which is why the dialog is expected
    // inside the match.
    const layer = container.querySelector('.sized');
    expect(layer).not.toBeNull();
    expect(layer).toContainElement(screen.getByRole('dialog', { name: '隐私政策' }));
  });
});
