/*
 * Checks the single login event for both outcomes, with and without a reason, by capturing what
 * `LoginAnalytics.result` gives to `BusinessAnalytics.report`.
 */
import { BusinessAnalytics } from './business-analytics';
import { LoginAnalytics } from './login-analytics';

describe('LoginAnalytics.result', () => {
  it.each([
    ['a success', 'sms', true, undefined, { result: 1, login_method: 'sms' }],
    ['a success ignores a reason', 'password', true, 'x', { result: 1, login_method: 'password' }],
    ['a failure without reason', 'sms', false, undefined, { result: 0, login_method: 'sms' }],
    [
      'a failure with reason',
      'password',
      false,
      'agreement_required',
      { result: 0, login_method: 'password', fail_reason: 'agreement_required' },
    ],
  ])('%s', (_name, method, success, reason, properties) => {
    // The empty implementation stops the event here, so these cases test only how it is built, not
    // whether validation accepts it.
    const report = vi.spyOn(BusinessAnalytics, 'report').mockImplementation(() => {});
    LoginAnalytics.result(method, success, reason);
    expect(report).toHaveBeenCalledTimes(1);
    const event = report.mock.calls[0]?.[0];
    // Name, label, module and page are the same for each outcome; only the properties vary.
    expect(event).toMatchObject({
      name: 'login_result',
      label: '登录结果',
      module: 'login',
      page: 'login',
    });
    // The order of the keys is the order the service receives them in.
    expect(Object.entries(event?.properties ?? {})).toEqual(Object.entries(properties));
  });
});
