/*
 * Drives the login page through its rendered controls and checks what the user sees, what goes
 * over the network and which analytics events result. Each test starts with a new fake transport
 * and an empty event list, queues replies in the order the page will ask for them, then acts
 * through the page. The feedback layer is mounted beside the page so that toasts can be read from
 * the document. The groups cover whole logins, the code countdown, the page before consent, input
 * attributes and password recovery.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import type { FakeTransport } from '@component-foundation/network/testing';
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { FeedbackLayer, feedbackLayer, setPopupHost } from '@business-feedback';
import { setDeviceLogSink } from '@platform/device-log';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import type { LoginResult } from '../models';
import { bodyOf, envelope, heldReply } from '../testing/login-test-support';
import { LoginPage } from './login-page';
import { setupAppNetwork } from '@test/app-network';

const PHONE = '13800138000';

let transport: FakeTransport;
/**
 * Replaced before each test and filled by the spy below, in the order the page reports; tests
 * compare the whole list, so an extra report fails them too.
 */
let events: BusinessAnalyticsEvent[];

beforeEach(() => {
  transport = setupAppNetwork();
  events = [];
  // The mock stands in for the real `report`, so events end in the array and go no further.
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    events.push(event);
  });
});

afterEach(() => {
  // The feedback layer is shared by the whole module, so a toast left by one test would be found
  // by the next. The reset runs inside `act` because a mounted layer may redraw from it.
  act(() => feedbackLayer.resetForTests());
  setPopupHost(undefined);
});

/**
 * Renders the page with mocked app callbacks. By default the login completes at once, recovery
 * ends without a phone and inputs are enabled, so a test passes just the option it is about.
 */
function renderPage(
  options: {
    inputEnabled?: boolean;
    onLoginSuccess?: (result: LoginResult) => Promise<void>;
    onForgotPassword?: (phone: string) => Promise<string | undefined>;
  } = {},
) {
  const onLoginSuccess = vi.fn(options.onLoginSuccess ?? (async () => {}));
  const onForgotPassword = vi.fn(options.onForgotPassword ?? (async () => undefined));
  // Builds the same tree for the first render and for each rerender, with the same mocks; React
  // then keeps the mounted page and its state, and `inputEnabled` is the one prop that differs.
  const page = (inputEnabled: boolean) => (
    <>
      <LoginPage
        onLoginSuccess={onLoginSuccess}
        onForgotPassword={onForgotPassword}
        inputEnabled={inputEnabled}
      />
      <FeedbackLayer />
    </>
  );
  const view = render(page(options.inputEnabled ?? true));
  return {
    ...view,
    onLoginSuccess,
    onForgotPassword,
    setInputEnabled: (value: boolean) => view.rerender(page(value)),
  };
}

const phoneInput = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
const codeInput = () => screen.getByPlaceholderText<HTMLInputElement>('请输入6位验证码');
const passwordInput = () => screen.getByPlaceholderText<HTMLInputElement>('请输入登录密码');
/**
 * The default is the button's label in SMS mode. In password mode the label differs, so those
 * tests pass the name.
 */
const primaryButton = (name = '手机验证码登录/注册') => screen.getByRole('button', { name });
/**
 * Gives undefined when no toast is on screen, which lets a test assert that nothing was shown.
 */
const toastText = () => screen.queryByRole('status')?.textContent;
const failReasons = () => events.map((event) => event.properties.fail_reason);

