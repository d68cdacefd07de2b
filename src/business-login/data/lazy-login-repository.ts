import type { LoginRepository } from './login-repository';

/** The login calls the page makes. */
export type LoginRepositoryPort = Pick<
  LoginRepository,
  'sendSmsCode' | 'loginWithSms' | 'loginWithPassword'
>;

/**
 * The login calls with their code loaded on the first one: the page draws without it. A call
 * made while the code loads waits for it; a failed load fails that call and the next one loads
 * again.
 */
export function lazyLoginRepository(
  load: () => Promise<LoginRepositoryPort> = async () =>
    new (await import('./login-repository')).LoginRepository(),
): LoginRepositoryPort {
  let repository: Promise<LoginRepositoryPort> | undefined;
  const loaded = () => {
    repository ??= load().catch((error: unknown) => {
      repository = undefined;
      throw error;
    });
    return repository;
  };
  return {
    sendSmsCode: async (phone) => (await loaded()).sendSmsCode(phone),
    loginWithSms: async (phone, smsCode) => (await loaded()).loginWithSms(phone, smsCode),
    loginWithPassword: async (phone, password) =>
      (await loaded()).loginWithPassword(phone, password),
  };
}
