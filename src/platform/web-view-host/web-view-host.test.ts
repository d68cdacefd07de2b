/*
 * Checks both web view hosts against a delegate that writes its calls down as strings. For the
 * native host a fake plugin records commands, keeps the registered listeners so a test can raise
 * events, and leaves `create` pending until the test supplies an id. That pause lets the tests
 * look at the time before the view exists, where commands wait and a disposal must still lead to a
 * destroyed view. Promise chains need `flushPromises` before their effects are checked, while
 * emitted events reach the delegate synchronously. The browser host runs on a real iframe element,
 * with its load event dispatched by hand.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewHostDelegate } from '.';
import { flushPromises } from '@test/flush';
import { createBrowserWebViewHost } from './web-view-host-browser';
import { createNativeWebViewHost, type TevkoraWebViewPlugin } from './web-view-host-device';

/**
 * Requests, page starts, progress and errors share one list, so a test can check their order
 * across kinds. `decide` answers navigation requests and allows them by default.
 */
function recordingDelegate(decide: (url: string) => 'navigate' | 'prevent' = () => 'navigate') {
  const events: string[] = [];
  const delegate: WebViewHostDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`request ${url}`);
      return decide(url);
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onWebResourceError: ({ isForMainFrame }) => events.push(`error main=${isForMainFrame}`),
  };
  return { events, delegate };
}

/**
 * With `never` as its parameter, a listener for any event type can be stored in the same map.
 */
type Listener = (event: never) => void;

/** A native side that answers `create` when the test says so. */
function fakePlugin() {
  const calls: Array<[string, unknown]> = [];
  // Holds one listener per event name, enough for a single host; a second host on the same fake
  // would replace the first one's listeners.
  const listeners = new Map<string, Listener>();
  let finishCreate: (id: string) => void = () => {};
  const removed: string[] = [];
  const plugin = {
    create: vi.fn(
      (options: unknown) =>
        new Promise<{ viewId: string }>((resolve) => {
          // Recorded when `create` is called, not when it resolves, so a test can see the call
          // while the view is still pending.
          calls.push(['create', options]);
          finishCreate = (viewId) => resolve({ viewId });
        }),
    ),
    setFrame: vi.fn(async (options: unknown) => void calls.push(['setFrame', options])),
    loadUrl: vi.fn(async (options: unknown) => void calls.push(['loadUrl', options])),
    reload: vi.fn(async (options: unknown) => void calls.push(['reload', options])),
    canGoBack: vi.fn(async () => ({ value: true })),
    goBack: vi.fn(async (options: unknown) => void calls.push(['goBack', options])),
    currentUrl: vi.fn(async () => ({ url: null })),
    decideNavigation: vi.fn(async (options: unknown) => void calls.push(['decide', options])),
    destroy: vi.fn(async (options: unknown) => void calls.push(['destroy', options])),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      // Removal is written down but the listener stays in the map, so a test can still emit after
      // `dispose` and see that the host itself ignores the event.
      const handle: PluginListenerHandle = { remove: async () => void removed.push(event) };
      return handle;
    }),
  };
  const emit = (event: string, payload: object) => listeners.get(event)?.(payload as never);
  return {
    plugin: plugin as unknown as TevkoraWebViewPlugin,
    calls,
    emit,
    removed,
    // Wrapped in a function because `finishCreate` is replaced when the host calls `create`;
    // handing out the variable directly would fix it to the initial no-op.
    create: (id: string) => finishCreate(id),
  };
}

