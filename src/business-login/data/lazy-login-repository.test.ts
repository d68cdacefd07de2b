/*
 * Checks how the lazy repository behaves while its code loads, after it has loaded and when the
 * load fails. Two tests go through LoginViewModel, because what matters there is the busy flag and
 * the result shown to the user; the one between them calls the repository directly and counts the
 * loads.
 */
import { deferred } from '@test/deferred';
import { LoginRepositoryResult, type LoginResult } from '../models';
import { LoginViewModel } from '../view-models/login-view-model';
import { lazyLoginRepository, type LoginRepositoryPort } from './lazy-login-repository';

const PHONE = '13800138000';

function repository(): LoginRepositoryPort {
  return {
    sendSmsCode: vi.fn(async () => LoginRepositoryResult.success('')),
    loginWithSms: vi.fn(async () => LoginRepositoryResult.failure<LoginResult>('验证码错误', 400)),
    loginWithPassword: vi.fn(async () =>
      LoginRepositoryResult.failure<LoginResult>('密码错误', 400),
    ),
  };
}

describe('lazyLoginRepository', () => {
  it('keeps a tap made while the code loads, with the page busy until it is answered', async () => {
    // Held open by hand, so the test can look at the view model while the load is still pending.
    const load = deferred<LoginRepositoryPort>();
    const loaded = repository();
    const viewModel = new LoginViewModel(lazyLoginRepository(() => load.promise));
    viewModel.updatePhone(PHONE);

    const sending = viewModel.sendCode();
    // Checked before the load resolves: the busy state must start with the tap, not with the
    // request.
    expect(viewModel.state.isSendingCode).toBe(true);
    load.resolve(loaded);

    await expect(sending).resolves.toMatchObject({ type: 'info', message: '验证码已发送' });
    expect(loaded.sendSmsCode).toHaveBeenCalledWith(PHONE);
    expect(viewModel.state.isSendingCode).toBe(false);
    viewModel.dispose();
  });

  it('loads once for every call', async () => {
    const load = vi.fn(async () => repository());
    const lazy = lazyLoginRepository(load);

    // Two calls start before the load has settled and a third follows after it, so one load has to
    // serve both waiting and later calls.
    await Promise.all([lazy.sendSmsCode(PHONE), lazy.loginWithSms(PHONE, '123456')]);
    await expect(lazy.loginWithPassword(PHONE, 'secret')).resolves.toMatchObject({
      success: false,
      message: '密码错误',
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, shown as an unexpected error, and loads again next time', async () => {
    const loaded = repository();
    // The first load rejects and the second succeeds, so the second tap works only if the rejected
    // promise was not kept.
    const load = vi
      .fn<() => Promise<LoginRepositoryPort>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(loaded);
    const viewModel = new LoginViewModel(lazyLoginRepository(load));
    viewModel.updatePhone(PHONE);

    await expect(viewModel.sendCode()).resolves.toMatchObject({ type: 'error' });
    expect(viewModel.state.isSendingCode).toBe(false);
    await expect(viewModel.sendCode()).resolves.toMatchObject({ message: '验证码已发送' });
    expect(load).toHaveBeenCalledTimes(2);
    viewModel.dispose();
  });
});
