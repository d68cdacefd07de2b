/*
 * Checks the scrubbing of crash text and the adapter that sends uncaught errors and unhandled
 * rejections to the crash SDK. Events are dispatched on window, and the recording SDK shows what
 * was sent. Reporting begins with initialize, and the page's other handlers must keep running.
 * Window listeners outlive a test, so afterEach disposes the adapter and removes the rest.
 */
import { RecordingUmengCrashSdk } from '@platform/umeng-crash/umeng-crash-testing';
import { scrubCrashText, UmengApmAdapter } from './umeng-apm-adapter';

describe('scrubCrashText', () => {
  // Token values become *** with their key kept, ending at a space, an ampersand or a quote. A
  // phone number keeps its first three and last four digits, so 13812345678 gives 138****5678. The
  // word token without a separator and value stays as it is.
  it.each([
    ['a token pair', 'bad token=abc.DEF-123 seen', 'bad token=*** seen'],
    ['a query token', '/api?access_token=a1b2&page=2', '/api?access_token=***&page=2'],
    ['a JSON token', '{"refreshToken":"r-1","ok":true}', '{"refreshToken":"***","ok":true}'],
    ['a bearer header', 'Authorization: Bearer eyJh.eyJz.sig', 'Authorization: Bearer ***'],
    ['a raw authorization', 'authorization=abc', 'authorization=***'],
    ['a phone number', 'no account for 13812345678', 'no account for 138****5678'],
    ['both', 'token: t1 phone=13812345678', 'token: *** phone=138****5678'],
    ['plain words', 'invalid token for 42 items', 'invalid token for 42 items'],
  ])('%s', (_case, text, scrubbed) => {
    expect(scrubCrashText(text)).toBe(scrubbed);
  });
});

describe('UmengApmAdapter', () => {
  let sdk: RecordingUmengCrashSdk;
  let adapter: UmengApmAdapter;
  // Another handler of the page, which must keep working beside crash reporting.
  let other: ReturnType<typeof vi.fn<(event: Event) => void>>;

  beforeEach(() => {
    sdk = new RecordingUmengCrashSdk();
    adapter = new UmengApmAdapter(sdk);
    other = vi.fn<(event: Event) => void>();
    window.addEventListener('error', other);
    window.addEventListener('unhandledrejection', other);
  });

  afterEach(() => {
    adapter.disposeForTests();
    window.removeEventListener('error', other);
    window.removeEventListener('unhandledrejection', other);
    window.onerror = null;
  });

  function uncaught(error: unknown): ErrorEvent {
    // Cancelable, so that defaultPrevented would turn true if a handler called preventDefault.
    const event = new ErrorEvent('error', { error, message: String(error), cancelable: true });
    window.dispatchEvent(event);
    return event;
  }

  function unhandled(reason: unknown): Event {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    return event;
  }

  it('reports nothing and hears nothing before it starts', () => {
    adapter.captureException(new Error('early'), undefined);
    uncaught(new Error('early'));
    expect(sdk.calls).toEqual([]);
  });

  it('sends an uncaught error with name, message and stack only, scrubbed', () => {
    adapter.initialize();
    const error = new TypeError('login failed token=abc for 13812345678');
    // A fixed stack makes the expected report exact, and its own bearer value shows that the stack
    // is scrubbed as well as the message.
    error.stack = 'TypeError: login failed token=abc for 13812345678\n    at send (Bearer xyz)';
    const event = uncaught(error);
    expect(sdk.reports).toEqual([
      {
        name: 'TypeError',
        message: 'login failed token=*** for 138****5678',
        stack: 'TypeError: login failed token=*** for 138****5678\n    at send (Bearer ***)',
      },
    ]);
    // The page's other handlers still run, and the error still counts as unhandled.
    expect(other).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(false);
  });

  it('sends an unhandled rejection, making a plain error of a reason that is none', () => {
    const onerror = vi.fn();
    window.onerror = onerror;
    adapter.initialize();
    // A string has no error name or stack, so the report uses Error and an empty stack.
    const event = unhandled('refused: Bearer abc.def');
    expect(sdk.reports).toEqual([{ name: 'Error', message: 'refused: Bearer ***', stack: '' }]);
    expect(other).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(false);
    // Shows that window.onerror is still in place: the rejection did not reach it, so this error
    // is its one call.
    uncaught(new Error('second'));
    expect(onerror).toHaveBeenCalledOnce();
  });

  it('starts once and hears each error once', () => {
    adapter.initialize();
    adapter.initialize();
    uncaught(new Error('x'));
    // A second set of listeners would add another captureException for the same error.
    expect(sdk.calls.map(([method]) => method)).toEqual(['init', 'captureException']);
  });

  it('survives an SDK that throws or rejects', () => {
    sdk.throwing.add('init');
    expect(() => adapter.initialize()).not.toThrow();
    sdk.throwing.add('captureException');
    expect(() => adapter.captureException(new Error('x'), undefined)).not.toThrow();
    expect(() => uncaught(new Error('y'))).not.toThrow();
    // One report comes from the direct call and one from the window event: a throwing init still
    // leaves the adapter started, and the recorder notes a call even when it throws.
    expect(sdk.reports).toHaveLength(2);
  });
});
