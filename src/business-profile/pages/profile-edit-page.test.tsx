/*
 * Drives the nickname edit from a tap on the row to the request, the toast and the row's new text,
 * with the real router and user manager over in-memory stores and a fake repository. Each test
 * signs a manager in before opening the page, because the page reads the shared manager, and sets
 * any one-off repository answer before the tap that uses it up. Clicks and changes run inside act,
 * and the promise flush after them lets a chain such as dialog, update and toast settle before the
 * next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  type BusinessRouter,
} from '@business-router';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import type { NetworkResponse } from '@component-foundation/network';
import {
  failed,
  ok,
  sampleProfile,
  signedInManager,
  type FakeUserRepository,
} from './profile-account-test-fixtures';
import { ProfileEditPage } from './profile-edit-page';

const R = BusinessRouteInfo;

/**
 * Kept outside open() so that the back case and the location checks can reach the router the
 * current test created.
 */
let router: BusinessRouter;

afterEach(resetRouterWithFeedback);

/** The profile tab below, the edit page pushed on top, as the app opens it. */
async function open() {
  router = BusinessRouterConfig.create({
    initialLocation: R.profileHome.path,
    routes: [routePage(R.profileHome, <p>我的</p>), routePage(R.profileEdit, <ProfileEditPage />)],
  });
  await renderRouterWithFeedback(router);
  await act(async () => {
    void BusinessNavigator.push(R.profileEdit);
    await flushPromises();
  });
}

/**
 * The flush sits inside act, so state set by promises the click started is rendered before the
 * helper returns.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
}

/**
 * The pattern is anchored to the label only, since the row's name goes on with the nickname, which
 * differs from test to test.
 */
const nicknameRow = () => screen.getByRole('button', { name: /^昵称/ });
/**
 * A query, not a get, because tests also assert that the dialog is gone.
 */
const dialog = () => screen.queryByRole('dialog', { name: '请输入昵称' });
const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' });
/**
 * Gives undefined when no toast is up, which is what the tests for a silent outcome compare with.
 */
const toastText = () => screen.queryByRole('status')?.textContent;
/**
 * Lists the argument of each call in order, so comparing it with a one-element array also proves
 * that just one request went out.
 */
const sentNicknames = (repository: FakeUserRepository) =>
  repository.updateNickname.mock.calls.map(([nickname]) => nickname);