describe('createNativeWebViewHost', () => {
  beforeEach(() => {
    // jsdom has no layout.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    // Vitest runs a function returned from `beforeEach` as cleanup after the test.
    return () => vi.unstubAllGlobals();
  });

  it('keeps commands until the native view exists, then sends them to it', async () => {
    const native = fakePlugin();
    const host = createNativeWebViewHost(recordingDelegate().delegate, native.plugin);
    host.attach(document.body.appendChild(document.createElement('div')));
    host.load('https://pages.example/');
    await flushPromises();
    // `load` was called as well, but its command waits for the id, so `create` stands alone here.
    expect(native.calls.map(([name]) => name)).toEqual(['create']);
    expect(native.calls[0]![1]).toMatchObject({ javaScriptEnabled: true });

    native.create('v1');
    await flushPromises();
    expect(native.calls).toContainEqual([
      'loadUrl',
      { viewId: 'v1', url: 'https://pages.example/' },
    ]);
    // The fake answers with a null address, which the host turns into undefined.
    await expect(host.currentUrl()).resolves.toBeUndefined();
    host.dispose();
  });

  it("answers each navigation request with the page's decision, for its own view only", async () => {
    const native = fakePlugin();
    const { events, delegate } = recordingDelegate((url) =>
      url.startsWith('https:') ? 'navigate' : 'prevent',
    );
    const host = createNativeWebViewHost(delegate, native.plugin);
    host.attach(document.body.appendChild(document.createElement('div')));
    native.create('v1');
    await flushPromises();

    // Belongs to another view, so it must neither reach the delegate nor be answered. The checks
    // below show both: no event for r0, and exactly one `decide` call, for r1.
    native.emit('navigationRequest', { viewId: 'v2', requestId: 'r0', url: 'https://x.example/' });
    native.emit('navigationRequest', {
      viewId: 'v1',
      requestId: 'r1',
      url: 'http://x.example/',
      isMainFrame: true,
    });
    native.emit('pageStarted', { viewId: 'v1', url: 'https://x.example/' });
    native.emit('progress', { viewId: 'v1', progress: 30 });
    native.emit('resourceError', { viewId: 'v1', isMainFrame: false });
    expect(events).toEqual([
      'request http://x.example/',
      'started https://x.example/',
      'progress 30',
      'error main=false',
    ]);
    expect(native.calls).toContainEqual([
      'decide',
      { viewId: 'v1', requestId: 'r1', allow: false },
    ]);
    expect(native.calls.filter(([name]) => name === 'decide')).toHaveLength(1);
    host.dispose();
  });

  it.each([
    [
      'without the plugin',
      (plugin: TevkoraWebViewPlugin) => {
        // Rejects every plugin method, `addListener` included, as on a host application that lacks
        // the plugin. `create` then fails, and commands meet an undefined id.
        const missing = () => Promise.reject(new Error('not implemented'));
        for (const name of Object.keys(plugin)) {
          vi.mocked(plugin[name as keyof TevkoraWebViewPlugin]).mockImplementation(missing);
        }
      },
    ],
    [
      'when the native view refuses to load',
      (plugin: TevkoraWebViewPlugin) => {
        // Here the view does exist, so the failure comes from the command itself and takes the
        // other path to the same error event.
        vi.mocked(plugin.create).mockResolvedValue({ viewId: 'v1' });
        vi.mocked(plugin.loadUrl).mockRejectedValue(new Error('refused'));
        vi.mocked(plugin.reload).mockRejectedValue(new Error('refused'));
      },
    ],
  ])('reports a failed document %s, for the load and each reload', async (_case, breakIt) => {
    const native = fakePlugin();
    breakIt(native.plugin);
    const { events, delegate } = recordingDelegate();
    const host = createNativeWebViewHost(delegate, native.plugin);
    host.attach(document.body.appendChild(document.createElement('div')));
    host.load('https://pages.example/');
    await flushPromises();
    // One error for one `load`: the failed `create` or refused listeners add none of their own.
    expect(events).toEqual(['error main=true']);
    host.reload();
    await flushPromises();
    expect(events).toEqual(['error main=true', 'error main=true']);
    host.dispose();
    host.reload();
    await flushPromises();
    // The `reload` after `dispose` adds no third error.
    expect(events).toHaveLength(2);
  });

  it('destroys the view and goes quiet when disposed, also before the view exists', async () => {
    const native = fakePlugin();
    const { events, delegate } = recordingDelegate();
    const host = createNativeWebViewHost(delegate, native.plugin);
    host.attach(document.body.appendChild(document.createElement('div')));
    // Disposed while `create` is pending, so there is no id yet and nothing can be destroyed at
    // this point.
    host.dispose();
    // The view arrives late, and its arrival must trigger the `destroy` call checked below.
    native.create('late');
    await flushPromises();
    expect(native.calls).toContainEqual(['destroy', { viewId: 'late' }]);
    native.emit('progress', { viewId: 'late', progress: 50 });
    host.load('https://pages.example/');
    // Resolves at once instead of hanging, because `dispose` settles the promise that the question
    // waits on.
    await expect(host.canGoBack()).resolves.toBe(false);
    await flushPromises();
    expect(events).toEqual([]);
    expect(native.calls.some(([name]) => name === 'loadUrl')).toBe(false);
    // One removal for each event the host listens to: navigation requests, page starts, progress
    // and resource errors.
    expect(native.removed).toHaveLength(4);
  });
});

describe('createBrowserWebViewHost', () => {
  it('loads in a sandboxed frame without same origin, top navigation or popups', () => {
    const { events, delegate } = recordingDelegate();
    const host = createBrowserWebViewHost(delegate);
    const container = document.body.appendChild(document.createElement('div'));
    // Comes before `attach` on purpose: the address is held and loaded once the container is
    // known.
    host.load('https://pages.example/');
    host.attach(container);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('src')).toBe('https://pages.example/');
    // No flush is needed, as the browser host calls the delegate synchronously during `attach`.
    expect(events).toEqual(['started https://pages.example/', 'progress 0']);

    frame.dispatchEvent(new Event('load'));
    expect(events.at(-1)).toBe('progress 100');
    host.reload();
    // Reload repeats the last loaded address through the same path, so the page start and zero
    // progress are reported again.
    expect(events.slice(-2)).toEqual(['started https://pages.example/', 'progress 0']);

    host.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
