/*
 * Pins down the log text NetworkInterceptor writes for requests, answers and errors, and checks
 * that each item comes back as the same object. One table pairs a step with its expected line and
 * drives three tests: exact text, absence of header values, and silence in a product build. The
 * development tests collect lines through a sink renewed before each test, while the product test
 * loads its own copies of the modules.
 */
import {
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
} from '@component-foundation/network';
import { setDeviceLogSink } from '@platform/device-log';
import { NetworkInterceptor } from './network-interceptor';

/**
 * Each value is distinctive, so the header test can find a leak by plain text search. The `token`
 * value also stands in one error URL's query, so that case covers the cut query too.
 */
const secretHeaders = { Authorization: 'Bearer sk-live-93f1', token: 'tk-7c2e', source: 'tevko' };

/**
 * The default body applies only to undefined: an explicit null stays null and is logged as
 * `requestBody:null`.
 */
function request(url: string, body: unknown = { page: 1 }): HttpRequest {
  return {
    url,
    method: 'POST',
    headers: secretHeaders,
    body,
    extras: { responseContentType: 'application/json' },
  };
}

/**
 * Carries headers on both sides, the request's and the answer's own cookie, so a leak of either
 * shows.
 */
function answer(url: string, body: unknown, status = 200): HttpAnswer {
  return { request: request(url), status, headers: { 'set-cookie': 'sid=abc' }, body };
}

type Step = (interceptor: NetworkInterceptor) => unknown;

/** One item of each step, and the line a development build writes for it. */
const lines: ReadonlyArray<readonly [string, Step, string]> = [
  [
    'a request with a query',
    (interceptor) =>
      interceptor.onRequest(
        request('https://api.test/api/auth/sms-login?phone=13812345678&code=123456#top', {
          phone: '13812345678',
          smsCode: '123456',
          page: 1,
        }),
      ),
    '发送请求: POST https://api.test/api/auth/sms-login \nrequestBody:{"phone":"138****5678","smsCode":"***len=6","page":1}',
  ],
  [
    'a request without a query',
    (interceptor) => interceptor.onRequest(request('https://api.test/api/practice/home', null)),
    '发送请求: POST https://api.test/api/practice/home \nrequestBody:null',
  ],
  [
    'an answer',
    (interceptor) =>
      interceptor.onResponse(
        answer('https://api.test/api/member/info?memberId=88001234', {
          code: 200,
          data: { nickname: '小林', accessToken: 'eyJhbGci' },
        }),
      ),
    '请求响应: https://api.test/api/member/info \n{"code":"***len=3","data":{"nickname":"小林","accessToken":"***len=8"}}',
  ],
  [
    'an error with an answer',
    (interceptor) =>
      interceptor.onError(
        new HttpTransportError(
          HttpErrorKind.badResponse,
          'bad status',
          request('https://api.test/api/banks?token=tk-7c2e'),
          answer(
            'https://api.test/api/banks',
            { code: 500, message: '服务繁忙', data: [1, 2] },
            500,
          ),
        ),
      ),
    '请求报错：https://api.test/api/banks type=badResponse http=500 message=bad status bizCode=500 message=服务繁忙 data=list(length=2)',
  ],
  [
    'an error without an answer',
    (interceptor) =>
      interceptor.onError(
        new HttpTransportError(
          HttpErrorKind.connectionTimeout,
          'timeout',
          request('https://api.test/api/banks'),
        ),
      ),
    '请求报错：https://api.test/api/banks type=connectionTimeout http=null message=timeout body=null',
  ],
];

describe('NetworkInterceptor in a development build', () => {
  let written: string[];

  // The sink's closure reads the variable `written`, so the array must be renewed here or lines of
  // an earlier test would count.
  beforeEach(() => {
    written = [];
    setDeviceLogSink((line) => written.push(line));
  });

  afterEach(() => {
    setDeviceLogSink(() => {});
  });

  it.each(lines)('writes one line for %s, masked and without the query', (_, step, line) => {
    step(new NetworkInterceptor());
    // Comparing the whole array also proves that exactly one line was written. In the first case
    // the query and fragment are gone, the phone keeps three leading and four trailing digits, and
    // the six-character code shows only its length.
    expect(written).toEqual([line]);
  });

  it.each(lines)('never writes the headers of %s', (_, step) => {
    step(new NetworkInterceptor());
    const text = written.join('\n');
    for (const secret of ['headers', 'Bearer', 'sk-live-93f1', 'tk-7c2e', 'sid=abc', 'tevko']) {
      expect(text).not.toContain(secret);
    }
  });

  it('passes every item on unchanged', () => {
    const interceptor = new NetworkInterceptor();
    const sent = request('https://api.test/api/x?a=1');
    const received = answer('https://api.test/api/x', { code: 200 });
    const failed = new HttpTransportError(HttpErrorKind.cancel, 'cancelled', sent);
    expect(interceptor.onRequest(sent)).toBe(sent);
    expect(interceptor.onResponse(received)).toBe(received);
    // Identity alone would not notice masking done in place, so the content is compared as well.
    expect(received.body).toEqual({ code: 200 });
    expect(interceptor.onError(failed)).toBe(failed);
    expect(sent.url).toBe('https://api.test/api/x?a=1');
  });
});

describe('NetworkInterceptor in a product build', () => {
  // Without this, later tests would keep the product setting and the modules loaded under it.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each(lines)('writes nothing for %s', async (_, step) => {
    vi.stubEnv('VITE_APP_ENV', 'PRODUCT');
    vi.resetModules();
    // The build kind is fixed when the modules load, so both come fresh from this build.
    const { setDeviceLogSink: setProductSink } = await import('@platform/device-log');
    // Must come after the reset and share the fresh device-log module. A sink set through the
    // static import would belong to the old module copy, and the empty result would prove nothing.
    const product = await import('./network-interceptor');
    const written: string[] = [];
    setProductSink((line) => written.push(line));
    step(new product.NetworkInterceptor());
    expect(written).toEqual([]);
  });
});
