/*
 * Checks how an in-app link becomes a navigation and which of the three results the opener
 * answers: opened, unsupported or blocked. A link text goes through the real parser and the real
 * routing, while the navigator's methods are replaced by spies, so a test sees the chosen method
 * and its arguments without a page being built. Refused links are also checked for the absence of
 * navigation, since the result alone would not show it.
 */
import {
  BusinessNavigator,
  BusinessRouteInfo,
  DeepLinkOpenResult,
  DeepLinkParser,
  WebDeepLink,
  type DeepLink,
} from '@business-router';
import { AppWebPageRequest } from '@app/webview/app-web-page-request';
import { AppDeepLinkOpener } from './app-deep-link-opener';
import { AppDeepLinkRouting } from './app-deep-link-routing';

const R = BusinessRouteInfo;

/**
 * The replacements do nothing or resolve at once. Each test that looks at navigation calls this
 * before opening its link.
 */
function navigatorSpies() {
  return {
    go: vi.spyOn(BusinessNavigator, 'go').mockImplementation(() => {}),
    push: vi.spyOn(BusinessNavigator, 'push').mockResolvedValue(undefined),
    pushNamed: vi.spyOn(BusinessNavigator, 'pushNamed').mockResolvedValue(undefined),
  };
}

function parsed(text: string): DeepLink {
  const link = DeepLinkParser.parse(text);
  // A text the parser refuses fails here with its own message, so it can't be mistaken for an
  // answer of the opener.
  if (!link) throw new Error(`no link: ${text}`);
  return link;
}

describe('AppDeepLinkOpener', () => {
  it('knows every route of the catalog by name, in catalog order', () => {
    // A map keeps insertion order and holds a key once, so this equality also fails if two catalog
    // routes share a name: the later one would replace the earlier and the key list would be
    // shorter.
    expect([...new AppDeepLinkRouting().routesByName.keys()]).toEqual(
      R.catalog.map((route) => route.name),
    );
  });

  it('switches to the course tab and ignores the query', async () => {
    const spies = navigatorSpies();
    const result = await new AppDeepLinkOpener().open(
      parsed('dururivorezaz://app/course_marketplace?courseId=1'),
    );
    expect(result).toBe(DeepLinkOpenResult.opened);
    // The tab is reached with `go` and the route alone; `courseId=1` from the link appears nowhere
    // in the call.
    expect(spies.go).toHaveBeenCalledExactlyOnceWith(R.courseMarketplace);
    expect(spies.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['course_detail?courseId=42', R.courseDetail, { courseId: '42' }],
    ['course_materials?courseId=7&from=news', R.courseMaterials, { courseId: '7', from: 'news' }],
    ['course_order_detail?orderId=A-1', R.courseOrderDetail, { orderId: 'A-1' }],
    ['login', R.login, {}],
    ['profile_my_orders?tab=paid', R.profileMyOrders, { tab: 'paid' }],
    ['practice_home', R.practiceHome, {}],
    ['app_web', R.appWeb, {}],
  ])('pushes %s with the query as path and query parameters', async (link, route, params) => {
    const spies = navigatorSpies();
    const result = await new AppDeepLinkOpener().open(parsed(`dururivorezaz://app/${link}`));
    expect(result).toBe(DeepLinkOpenResult.opened);
    // The same parameters are passed twice: once to fill the path and once as the query. For
    // `course_materials?courseId=7&from=news` both arguments hold `courseId` and `from`, although
    // the path may need just one of them.
    expect(spies.pushNamed).toHaveBeenCalledExactlyOnceWith(route, params, {
      queryParameters: params,
    });
    expect(spies.go).not.toHaveBeenCalled();
  });

  it('does not wait for the pushed page', async () => {
    // This promise stays pending for good, so the test would time out if the opener awaited the
    // push.
    vi.spyOn(BusinessNavigator, 'pushNamed').mockReturnValue(new Promise(() => {}));
    await expect(new AppDeepLinkOpener().open(parsed('dururivorezaz://app/login'))).resolves.toBe(
      DeepLinkOpenResult.opened,
    );
  });

  it.each([
    ['a name outside the catalog', 'unknown_page'],
    ['a name in capitals', 'LOGIN'],
    ['a path of several segments', 'course/detail'],
    ['an empty name', ''],
    ['a missing path parameter', 'course_detail'],
    ['an empty path parameter', 'course_detail?courseId='],
    ['a path parameter the path refuses', 'course_order_detail?orderId=..'],
    ['the question-bank gate', 'questionBankGate'],
    ['the password page', 'login_password_setup'],
    ['the order confirmation', 'course_order_confirm?courseId=42'],
    ['the payment result', 'course_order_payment_result?orderId=9'],
  ])('answers unsupported for %s without navigating', async (_case, link) => {
    // The rows are refused at different steps: an unknown name at the lookup, which is exact in
    // case; a closed route right after it, even when its parameters are complete; a missing or
    // refused path parameter when the path is filled.
    const spies = navigatorSpies();
    const result = await new AppDeepLinkOpener().open(parsed(`dururivorezaz://app/${link}`));
    expect(result).toBe(DeepLinkOpenResult.unsupported);
    expect(spies.go).not.toHaveBeenCalled();
    expect(spies.pushNamed).not.toHaveBeenCalled();
    expect(spies.push).not.toHaveBeenCalled();
  });

  it('pushes the web page with the parsed address for an allowed web link', async () => {
    const spies = navigatorSpies();
    const result = await new AppDeepLinkOpener().open(
      parsed('dururivorezaz://web/main?url=https%3A%2F%2Fnews.example%2Fa%3Fid%3D3'),
    );
    expect(result).toBe(DeepLinkOpenResult.opened);
    expect(spies.push).toHaveBeenCalledOnce();
    // The first call's arguments are the route and its typed argument. The address travels in that
    // argument, already decoded from `https%3A%2F%2Fnews.example%2Fa%3Fid%3D3`.
    const [route, extra] = spies.push.mock.calls[0]!;
    expect(route).toBe(R.appWeb);
    expect(extra).toBeInstanceOf(AppWebPageRequest);
    expect((extra as AppWebPageRequest).url.href).toBe('https://news.example/a?id=3');
  });

  it.each([
    'http://news.example/',
    'https://user@news.example/',
    'https://192.168.1.1/',
    'https://[::1]/',
    'https://2130706433/',
    'https://0x7f.1/',
    'https:///',
    'not an address',
  ])('blocks the web link to %s without navigating', async (url) => {
    const spies = navigatorSpies();
    // The link is built directly, without the parser, so the answer comes from the routing's own
    // address check.
    const result = await new AppDeepLinkOpener().open(new WebDeepLink(url));
    expect(result).toBe(DeepLinkOpenResult.blocked);
    expect(spies.push).not.toHaveBeenCalled();
  });
});
