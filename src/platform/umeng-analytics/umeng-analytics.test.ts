/*
 * Checks the exact lines the browser variant logs, by collecting device log output in an array
 * that is fresh for every test.
 */
import { setDeviceLogSink } from '../device-log';
import { browserUmengAnalytics } from './umeng-analytics-browser';

describe('browserUmengAnalytics', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    setDeviceLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    // A no-op sink keeps later output from landing in this test's array.
    setDeviceLogSink(() => {});
  });

  it('logs what would be sent, without keys, member ids or phone numbers', async () => {
    await browserUmengAnalytics.initCommon({
      androidAppKey: '0123456789abcdef01234567',
      iosAppKey: '',
      channel: 'tevko',
    });
    await browserUmengAnalytics.onProfileSignIn('88001234');
    await browserUmengAnalytics.onEvent('login_result', { result: 0, phone: '13812345678' });
    // Comparing the whole array also fixes the order and rules out extra lines; the
    // eight-character id shows only as `len=8`.
    expect(lines).toEqual([
      'umeng initCommon channel=tevko androidKey=true iosKey=false',
      'umeng onProfileSignIn memberId=***len=8',
      'umeng onEvent login_result {"result":0,"phone":"138****5678"}',
    ]);
  });
});
