/*
 * Checks that runLogged turns a throw or a rejection into one log line and lets nothing escape,
 * with devLog replaced by a shared mock.
 */
import { runLogged } from './run-logged';

/**
 * vi.mock moves above the imports, so the mock its factory uses must be hoisted too.
 */
const devLog = vi.hoisted(() => vi.fn());
vi.mock('./dev-log', () => ({ devLog }));

describe('runLogged', () => {
  beforeEach(() => devLog.mockClear());

  it.each([
    [
      'a throw',
      () => {
        throw new TypeError('secret 13800138000');
      },
    ],
    ['a rejected promise', () => Promise.reject(new RangeError('secret'))],
  ])('writes %s by its type only, and never raises it', async (_name, action) => {
    expect(() => runLogged('Page.tap', action)).not.toThrow();
    // A rejection is logged in a microtask; this wait lets it run.
    await Promise.resolve();
    expect(devLog).toHaveBeenCalledTimes(1);
    expect(devLog.mock.calls[0]![0]).toMatch(/^Page\.tap failed type=(TypeError|RangeError)$/);
  });

  it('logs nothing for an action that succeeds', async () => {
    runLogged('Page.tap', async () => 1);
    await Promise.resolve();
    expect(devLog).not.toHaveBeenCalled();
  });
});
