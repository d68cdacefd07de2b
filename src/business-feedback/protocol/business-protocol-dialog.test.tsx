/*
 * Opens both protocol dialogs through a real popup stack, PopupTestHost, and checks what they
 * show, how they close and what their promises give. The host is registered before each test and
 * drawn by PopupTestHostView, so a popup appears as soon as it is pushed. Closing goes through the
 * same controls whether it starts from a button, the barrier or the back key.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@test/render-with-theme';
import { setPopupHost } from '../popup-host';
import { PopupTestHost, PopupTestHostView } from '../testing';
import { showBusinessProtocolDialog } from './business-protocol-dialog';
import { BusinessProtocolType } from './business-protocol-type';
import { privacyPolicyText } from './privacy-policy-text';
import { showStartupProtocolDetails } from './startup-protocol-details';
import { userAgreementText } from './user-agreement-text';

let host: PopupTestHost;

beforeEach(() => {
  host = new PopupTestHost();
  setPopupHost(host);
  renderWithTheme(<PopupTestHostView host={host} />);
});

// Detaches the host, so a popup opened without a new one throws instead of landing on the stack of
// a finished test.
afterEach(() => setPopupHost(undefined));

describe('showBusinessProtocolDialog', () => {
  it.each([
    [BusinessProtocolType.userAgreement, '用户服务协议', userAgreementText],
    [BusinessProtocolType.privacyPolicy, '隐私政策', privacyPolicyText],
  ])('%s shows its title and its whole text', async (type, title, text) => {
    act(() => void showBusinessProtocolDialog(type));
    const dialog = await screen.findByRole('dialog', { name: title });
    // Shown with its own line breaks, first line to last.
    expect(dialog.textContent).toContain(text);
  });

  // Only the button passes false itself. The barrier and the back key close without a result, so
  // the promise gives undefined and showBusinessProtocolDialog turns that into false.
  it.each([
    ['关闭', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a barrier tap', () => userEvent.click(screen.getByTestId('popup-barrier'))],
    ['the back key', async () => act(() => host.back())],
  ])('closing by %s answers false', async (_how, closeIt) => {
    let answer: Promise<boolean> | undefined;
    // Keeps the promise without awaiting it, since it settles only once the dialog has been closed
    // further down.
    act(() => {
      answer = showBusinessProtocolDialog(BusinessProtocolType.userAgreement);
    });
    await screen.findByRole('dialog');
    await closeIt();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('showStartupProtocolDetails', () => {
  // Puts a plain dialog on the stack first, in the place of the consent dialog, so the tests can
  // tell closing the top popup from closing both.
  const beneath = () => {
    void host.show(() => <div role="dialog" aria-label="隐私授权" />);
  };

  it('ignores barrier taps; its back control closes only itself', async () => {
    act(beneath);
    let done: Promise<void> | undefined;
    act(() => {
      done = showStartupProtocolDetails(BusinessProtocolType.privacyPolicy, <img alt="" />);
    });
    await screen.findByRole('dialog', { name: '隐私政策' });
    const barriers = screen.getAllByTestId('popup-barrier');
    // Both popups draw a barrier and the host renders them in stack order, so the last one belongs
    // to the details dialog.
    await userEvent.click(barriers.at(-1)!);
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeInTheDocument();

    // The icon has an empty alt text, so the button is found by its own aria-label.
    await userEvent.click(screen.getByRole('button', { name: '返回隐私授权' }));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '隐私授权' })).toBeInTheDocument();
  });

  it('the back key closes only itself', async () => {
    act(beneath);
    act(() => void showStartupProtocolDetails(BusinessProtocolType.userAgreement, null));
    await screen.findByRole('dialog', { name: '用户服务协议' });
    act(() => host.back());
    expect(screen.queryByRole('dialog', { name: '用户服务协议' })).not.toBeInTheDocument();
    // Two popups were pushed and back acts on the top one alone, which leaves the dialog beneath
    // as the one entry.
    expect(host.count).toBe(1);
  });
});
