/*
 * Drives the start-up gate from its first frame to an accepted, refused or abandoned consent, with
 * the real manager and dialog over an in-memory store. Popups go to a test host whose `back`
 * stands for the back key, and toasts are read from the rendered feedback layer. Fake timers
 * control the frame wait and the clock that the back window is measured with. Each test prepares
 * its store before calling `renderGate`, since that helper loads the flag before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FeedbackLayer, feedbackLayer, setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { exitApp } from '@platform/app-lifecycle';
import type { PreferencesStore } from '@platform/preferences';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { advanceTimers } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { PrivacyConsentManager } from './privacy-consent-manager';
import { privacyAcceptedKey } from './privacy-consent-store';
import { StartupPrivacyGate } from './startup-privacy-gate';

// Leaving the app is only recorded, so a test can go on and count the calls.
vi.mock('@platform/app-lifecycle', () => ({ exitApp: vi.fn(async () => {}) }));

const blockedBackToast = '使用 App 需要同意隐私协议，不同意将退出';
const saveFailedToast = '隐私授权保存失败，请重试';

let host: PopupTestHost;
let preferences: MemoryPreferences;

beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryPreferences();
  useStore(preferences);
  host = new PopupTestHost();
  setPopupHost(host);
});

afterEach(() => {
  act(() => feedbackLayer.resetForTests());
  setPopupHost(undefined);
  vi.mocked(exitApp).mockClear();
  vi.useRealTimers();
});

/**
 * Storage before manager: the new manager's store takes the storage instance that is current when
 * it is built.
 */
function useStore(store: PreferencesStore) {
  PersistentStorage.resetForTests(store);
  PrivacyConsentManager.resetForTests();
}

/** Renders the gate as the app does (StrictMode on) and lets its first frame pass. */
async function renderGate(onAccepted = vi.fn()) {
  await act(() => PrivacyConsentManager.instance.load());
  renderWithTheme(
    <>
      <StartupPrivacyGate child={<p>登录页</p>} onAccepted={onAccepted} />
      <PopupTestHostView host={host} />
      <FeedbackLayer />
    </>,
    { strict: true },
  );
  // The gate opens its dialog from an animation frame; 20 ms is longer than one frame at 60 Hz,
  // about 16 ms.
  await advanceTimers(20);
  // The dialog's code loads when it is first needed.
  await act(async () => {
    // Fake timers do not drive a module import. Awaiting the same module here makes sure it has
    // loaded before the dialog is looked for.
    await import('./startup-privacy-consent');
  });
  await advanceTimers(0);
  return onAccepted;
}

const consentDialog = () => screen.queryByRole('dialog', { name: '欢迎使用Tevkora' });
const acceptButton = () => screen.getByRole('button', { name: '同意并继续' });
const rejectButton = () => screen.getByRole('button', { name: '不同意' });
/**
 * Undefined when no toast is up, because the query then gives null.
 */
const toastText = () => screen.queryByRole('status')?.textContent;

