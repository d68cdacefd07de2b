/*
 * Tests the web page and its route against a recording web view host, which notes the commands it
 * gets and lets a test raise progress, navigation and error events by hand. Most tests go through
 * one render helper that also replaces the navigator's pop and the external launcher. A nested
 * group covers factories and native hosts that fail, and the last group checks which route
 * arguments are accepted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppWebUrlPolicy, BusinessNavigator } from '@business-router';
import { appFontScaleKey } from '@business-theme';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import {
  createNativeWebViewHost,
  type TevkoraWebViewPlugin,
  type WebViewHostFactory,
} from '@platform/web-view-host';
import { RecordingWebViewHost } from '@platform/web-view-host/web-view-host-testing';
import { flushPromises } from '@test/flush';
import { AppWebPage } from './app-web-page';
import { AppWebPageRequest } from './app-web-page-request';
import { AppWebRoute } from './app-web-route';
import { webSnackBarDuration } from './web-snack-bar';

const START = 'https://pages.example/start';

function renderPage(url = START, openExternalUrl = vi.fn(async (_url: string) => true)) {
  const hosts: RecordingWebViewHost[] = [];
  // No router is mounted here, so pop is replaced and only counted.
  const pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {});
  const view = render(
    <AppWebPage
      request={new AppWebPageRequest(new URL(url))}
      urlPolicy={new AppWebUrlPolicy()}
      createWebViewHost={RecordingWebViewHost.factory(hosts)}
      openExternalUrl={openExternalUrl}
    />,
  );
  // The host is looked up on each call and is the one made last; the assertion operator hides that
  // a refused first address makes none.
  return { hosts, host: () => hosts.at(-1)!, pop, openExternalUrl, ...view };
}

const progressBar = () => screen.queryByRole('progressbar', { name: '网页加载中' });
const snackBar = () => screen.queryByRole('status');

describe('AppWebPage', () => {
  it('loads its address once and shows the progress until the page is complete', () => {
    const { hosts, host } = renderPage();
    expect(hosts).toHaveLength(1);
    // The exact list proves both the order, attach before load, and that the address is loaded a
    // single time.
    expect(host().commands).toEqual(['attach', `load ${START}`]);
    expect(screen.getByRole('heading')).toHaveTextContent('网页详情');
    expect(progressBar()).toHaveAttribute('aria-valuenow', '0');

    // The page rounds the value: 42.4 becomes 42. At 100 the bar is removed, and a new page start
    // puts it back at 0.
    act(() => host().reportProgress(42.4));
    expect(progressBar()).toHaveAttribute('aria-valuenow', '42');
    act(() => host().reportProgress(100));
    expect(progressBar()).toBeNull();

    act(() => host().startPage('https://pages.example/next'));
    expect(progressBar()).toHaveAttribute('aria-valuenow', '0');
  });

  it.each([
    ['http', 'http://pages.example/start'],
    ['a raw IP address', 'https://127.0.0.1/'],
    ['an IPv6 address', 'https://[::1]/'],
    ['user information', 'https://user@pages.example/'],
  ])('refuses a first address with %s: nothing loads', (_case, url) => {
    const { hosts } = renderPage(url);
    // The factory itself is not called for a refused address, so no web view exists that could
    // load it.
    expect(hosts).toHaveLength(0);
    expect(snackBar()).toHaveTextContent('链接不安全');
    expect(progressBar()).toBeNull();
  });

  it.each([
    ['http', 'http://pages.example/next'],
    ['a raw IP address', 'https://10.0.0.1/admin'],
    ['an IP address in another form', 'https://2130706433/'],
    ['an IPv6 address', 'https://[fe80::1]/'],
    ['user information', 'https://user:pw@pages.example/'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an unreadable address', 'https://999.0.0.1/'],
  ])('prevents a navigation to an address with %s and says so', (_case, url) => {
    // The message goes away by timer, so the clock is faked to step over its duration. The finally
    // block brings the real timers back even when an assertion fails.
    vi.useFakeTimers();
    try {
      const { host } = renderPage();
      let decision: string | undefined;
      act(() => {
        decision = host().requestNavigation(url);
      });
      expect(decision).toBe('prevent');
      expect(snackBar()).toHaveTextContent('链接不安全');
      act(() => vi.advanceTimersByTime(webSnackBarDuration));
      expect(snackBar()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets allowed navigations through, in frames too, without a message', () => {
    const { host } = renderPage();
    act(() => {
      expect(host().requestNavigation('https://pages.example/next')).toBe('navigate');
      // The second argument marks a request from a frame inside the page. The page judges it by
      // its address alone, so https passes and the http frame below is prevented with the same
      // message as a main page.
      expect(host().requestNavigation('https://ads.example/frame', false)).toBe('navigate');
    });
    expect(snackBar()).toBeNull();
    act(() => {
      expect(host().requestNavigation('http://ads.example/frame', false)).toBe('prevent');
    });
    expect(snackBar()).toHaveTextContent('链接不安全');
  });

  it('goes back through the web history before it leaves the page', async () => {
    const { host, pop } = renderPage();
    act(() => {
      // An allowed navigation gives the recording host a second history entry, so the first press
      // goes back in the web view and the second, with nothing left to go back to, leaves the
      // page.
      host().requestNavigation('https://pages.example/next');
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back handler awaits the host's answers before it acts, so its promises have to run out
    // first.
    await flushPromises();
    expect(host().commands).toContain('goBack');
    expect(pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flushPromises();
    expect(host().commands.filter((command) => command === 'goBack')).toHaveLength(1);
    expect(pop).toHaveBeenCalledOnce();
  });

  // No host was made, so the handler has no web history to ask and goes straight to pop.
  it('leaves at once when the first address was refused', async () => {
    const { pop } = renderPage('http://pages.example/');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flushPromises();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('hands the current address to the browser', async () => {
    const { host, openExternalUrl } = renderPage();
    act(() => {
      // Moves away from the start address, which shows that the launcher gets the address now
      // displayed and not the one in the request.
      host().requestNavigation('https://pages.example/next?q=1');
    });
    fireEvent.click(screen.getByRole('button', { name: '浏览器' }));
    await flushPromises();
    expect(openExternalUrl).toHaveBeenCalledExactlyOnceWith('https://pages.example/next?q=1');
    expect(snackBar()).toBeNull();
  });

  // The page turns a rejected launch into false, so both cases end in the same message.
  it.each([
    ['answers false', vi.fn(async () => false)],
    ['fails', vi.fn(async () => Promise.reject(new Error('no activity')))],
  ])('says so when the launcher %s', async (_case, launcher) => {
    renderPage(START, launcher);
    fireEvent.click(screen.getByRole('button', { name: '浏览器' }));
    await flushPromises();
    expect(launcher).toHaveBeenCalledOnce();
    expect(snackBar()).toHaveTextContent('暂时无法打开浏览器');
  });

  it('refuses to hand on a missing or unsafe current address', async () => {
    const { host, openExternalUrl } = renderPage();
    // With its history emptied the host has no current address to offer, so there is nothing the
    // policy could allow.
    host().history = [];
    fireEvent.click(screen.getByRole('button', { name: '浏览器' }));
    await flushPromises();
    expect(snackBar()).toHaveTextContent('链接不安全');

    // The address is judged again at the moment it is handed over, so an http page is refused here
    // although the first address was allowed.
    host().history = ['http://pages.example/plain'];
    fireEvent.click(screen.getByRole('button', { name: '浏览器' }));
    await flushPromises();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('shows the error view for a main-frame error and reloads on retry', () => {
    const { host, container } = renderPage();
    const webView = host().container!;
    // An error of an image, script or frame leaves the page in place; only a main-frame error
    // replaces it.
    act(() => host().failResource(false));
    expect(screen.queryByText('网页加载失败，请稍后重试')).toBeNull();

    // At 60 the bar would still be drawn, so its absence after the error is due to the error and
    // not to a finished load.
    act(() => host().reportProgress(60));
    act(() => host().failResource(true));
    expect(screen.getByText('网页加载失败，请稍后重试')).toBeVisible();
    expect(progressBar()).toBeNull();
    // The container is hidden by a class and stays mounted, because the web view is attached to it
    // and the retry reloads that same web view.
    expect(webView.className).toMatch(/webViewHidden/);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('网页加载失败，请稍后重试')).toBeNull();
    expect(webView.className).not.toMatch(/webViewHidden/);
    expect(progressBar()).toHaveAttribute('aria-valuenow', '0');
    // The host exists, so the retry reloads it instead of making another.
    expect(host().commands.at(-1)).toBe('reload');
    expect(container.contains(webView)).toBe(true);
  });

  describe('without a working web view', () => {
    beforeEach(() => {
      // jsdom has no layout.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          disconnect() {}
        },
      );
      // Vitest runs a function returned from beforeEach as the cleanup after the test.
      return () => vi.unstubAllGlobals();
    });

    // A host application without the web view plugin: every call is refused.
    const missingPlugin = new Proxy({} as TevkoraWebViewPlugin, {
      // Whatever method is read from the proxy, calling it gives a rejected promise, so the host
      // can be constructed but none of its plugin calls succeed.
      get: () => () => Promise.reject(new Error('not implemented')),
    });

    // A retry reloads a web view that exists and tries a new one where none could be made.
    it.each<[string, WebViewHostFactory, number]>([
      [
        'a factory that throws',
        () => {
          throw new Error('no web view');
        },
        2,
      ],
      [
        'a native host without its plugin',
        (delegate) => createNativeWebViewHost(delegate, missingPlugin),
        1,
      ],
    ])('shows the failure view instead of a blank page, with %s', async (_case, factory, made) => {
      const make = vi.fn(factory);
      render(
        <AppWebPage
          request={new AppWebPageRequest(new URL(START))}
          urlPolicy={new AppWebUrlPolicy()}
          createWebViewHost={make}
        />,
      );
      // The failure does not show in the first render, so it has to be awaited.
      expect(await screen.findByText('网页加载失败，请稍后重试')).toBeVisible();
      expect(progressBar()).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      // The retry clears the error at once and the new failure is reported later, so in between
      // the view is gone.
      expect(screen.queryByText('网页加载失败，请稍后重试')).toBeNull();
      // Tried again, and failing again shows the failure view again.
      expect(await screen.findByText('网页加载失败，请稍后重试')).toBeVisible();
      // The throwing factory leaves no host, so the retry calls it again and it is made twice. The
      // native host was made and is kept, so its retry is a reload and the factory count stays at
      // 1.
      expect(make).toHaveBeenCalledTimes(made);
    });

    it('a retry makes a new web view when the first could not be made', async () => {
      const hosts: RecordingWebViewHost[] = [];
      const working = RecordingWebViewHost.factory(hosts);
      let calls = 0;
      render(
        <AppWebPage
          request={new AppWebPageRequest(new URL(START))}
          urlPolicy={new AppWebUrlPolicy()}
          createWebViewHost={(delegate) => {
            calls += 1;
            // Only the first call throws. The retry makes the second call, which reaches the
            // recording factory, so the list holds a single host that is attached and loaded from
            // the start.
            if (calls === 1) throw new Error('no web view yet');
            return working(delegate);
          }}
        />,
      );
      fireEvent.click(await screen.findByRole('button', { name: '重试' }));
      await waitFor(() => expect(hosts).toHaveLength(1));
      expect(hosts[0]!.commands).toEqual(['attach', `load ${START}`]);
      expect(screen.queryByText('网页加载失败，请稍后重试')).toBeNull();
      expect(progressBar()).toHaveAttribute('aria-valuenow', '0');
    });
  });

  it('draws "浏览器" at the app font scale like the other texts', async () => {
    // The scale is stored and initialised before the page renders. The finally block puts in
    // storage without it, so the larger text does not carry over to later tests.
    PersistentStorage.resetForTests(new MemoryPreferences({ [appFontScaleKey]: '1.5' }));
    await PersistentStorage.instance.init();
    try {
      renderPage();
      expect(screen.getByText('浏览器')).toHaveStyle({ fontSize: '20px', fontWeight: '500' });
    } finally {
      PersistentStorage.resetForTests(new MemoryPreferences());
    }
  });

  it('ignores the web view once the page is closed', () => {
    const { host, unmount } = renderPage();
    const closed = host();
    unmount();
    expect(closed.disposed).toBe(true);
    expect(() => {
      closed.reportProgress(50);
      closed.failResource(true);
      // Closing stops the state updates and the messages, but a late navigation is still judged
      // and prevented.
      expect(closed.requestNavigation('http://pages.example/')).toBe('prevent');
    }).not.toThrow();
  });
});

describe('AppWebRoute', () => {
  // An instance of this subclass would pass an instanceof check, so the case holds the route to
  // the exact class.
  class LookAlikeRequest extends AppWebPageRequest {}

  it.each([
    ['no argument', undefined],
    ['a plain object with an address', { url: new URL(START) }],
    ['an address text', START],
    ['a subclass of the request', new LookAlikeRequest(new URL(START))],
  ])('shows the invalid page for %s', (_case, extra) => {
    render(<AppWebRoute extra={extra} />);
    expect(screen.getByText('无效的网页参数')).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the web page for the exact request', () => {
    // An http address is refused before a web view is made, so this test needs no host and can
    // still tell the web page from the invalid page by its heading.
    render(<AppWebRoute extra={new AppWebPageRequest(new URL('http://pages.example/'))} />);
    expect(screen.getByRole('heading')).toHaveTextContent('网页详情');
    // The route's policy judges the first address too.
    expect(screen.getByRole('status')).toHaveTextContent('链接不安全');
  });
});