/**
 * Sets the whole value in one change event, so it replaces the text the dialog opened with and
 * does not append to it.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
  });
}

describe('ProfileEditPage display', () => {
  it.each([
    ['a nickname', '备考学员', '备考学员'],
    ['no nickname', '', '微信学员'],
    ['a nickname of blanks', '   ', '微信学员'],
  ])('%s shows %j', async (_, nickname, shown) => {
    await signedInManager(sampleProfile({ nickname }));
    await open();
    expect(screen.getByRole('heading', { name: '编辑资料' })).toBeInTheDocument();
    expect(nicknameRow()).toHaveTextContent(`昵称${shown}`);
    expect(screen.getByText('头像')).toBeInTheDocument();
  });

  it('shows a nickname the user manager publishes later', async () => {
    const { manager } = await signedInManager();
    await open();
    // This update bypasses the page, so the row can change only if the page follows the manager's
    // snapshot.
    await act(async () => {
      await manager.updateProfile(sampleProfile({ nickname: '新名字' }));
      await flushPromises();
    });
    expect(nicknameRow()).toHaveTextContent('昵称新名字');
  });
});

describe('ProfileEditPage nickname dialog', () => {
  it('opens with the shown nickname, focused; confirming it unchanged sends it', async () => {
    const { repository } = await signedInManager(sampleProfile({ nickname: '' }));
    await open();
    await tap(nicknameRow());
    expect(dialog()).toBeInTheDocument();
    // The dialog is handed the shown name, not the stored one: the stored nickname is '' here, so
    // confirming at once sends the default name as a real nickname.
    expect(input()).toHaveValue('微信学员');
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('placeholder', '请输入昵称');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).not.toBeInTheDocument();
    expect(sentNicknames(repository)).toEqual(['微信学员']);
    expect(toastText()).toBe('昵称已更新');
    // The row read the same before the update, so the list of sent names is the check that proves
    // something was saved.
    expect(nicknameRow()).toHaveTextContent('昵称微信学员');
  });

  it('sends the name without the blanks around it and shows it once published', async () => {
    const { repository } = await signedInManager();
    await open();
    await tap(nicknameRow());
    await type('  小李  ');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(sentNicknames(repository)).toEqual(['小李']);
    expect(nicknameRow()).toHaveTextContent('昵称小李');
    expect(toastText()).toBe('昵称已更新');
  });

  it('keeps the dialog open on blanks, without a message or a request', async () => {
    const { repository } = await signedInManager();
    await open();
    await tap(nicknameRow());
    await type('   ');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).toBeInTheDocument();
    // Blanks are stopped before the manager is asked, hence neither a request nor a toast.
    expect(repository.updateNickname).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });

  it('refuses a 21st character, an emoji counting once', async () => {
    await signedInManager();
    await open();
    await tap(nicknameRow());
    // Twenty characters as a reader counts them: 19 plus one family emoji. The emoji is three
    // emoji joined by two invisible joiners, 8 UTF-16 units, so the string's length is 27 and a
    // limit on plain length would refuse it.
    const full = `${'学'.repeat(19)}👨‍👩‍👧`;
    await type(full);
    expect(input()).toHaveValue(full);
    await type(`${full}一`);
    expect(input()).toHaveValue(full);
  });

  // The ways to close are functions because the elements they look up exist only once the test has
  // opened the dialog.
  it.each([
    ['取消', async () => tap(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      async () => tap(screen.getByRole('dialog').closest<HTMLElement>('[data-popup]')!),
    ],
    ['back', async () => act(() => router.handleBack())],
  ])('closing by %s sends nothing and shows no toast', async (_, close) => {
    const { repository } = await signedInManager();
    await open();
    await tap(nicknameRow());
    await type('小李');
    await close();
    // The back case does not flush by itself as tap does, so the closing is settled here for all
    // three.
    await flushPromises();
    expect(dialog()).not.toBeInTheDocument();
    expect(repository.updateNickname).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
    // Back closes the dialog alone; the edit page stays on top.
    expect(router.location).toBe(R.profileEdit.path);
  });
});

describe('ProfileEditPage update', () => {
  it.each([
    ['the server message', failed(400, '昵称含有敏感词'), '昵称含有敏感词', '备考学员'],
    // The expiry clears the profile; the redirect then leaves the page.
    ['an expired session', failed(201, '登录已失效'), '登录已失效，请重新登录', undefined],
  ])('a failed update toasts %s, the nickname unchanged', async (_, answer, text, kept) => {
    const { manager, repository } = await signedInManager();
    // Must be set before the confirming tap. A 400 passes the server's message on to the toast,
    // while a 201 is shown with the app's own login text.
    repository.updateNickname.mockResolvedValueOnce(answer);
    await open();
    await tap(nicknameRow());
    await type('小李');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(toastText()).toBe(text);
    expect(manager.snapshot.profile?.nickname).toBe(kept);
  });

  it('without a profile toasts "用户资料不可用" and sends nothing', async () => {
    const { repository } = await signedInManager(null);
    await open();
    expect(nicknameRow()).toHaveTextContent('昵称微信学员');
    await tap(nicknameRow());
    // The dialog holds the default name, which is not blank, so it is the missing profile that
    // stops the request.
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(toastText()).toBe('用户资料不可用');
    expect(repository.updateNickname).not.toHaveBeenCalled();
  });

  it('shows no toast when the page was left while the update ran', async () => {
    const { repository } = await signedInManager();
    // Holds the update open, so the page can be left between the request and its answer.
    const answer = deferred<NetworkResponse<unknown>>();
    repository.updateNickname.mockReturnValueOnce(answer.promise);
    await open();
    await tap(nicknameRow());
    await tap(screen.getByRole('button', { name: '确定' }));
    await act(async () => {
      BusinessNavigator.pop();
      await flushPromises();
    });
    expect(router.location).toBe(R.profileHome.path);
    await act(async () => {
      // Only now does the page's handler go on after its await, with the page already gone.
      answer.resolve(ok());
      await flushPromises();
    });
    expect(toastText()).toBeUndefined();
  });
});