describe('LoginPage flows', () => {
  it('type phone, get a code, type it, tick the agreement, submit: the app gets the login', async () => {
    const user = userEvent.setup();
    // The first reply answers the code request, the second the login. The member id is a number
    // here but reaches the app as the string '100001'.
    transport.reply(envelope(200, null, ''), envelope(200, { token: 'tok-1', memberId: 100001 }));
    const { onLoginSuccess } = renderPage();
    // The space and the dashes are dropped as the text is typed: '138 0013-8000' leaves the 11
    // digits of PHONE.
    await user.type(phoneInput(), '138 0013-8000');
    expect(phoneInput().value).toBe(PHONE);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByRole('button', { name: '60s' })).toBeDisabled();
    expect(toastText()).toBe('验证码已发送');
    // Eight digits are typed and the field keeps the first six.
    await user.type(codeInput(), '12345678');
    expect(codeInput().value).toBe('123456');
    await user.click(screen.getByRole('checkbox'));
    await user.click(primaryButton());

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(onLoginSuccess).toHaveBeenCalledWith({
      phone: PHONE,
      loginMethod: 'sms',
      token: 'tok-1',
      memberId: '100001',
    });
    expect(bodyOf(transport, 0)).toEqual({ phone: PHONE });
    expect(bodyOf(transport, 1)).toEqual({ phone: PHONE, code: '123456' });
    // The report goes through a dynamically imported module, so the event can arrive after
    // `onLoginSuccess` was called.
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.properties).toEqual({ result: 1, login_method: 'sms' });
  });

  it('reports success only after the app completed the login', async () => {
    const user = userEvent.setup();
    transport.reply(envelope(200, { token: 'tok-1' }));
    // A placeholder until the promise below is built. The executor runs synchronously, so `finish`
    // is the real resolver before the page is rendered.
    let finish = () => {};
    const completion = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const { onLoginSuccess } = renderPage({ onLoginSuccess: () => completion });
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.type(phoneInput(), PHONE);
    await user.type(passwordInput(), 'Study2026');
    await user.click(screen.getByRole('checkbox'));
    await user.click(primaryButton('手机号密码登录'));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    // The server has accepted the login, but the app's completion is still pending, so nothing may
    // be reported yet.
    expect(events).toEqual([]);
    await act(async () => finish());
    expect(events.map((event) => event.properties)).toEqual([
      { result: 1, login_method: 'password' },
    ]);
    // A completed login shows no toast; moving on is left to the app's callback.
    expect(toastText()).toBeUndefined();
  });

  it('a failed session write shows the unavailable text and reports unknown_error', async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    // Captures the device log for this test. The previous sink goes back in `finally`, so a
    // failing assertion doesn't leave later tests writing into this array.
    const previous = setDeviceLogSink((line) => lines.push(line));
    try {
      transport.reply(envelope(200, { token: 'tok-1' }));
      renderPage({ onLoginSuccess: () => Promise.reject(new Error('storage full')) });
      await user.type(phoneInput(), PHONE);
      await user.type(codeInput(), '123456');
      await user.click(screen.getByRole('checkbox'));
      await user.click(primaryButton());
      await waitFor(() => expect(toastText()).toBe('服务暂不可用，请稍后重试'));
      expect(events.map((event) => event.properties)).toEqual([
        { result: 0, login_method: 'sms', fail_reason: 'unknown_error' },
      ]);
      expect(lines.some((line) => line.includes('login completion failed'))).toBe(true);
      // The log line may name the method and the error type, but the access token must not appear
      // in it.
      expect(lines.join('\n')).not.toContain('tok-1');
      // The form keeps its content, ready for another attempt.
      expect(codeInput().value).toBe('123456');
      expect(primaryButton()).toBeEnabled();
    } finally {
      setDeviceLogSink(previous);
    }
  });

  // Each row gives the typed code, whether the agreement is ticked, the expected toast and the
  // reported reason. The third row has a full code, so the missing tick is the one thing that
  // stops it.
  it.each([
    ['no code', '', true, '请输入验证码', 'invalid_input'],
    ['a five-digit code', '12345', true, '请输入6位验证码', 'invalid_input'],
    [
      'no agreement',
      '123456',
      false,
      '请勾选《用户服务协议》 / 《隐私政策》后再进行登录',
      'agreement_required',
    ],
  ])('%s: a toast and the failure reason', async (_name, code, agree, message, reason) => {
    const user = userEvent.setup();
    renderPage();
    await user.type(phoneInput(), PHONE);
    // The row without a code skips typing, because `user.type` with an empty string would add
    // nothing.
    if (code) await user.type(codeInput(), code);
    if (agree) await user.click(screen.getByRole('checkbox'));
    // The button stays enabled with an incomplete form, since the tap is what brings up the
    // explanation.
    expect(primaryButton()).toBeEnabled();
    await user.click(primaryButton());
    await waitFor(() => expect(toastText()).toBe(message));
    expect(events.map((event) => event.properties)).toEqual([
      { result: 0, login_method: 'sms', fail_reason: reason },
    ]);
    // These checks run before any request is made, so the transport must have seen nothing.
    expect(transport.requests).toHaveLength(0);
  });

  it('the done key during a login shows the busy notice and reports nothing more', async () => {
    const user = userEvent.setup();
    // The reply is held back until `release`, which keeps the login running while the test looks
    // at the busy state.
    const held = heldReply(envelope(400, null, '验证码错误'));
    transport.reply(held.reply);
    renderPage();
    await user.type(phoneInput(), PHONE);
    await user.type(codeInput(), '123456');
    await user.click(screen.getByRole('checkbox'));
    await user.click(primaryButton());
    // The button keeps its label as accessible name while busy, so a screen reader still finds it
    // by what it does; the busy state is told by `aria-busy`.
    const button = screen.getByRole('button', { name: '手机验证码登录/注册' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Enter in the field submits without going through the button, so the disabled button alone
    // doesn't stop a second attempt.
    await user.type(codeInput(), '{Enter}');
    await waitFor(() => expect(toastText()).toBe('正在登录，请稍候'));
    // The busy notice is a hint to the user and not a login outcome, so it leaves no event.
    expect(events).toEqual([]);
    await act(async () => held.release());
    await waitFor(() => expect(toastText()).toBe('验证码错误'));
    // One entry for two submits: just the attempt that reached the server is counted.
    expect(failReasons()).toEqual(['business_error']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('LoginPage send-code countdown', () => {
  beforeEach(() => {
    // With the clock faked, these tests use `fireEvent`: `userEvent` by default waits on timers
    // between its steps and would hang here.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads 发送中 while sending, then 60s down to 1s, then offers a new code', async () => {
    const held = heldReply(envelope(200, null, '验证码已发送'));
    transport.reply(held.reply);
    renderPage();
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByRole('button', { name: '发送中' })).toBeDisabled();
    await act(async () => held.release());
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();
    // The label starts at 60s. The loop covers 59 ticks, from 59s down to 1s, and the tick after
    // it ends the countdown, so a new code is offered after 60 seconds in all.
    for (let left = 59; left >= 1; left -= 1) {
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: `${left}s` })).toBeDisabled();
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('survives StrictMode remounting and stops its countdown when the page closes', async () => {
    transport.reply(envelope(200, null, ''));
    // In development StrictMode runs effects, cleans them up and runs them again on mount. A view
    // model disposed for good by that first cleanup would ignore the phone typed below.
    const view = render(
      <StrictMode>
        <LoginPage
          onLoginSuccess={async () => {}}
          onForgotPassword={async () => undefined}
          inputEnabled
        />
      </StrictMode>,
    );
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    expect(phoneInput().value).toBe(PHONE);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flushPromises();
    expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeInTheDocument();
    // Clears the feedback layer first, so that the timer count below is about the countdown alone.
    act(() => feedbackLayer.resetForTests());
    // Exactly one timer: a second would mean that the double mount had left another countdown
    // running.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Lets pending promise callbacks run before the count, so cleanup that is put off past the
    // unmount is included.
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the code action is disabled without a valid phone', () => {
    renderPage();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    // Eleven digits, but starting with 12: the length alone doesn't make a phone valid.
    fireEvent.change(phoneInput(), { target: { value: '12800138000' } });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
  });
});

describe('LoginPage before consent', () => {
  it('shows only hints, keeps the button disabled and ignores 忘记密码？', async () => {
    const user = userEvent.setup();
    const { onForgotPassword, setInputEnabled } = renderPage({ inputEnabled: false });
    // Before consent there is no text field in the document at all; the hints are plain text,
    // which is why they are looked up by text and not by placeholder.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    expect(screen.getByText('请输入6位验证码')).toBeInTheDocument();
    expect(primaryButton()).toBeDisabled();

    // The tick and the mode switch hold no typed data, so they work before consent, while the
    // recovery link is ignored.
    await user.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    expect(screen.getByText('请输入登录密码')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(onForgotPassword).not.toHaveBeenCalled();

    // Consent given: the same page state, now with inputs.
    setInputEnabled(true);
    // The page was rerendered and not mounted anew, so the password mode and the tick made before
    // consent are still there.
    expect(passwordInput()).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('the agreement links open the legal texts', async () => {
    const user = userEvent.setup();
    const shown: ReactNode[] = [];
    // This host draws nothing. It keeps what each popup would show and resolves at once, as if the
    // popup had been closed.
    setPopupHost({
      show: async (build) => {
        shown.push(build({ close: () => {} }));
        return undefined;
      },
    });
    renderPage({ inputEnabled: false });
    await user.click(screen.getByRole('button', { name: '《用户服务协议》' }));
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(shown).toHaveLength(2);
    // Renders the two captured dialogs by themselves to read their headings; the order in the
    // array is the order of the taps.
    const dialogs = renderWithTheme(
      <>
        {shown[0]}
        {shown[1]}
      </>,
    );
    expect(dialogs.getByRole('heading', { name: '用户服务协议' })).toBeInTheDocument();
    expect(dialogs.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    // The links open their texts without ticking the box.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('a tap on the agreement sentence outside its links ticks the box, a second one unticks it', async () => {
    const user = userEvent.setup();
    // The link tapped below needs a host to open its popup in; this one closes it at once.
    setPopupHost({ show: async () => undefined });
    renderPage({ inputEnabled: false });
    const tick = screen.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' });
    // Anchored at the start of the text, so it finds the element holding the sentence and not the
    // links inside it.
    const sentence = screen.getByText(/^我已阅读并同意/);
    await user.click(sentence);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    // The link lies inside the tappable sentence. Its tap must not reach the sentence's handler,
    // or reading the policy would untick the box.
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(tick).toHaveAttribute('aria-checked', 'true');
    await user.click(sentence);
    expect(tick).toHaveAttribute('aria-checked', 'false');
  });
});

describe('LoginPage inputs', () => {
  // The inputs are given as functions because the table is built before any page is rendered; each
  // lookup happens inside the test.
  it.each([
    ['phone', () => phoneInput(), { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }],
    [
      'code',
      () => codeInput(),
      { type: 'text', inputmode: 'numeric', autocomplete: 'one-time-code', maxlength: '6' },
    ],
  ])('the %s input', (_name, input, attributes) => {
    renderPage();
    for (const [name, value] of Object.entries(attributes)) {
      expect(input()).toHaveAttribute(name, value);
    }
  });

  // `current-password` tells the browser to offer a stored password; the setup page uses
  // `new-password` for its fields instead.
  it('the password input hides its text and offers the saved password', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(passwordInput()).toHaveAttribute('type', 'password');
    expect(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
  });

  // Each mode shows its own credential field, so the text must live in the page state and not in
  // the input, which goes away on a switch.
  it('switching the mode back shows what was typed in each field', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.type(codeInput(), '654321');
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.type(passwordInput(), 'secret');
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(codeInput().value).toBe('654321');
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    expect(passwordInput().value).toBe('secret');
  });
});

describe('LoginPage password recovery', () => {
  // The recovered phone differs from the typed one on purpose: the field has to take the phone
  // that recovery ended with.
  it('a recovered phone switches to password login with that phone and empty fields', async () => {
    const user = userEvent.setup();
    const { onForgotPassword } = renderPage({ onForgotPassword: async () => '13900139000' });
    await user.type(phoneInput(), PHONE);
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.type(passwordInput(), 'wrong');
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(onForgotPassword).toHaveBeenCalledWith(PHONE);
    await waitFor(() => expect(phoneInput().value).toBe('13900139000'));
    expect(passwordInput().value).toBe('');
    // Goes back to SMS mode to check that the code field is empty there as well.
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(codeInput().value).toBe('');
  });

  it('leaving the password page without a phone changes nothing', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.type(phoneInput(), PHONE);
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.type(passwordInput(), 'typed');
    // The default handler resolves with undefined, which stands for leaving recovery without
    // finishing it.
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(phoneInput().value).toBe(PHONE);
    expect(passwordInput().value).toBe('typed');
  });

  it('a second tap while the password page is open does not open it again', async () => {
    const user = userEvent.setup();
    let answer: (phone: string | undefined) => void = () => {};
    const { onForgotPassword } = renderPage({
      onForgotPassword: () =>
        new Promise((resolve) => {
          // Keeps the resolver so that the test decides when the recovery page closes.
          answer = resolve;
        }),
    });
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
    // Closing recovery, even without a phone, frees the link, so the next tap opens it again.
    await act(async () => answer(undefined));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(onForgotPassword).toHaveBeenCalledTimes(2);
  });

  it('a failing recovery handler frees the link again', async () => {
    const user = userEvent.setup();
    const { onForgotPassword } = renderPage({
      onForgotPassword: () => Promise.reject(new Error('no route')),
    });
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    // The first call rejected. The second tap gets through because the open flag is cleared on
    // failure too.
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(onForgotPassword).toHaveBeenCalledTimes(2);
  });
});