describe('StartupPrivacyGate', () => {
  it('consent stored earlier: the child alone, no dialog', async () => {
    preferences.values.set(privacyAcceptedKey, 'true');
    await renderGate();
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(host.count).toBe(0);
  });

  // StrictMode attaches, detaches and attaches again. The detach cancels the first frame before it
  // has marked the gate as run, so the second attach schedules the one that opens the dialog.
  it('first launch: one dialog over the child after the first frame, even under StrictMode', async () => {
    await renderGate();
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(host.count).toBe(1);
    expect(consentDialog()).toHaveTextContent('在您使用Tevkora前，请阅读并充分理解《隐私政策》与');
    await advanceTimers(1000);
    expect(host.count).toBe(1);
  });

  it('accepting stores the flag, closes the dialog and runs onAccepted once', async () => {
    const onAccepted = await renderGate();
    fireEvent.click(acceptButton());
    // The second click must not start another save or run `onAccepted` twice.
    fireEvent.click(acceptButton());
    await advanceTimers(0);
    expect(preferences.values.get(privacyAcceptedKey)).toBe('true');
    expect(PrivacyConsentManager.instance.isAccepted).toBe(true);
    expect(consentDialog()).not.toBeInTheDocument();
    expect(onAccepted).toHaveBeenCalledTimes(1);
    await advanceTimers(1000);
    expect(host.count).toBe(0);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses the write', () => (preferences.failWrites = true)],
    [
      'cannot be opened',
      () =>
        useStore({
          loadAll: () => Promise.reject(new Error('unavailable')),
          set: () => Promise.reject(new Error('unavailable')),
          remove: () => Promise.reject(new Error('unavailable')),
        }),
    ],
  ])('a store that %s keeps the dialog with both buttons enabled', async (_case, breakStore) => {
    // Breaking the store comes before rendering: the second case also replaces the manager, and
    // the gate takes its manager when it is first rendered.
    breakStore();
    const onAccepted = await renderGate();
    fireEvent.click(acceptButton());
    await advanceTimers(0);
    expect(toastText()).toBe(saveFailedToast);
    expect(consentDialog()).toBeInTheDocument();
    expect(acceptButton()).toBeEnabled();
    expect(rejectButton()).toBeEnabled();
    expect(PrivacyConsentManager.instance.isAccepted).toBe(false);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('while saving, the buttons and the back key do nothing', async () => {
    // Replaced by the resolver of the pending write, so the test decides when saving ends.
    let finishWrite: () => void = () => {};
    const slow = new MemoryPreferences();
    const writes = vi.spyOn(slow, 'set').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    useStore(slow);
    const onAccepted = await renderGate();

    fireEvent.click(acceptButton());
    await advanceTimers(0);
    expect(acceptButton()).toBeDisabled();
    expect(rejectButton()).toBeDisabled();
    fireEvent.click(acceptButton());
    fireEvent.click(rejectButton());
    act(() => host.back());
    // Outside a save, two presses this close together would leave the app. Here the dialog's
    // handler drops both before the back window is even started.
    act(() => host.back());
    expect(writes).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();

    finishWrite();
    await advanceTimers(0);
    expect(consentDialog()).not.toBeInTheDocument();
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('"不同意" leaves the app and stores nothing', async () => {
    const onAccepted = await renderGate();
    fireEvent.click(rejectButton());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(preferences.values.has(privacyAcceptedKey)).toBe(false);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  // The limit itself still counts: at 2000 ms the check 2000 > 2000 is false and the app is left,
  // while at 2001 ms the press is treated as a first one again.
  it.each([
    [500, true],
    [2000, true],
    [2001, false],
  ])('a second back press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    await renderGate();
    act(() => host.back());
    expect(toastText()).toBe(blockedBackToast);
    expect(consentDialog()).toBeInTheDocument();

    await advanceTimers(gap);
    // Removes the first toast, so that any text found afterwards comes from the second press.
    act(() => feedbackLayer.resetForTests());
    act(() => host.back());
    if (leaves) {
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(toastText()).toBeUndefined();
    } else {
      expect(exitApp).not.toHaveBeenCalled();
      expect(toastText()).toBe(blockedBackToast);
      // The window starts again from this press.
      await advanceTimers(1000);
      // This press is 3001 ms after the first but only 1000 ms after the second, so it leaves only
      // if the second press restarted the window.
      act(() => host.back());
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });

  it('two quick taps on a link open one legal text; its back returns to the consent dialog', async () => {
    await renderGate();
    const link = screen.getByRole('link', { name: '《隐私政策》' });
    fireEvent.click(link);
    fireEvent.click(link);
    await advanceTimers(0);
    // The consent dialog plus one legal text; a second text would make it three.
    expect(host.count).toBe(2);
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeInTheDocument();

    act(() => host.back());
    expect(host.count).toBe(1);
    // Back went to the legal text on top, so the consent dialog's warning was not triggered.
    expect(toastText()).toBeUndefined();
    // Lets the details promise settle and release the link guard; until then the next link would
    // be ignored.
    await advanceTimers(0);

    fireEvent.click(screen.getByRole('link', { name: '《用户服务协议》' }));
    await advanceTimers(0);
    fireEvent.click(screen.getByRole('button', { name: '返回隐私授权' }));
    await advanceTimers(0);
    expect(host.count).toBe(1);
    expect(consentDialog()).toBeInTheDocument();
  });
});
