/*
 * Runs the two-step password page in its two uses: recovery from the login page, and setup by a
 * signed-in user. Each test gets a new fake transport and user manager, mounts the page with the
 * feedback layer and checks inputs, toasts, request order and request bodies. Recovery adds a
 * check request before the code is sent, while the signed-in use takes the phone from the profile
 * when it has one. Leaving is tested through both the page's own back button and the back handler
 * it registers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeTransport } from '@component-foundation/network/testing';
import { FeedbackLayer, feedbackLayer } from '@business-feedback';
import type { BusinessUserManager } from '@business-user';
import { renderWithTheme } from '@test/render-with-theme';
import { bodyOf, envelope, setupUserManager, signIn } from '../testing/login-test-support';
import { PasswordSetupPage } from './password-setup-page';
import { setupAppNetwork } from '@test/app-network';

const PHONE = '13800138000';

let transport: FakeTransport;
let userManager: BusinessUserManager;

beforeEach(() => {
  transport = setupAppNetwork();
  userManager = setupUserManager();
});

afterEach(() => {
  act(() => feedbackLayer.resetForTests());
});

/**
 * Mounts the page with mocked exits and plays the navigator: it keeps the back handler the page
 * registers and lets tests call it through `systemBack`.
 */
function renderPage(isRecovery: boolean, phone = '') {
  const onExit = vi.fn();
  const onCompleted = vi.fn();
  let backHandler: (() => boolean) | undefined;
  const registerBackHandler = vi.fn((handler: () => boolean) => {
    backHandler = handler;
    // The returned function unregisters, as the page expects of a real navigator; after it has
    // run, `systemBack` finds no handler and gives undefined.
    return () => {
      backHandler = undefined;
    };
  });
  renderWithTheme(
    <>
      <PasswordSetupPage
        onExit={onExit}
        isRecovery={isRecovery}
        phone={phone}
        onCompleted={onCompleted}
        registerBackHandler={registerBackHandler}
      />
      <FeedbackLayer />
    </>,
  );
  // Returns the handler's answer: true when the page took care of the back itself, false when the
  // navigator may pop.
  const systemBack = () => {
    let handled: boolean | undefined;
    act(() => {
      handled = backHandler?.();
    });
    return handled;
  };
  return { onExit, onCompleted, systemBack };
}

const phoneInput = () => screen.getByLabelText<HTMLInputElement>('手机号码');
const codeInput = () => screen.getByLabelText<HTMLInputElement>('验证码');
const toastText = () => screen.queryByRole('status')?.textContent;
/**
 * Matches the label at rest and the running countdown, such as 60s, so one helper finds the button
 * in both.
 */
const sendCodeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });

describe('PasswordSetupPage, recovery', () => {
  it('fills the typed phone, checks before sending, verifies, sets and pops with the phone', async () => {
    const user = userEvent.setup();
    // Four replies in the order of use: the recovery check, the code request, the verification and
    // the password set. The check's body is written out because it needs its own `success` flag.
    transport.reply(
      { body: { code: 200, success: true, message: '', timestamp: 1, data: null } },
      envelope(200, null, '验证码已发送'),
      envelope(200),
      envelope(200, null, ''),
    );
    const { onCompleted } = renderPage(true, PHONE);
    expect(phoneInput().value).toBe(PHONE);
    // In recovery the phone is just a suggestion taken from the login form, so the user may still
    // change it.
    expect(phoneInput()).not.toHaveAttribute('readonly');
    expect(screen.getByText(/第一步先验证当前手机号/)).toBeInTheDocument();

    await user.click(sendCodeButton());
    await waitFor(() => expect(sendCodeButton()).toHaveTextContent('60s'));
    expect(sendCodeButton()).toBeDisabled();
    // Here the countdown alone confirms the sent code; the login page also shows a toast.
    expect(toastText()).toBeUndefined();
    // The order matters: the check comes first, so no code is sent for a phone that cannot be
    // reset.
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/member/check-password',
      '/api/sms/send',
    ]);

    await user.type(codeInput(), '123456');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() =>
      expect(screen.getByText('密码长度为6-20位，请再次输入确认。')).toBeInTheDocument(),
    );
    expect(toastText()).toBeUndefined();

    const newPassword = screen.getByLabelText<HTMLInputElement>('新密码');
    const confirm = screen.getByLabelText<HTMLInputElement>('确认密码');
    expect(newPassword).toHaveAttribute('type', 'password');
    // Tells the browser that these are new passwords, so it doesn't fill in the stored one.
    expect(newPassword).toHaveAttribute('autocomplete', 'new-password');
    expect(confirm).toHaveAttribute('autocomplete', 'new-password');
    await user.type(newPassword, 'Study2027');
    await user.type(confirm, 'Study2027');
    await user.click(screen.getByRole('button', { name: '完成重置' }));

    await waitFor(() => expect(toastText()).toBe('密码设置成功'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(PHONE));
    // Request 2 is the verification and request 3 the password set, after the check (0) and the
    // code request (1).
    expect(bodyOf(transport, 2)).toEqual({ phone: PHONE, code: '123456' });
    expect(bodyOf(transport, 3)).toEqual({
      phone: PHONE,
      password: 'Study2027',
      confirmPassword: 'Study2027',
    });
  });

  it('a refused check toasts, sends no code and keeps the code action usable', async () => {
    const user = userEvent.setup();
    // Code 200 with `success` false is a refusal. The server's message is empty, so the page shows
    // its own text.
    transport.reply({
      body: { code: 200, success: false, message: '', timestamp: 1, data: null },
    });
    renderPage(true, PHONE);
    await user.click(sendCodeButton());
    await waitFor(() => expect(toastText()).toBe('暂时无法重置密码，请稍后重试'));
    expect(transport.requests).toHaveLength(1);
    expect(sendCodeButton()).toHaveTextContent('获取验证码');
    // No code was sent, so no countdown starts and the user can try again at once.
    expect(sendCodeButton()).toBeEnabled();
  });

  // Both rows fail on the page itself: the toast appears and the transport sees no request.
  it.each([
    ['an empty phone', '', '', '请输入正确的手机号'],
    ['a five-digit code', PHONE, '12345', '请输入6位验证码'],
  ])('下一步 with %s toasts', async (_name, phone, code, message) => {
    const user = userEvent.setup();
    renderPage(true, phone);
    if (code) await user.type(codeInput(), code);
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toastText()).toBe(message));
    expect(transport.requests).toHaveLength(0);
  });

  it('back in step two returns to step one with everything kept; back in step one exits', async () => {
    const user = userEvent.setup();
    transport.reply(envelope(200));
    const { onExit } = renderPage(true, PHONE);
    await user.type(codeInput(), '123456');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByLabelText('新密码');
    await user.type(screen.getByLabelText('新密码'), 'abc123');
    // The on-screen back in step two changes the step and doesn't leave the page, so `onExit` must
    // stay uncalled.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(codeInput().value).toBe('123456');
    expect(phoneInput().value).toBe(PHONE);
    expect(onExit).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByLabelText('新密码');
    expect(screen.getByLabelText<HTMLInputElement>('新密码').value).toBe('abc123');
    // The first of these two taps goes from step two to step one, the second leaves the page.
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
  });

  it('a system back goes through the page until it is leaving', async () => {
    const { onExit, systemBack } = renderPage(true, PHONE);
    // True means that the page took the back and leaves by itself; `onExit` follows a little
    // later, hence the wait.
    expect(systemBack()).toBe(true);
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    // Leaving: the navigator may pop at once.
    expect(systemBack()).toBe(false);
    // The second back must not call `onExit` again, or the navigator would pop twice.
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('a second back while leaving exits at once instead of waiting for another frame', () => {
    const { onExit } = renderPage(true, PHONE);
    const back = screen.getByRole('button', { name: '返回' });
    // `fireEvent` is synchronous, so no frame passes between the two taps. The first has merely
    // scheduled the exit, and the second must carry it out directly.
    fireEvent.click(back);
    expect(onExit).not.toHaveBeenCalled();
    fireEvent.click(back);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordSetupPage, signed in', () => {
  it('shows the account phone masked and read-only, and sends no check', async () => {
    // The profile request made at sign-in is never answered, so the phone on the page is the one
    // from the sign-in itself.
    transport.reply(() => new Promise(() => {}));
    await signIn(userManager, PHONE);
    transport.reply(envelope(200, null, '验证码已发送'));
    renderPage(false);
    const phone = phoneInput();
    // The first three and the last four digits stay and the middle four are masked: 13800138000
    // becomes 138****8000.
    expect(phone.value).toBe('138****8000');
    expect(phone).toHaveAttribute('readonly');
    // `fireEvent` changes the value despite the `readonly` attribute, so this checks that the page
    // ignores the change as well.
    fireEvent.change(phone, { target: { value: '13900139000' } });
    expect(phoneInput().value).toBe('138****8000');

    await userEvent.setup().click(sendCodeButton());
    await waitFor(() => expect(sendCodeButton()).toHaveTextContent('60s'));
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/member/info',
      '/api/sms/send',
    ]);
    // The masked text is for display; the request carries the full phone. Request 0 is the profile
    // request from sign-in.
    expect(bodyOf(transport, 1)).toEqual({ phone: PHONE });
  });

  it('a profile without a phone leaves the phone field to the user', async () => {
    const user = userEvent.setup();
    transport.reply(() => new Promise(() => {}));
    await signIn(userManager, '');
    transport.reply(envelope(200, null, '验证码已发送'));
    renderPage(false);
    expect(phoneInput().value).toBe('');
    expect(phoneInput()).not.toHaveAttribute('readonly');
    // With an empty phone there is nowhere to send a code, so the action waits for a valid number.
    expect(sendCodeButton()).toBeDisabled();

    await user.type(phoneInput(), PHONE);
    expect(phoneInput().value).toBe(PHONE);
    await user.click(sendCodeButton());
    await waitFor(() => expect(sendCodeButton()).toHaveTextContent('60s'));
    expect(bodyOf(transport, 1)).toEqual({ phone: PHONE });
  });

  it('the button ignores taps while a request runs and shows a spinner', async () => {
    const user = userEvent.setup();
    transport.reply(() => new Promise(() => {}));
    await signIn(userManager, PHONE);
    // The verification never gets an answer, which keeps the page busy for the rest of the test.
    transport.reply(() => new Promise(() => {}));
    renderPage(false);
    await user.type(codeInput(), '123456');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    // Counts by path because the profile request from sign-in is in the list too. One entry shows
    // that the second tap sent nothing.
    expect(transport.requests.filter((r) => r.url.endsWith('/verify-identity'))).toHaveLength(1);
  });
});
