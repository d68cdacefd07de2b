/*
 * Drives the account page inside a working router, with the profile tab beneath it, and checks
 * both what a person sees and what the user manager is left holding. Each test signs in through
 * `signedInManager` first and then calls `open`, which builds a new router and refills the
 * variables shared by the tests. The first group covers the displayed values and the rows that
 * open something. The second covers account deletion: confirmed, dismissed in several ways, and
 * refused by the repository.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import { AccountSecurityPage } from './account-security-page';
import { failed, sampleProfile, signedInManager } from './profile-account-test-fixtures';

const R = BusinessRouteInfo;

let router: BusinessRouter;
/**
 * One entry for each build of the password route, holding the argument that build received.
 */
let passwordPageExtras: unknown[];

afterEach(resetRouterWithFeedback);

/** The profile tab below, the account page pushed on top, as the app opens it. */
async function open(onAccountDeactivated = vi.fn(async () => {})) {
  // Emptied here so that a test reads only the arguments seen by its own router.
  passwordPageExtras = [];
  router = BusinessRouterConfig.create({
    initialLocation: R.profileHome.path,
    routes: [
      routePage(R.profileHome, <p>我的</p>),
      routePage(
        R.profileAccountSecurity,
        <AccountSecurityPage onAccountDeactivated={onAccountDeactivated} />,
      ),
      {
        routeInfo: R.loginPasswordSetup,
        build: ({ extra }: BusinessRouteContext) => {
          passwordPageExtras.push(extra);
          return <p>密码页</p>;
        },
      },
    ],
  });
  await renderRouterWithFeedback(router);
  // The push is not awaited; the flush inside `act` lets the pushed page render before a test
  // looks for it.
  await act(async () => {
    void BusinessNavigator.push(R.profileAccountSecurity);
    await flushPromises();
  });
  return onAccountDeactivated;
}

/**
 * The flush stays inside `act` so that promises started by the click handler settle, and the state
 * they set is rendered, before the next assertion.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
}

/**
 * The label's parent is the whole row, so its text is the label followed by the value, as in
 * "手机号13800138000", and its tag tells whether the row can be pressed.
 */
const row = (label: string) => screen.getByText(label).parentElement!;
/**
 * Looks the sheet up afresh at each call and gives null when it is closed, so a test can check its
 * absence without an exception.
 */
const sheet = () => screen.queryByRole('dialog', { name: '注销账号' });
/**
 * Without a toast the query gives null and the optional chaining turns that into undefined, which
 * is the value the tests compare with.
 */
const toastText = () => screen.queryByRole('status')?.textContent;
const openSheet = () => tap(screen.getByRole('button', { name: '注销账号' }));

