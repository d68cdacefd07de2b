import { codeLoader } from '@component-foundation/util';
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
  const repository = codeLoader(load);
  return {
    sendSmsCode: async (phone) => (await repository.load()).sendSmsCode(phone),
    loginWithSms: async (phone, smsCode) => (await repository.load()).loginWithSms(phone, smsCode),
    loginWithPassword: async (phone, password) =>
      (await repository.load()).loginWithPassword(phone, password),
  };
}