describe('AccountSecurityPage values', () => {
  // The columns are the name, the profile, the phone text and the password text. A phone of two
  // blanks trims to nothing and so shows the same dash as a missing profile.
  it.each([
    ['a full profile', sampleProfile({ passwordSet: true }), '13800138000', '已设置'],
    ['a phone of blanks', sampleProfile({ phone: '  ' }), '\u2014', '去设置'],
    ['no profile', null, '\u2014', '去设置'],
  ])('%s', async (_, profile, phone, password) => {
    await signedInManager(profile);
    await open();
    expect(screen.getByRole('heading', { name: '账号与安全' })).toBeInTheDocument();
    expect(row('手机号')).toHaveTextContent(`手机号${phone}`);
    // The phone is for reading only, so its row must not be rendered as a button.
    expect(row('手机号').tagName).not.toBe('BUTTON');
    // The button's accessible name joins label and value, so one query checks both, for example
    // "登录密码已设置".
    expect(screen.getByRole('button', { name: `登录密码${password}` })).toBeInTheDocument();
    expect(screen.getByText('手机号用于课程订单、支付售后、学习资产找回。')).toBeInTheDocument();
  });

  it('opens the password page without an argument and shows the state it leaves', async () => {
    const { manager } = await signedInManager();
    await open();
    await tap(screen.getByRole('button', { name: '登录密码去设置' }));
    expect(router.location).toBe(R.loginPasswordSetup.path);
    // StrictMode builds the page twice; no build saw an argument.
    expect(new Set(passwordPageExtras)).toEqual(new Set([undefined]));
    // The profile changes in the manager before the password page closes. The phone handed to
    // `pop` carries no password state, so the new text on the account page has to come from the
    // manager.
    await act(async () => {
      await manager.updateProfile(sampleProfile({ passwordSet: true }));
      BusinessNavigator.pop('13800138000');
      await flushPromises();
    });
    expect(router.location).toBe(R.profileAccountSecurity.path);
    expect(screen.getByRole('button', { name: '登录密码已设置' })).toBeInTheDocument();
  });

  it.each([
    ['用户服务协议', '用户服务协议'],
    ['隐私政策', '隐私政策'],
  ])('the row %s opens that text', async (label, title) => {
    await signedInManager();
    await open();
    await tap(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });
});

describe('AccountSecurityPage deletion', () => {
  it('deletes only after "确定", then logs out, clears the stores and runs the action', async () => {
    const { manager, repository, persistent, secure } = await signedInManager();
    const onAccountDeactivated = await open();
    await openSheet();
    expect(
      within(sheet()!).getByText('确定要注销帐号吗，注销后该手机号码和微信7天内无法二次注册'),
    ).toBeInTheDocument();
    // Opening the sheet must not delete anything yet; this check comes before the tap on "确定" so
    // that an early call is not hidden by the later one.
    expect(repository.deleteAccount).not.toHaveBeenCalled();
    await tap(within(sheet()!).getByRole('button', { name: '确定' }));
    expect(sheet()).not.toBeInTheDocument();
    expect(repository.deleteAccount).toHaveBeenCalledTimes(1);
    expect(onAccountDeactivated).toHaveBeenCalledTimes(1);
    expect(manager.snapshot.loginState).toBe('guest');
    // Success has to leave both stores empty, not merely switch the login state to guest.
    expect([...persistent.getKeys()]).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(toastText()).toBeUndefined();
  });

  // The second column holds functions because the sheet they act on exists only after the test has
  // opened it.
  it.each([
    ['取消', async () => tap(within(sheet()!).getByRole('button', { name: '取消' }))],
    ['a tap on the barrier', async () => tap(sheet()!.closest<HTMLElement>('[data-popup]')!)],
    ['back', async () => act(() => router.handleBack())],
    [
      'a drag down',
      async () => {
        const panel = sheet()!;
        // The pointer travels 100 pixels down, from 500 to 600, and the release is what should
        // close the sheet.
        await act(async () => {
          fireEvent.pointerDown(panel, { pointerId: 1, isPrimary: true, clientY: 500 });
          fireEvent.pointerMove(panel, { pointerId: 1, clientY: 600 });
          fireEvent.pointerUp(panel, { pointerId: 1, clientY: 600 });
          await flushPromises();
        });
      },
    ],
  ])('closing the sheet by %s deletes nothing', async (_, close) => {
    const { manager, repository } = await signedInManager();
    const onAccountDeactivated = await open();
    await openSheet();
    await close();
    // The back case flushes no promises of its own, so this wait gives an unwanted deletion time
    // to show before the checks below.
    await flushPromises();
    expect(sheet()).not.toBeInTheDocument();
    expect(repository.deleteAccount).not.toHaveBeenCalled();
    expect(onAccountDeactivated).not.toHaveBeenCalled();
    expect(manager.snapshot.loginState).toBe('authenticated');
    expect(router.location).toBe(R.profileAccountSecurity.path);
  });

  it('a failed deletion keeps the person signed in and toasts its text', async () => {
    const { manager, repository, persistent } = await signedInManager();
    // Only the next deletion call is made to fail; its message should reach the toast unchanged.
    repository.deleteAccount.mockResolvedValueOnce(failed(500, '有未完成的订单，暂不能注销'));
    const onAccountDeactivated = await open();
    await openSheet();
    await tap(within(sheet()!).getByRole('button', { name: '确定' }));
    expect(toastText()).toBe('有未完成的订单，暂不能注销');
    expect(onAccountDeactivated).not.toHaveBeenCalled();
    expect(manager.snapshot.loginState).toBe('authenticated');
    // The login state alone would not show a half-finished logout, so the token and the stored
    // keys are checked as well.
    expect(manager.snapshot.session?.accessToken).toBe('tok-1');
    expect(persistent.getKeys().size).toBeGreaterThan(0);
    expect(router.location).toBe(R.profileAccountSecurity.path);
  });
});
