import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { deferred, type Deferred } from '@test/deferred';
import { renderWithTheme } from '@test/render-with-theme';
import { ComponentLoadResult, ComponentRefreshResult } from './component-refresh-result';
import { ComponentRefreshView, type ComponentRefreshViewProps } from './component-refresh-view';

// jsdom cannot drive the real gesture; this stand-in keeps the wrapper's contract: a pull calls
// onRefresh unless disabled, and the header shows renderText of the pull status.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: function PullStandIn(props: {
    disabled?: boolean;
    onRefresh: () => Promise<unknown>;
    renderText?: (status: string) => ReactNode;
    children?: ReactNode;
  }) {
    const [status, setStatus] = useState('pulling');
    return (
      <div>
        <button
          type="button"
          data-testid="pull"
          onClick={async () => {
            if (props.disabled) return;
            setStatus('refreshing');
            await props.onRefresh();
            setStatus('pulling');
          }}
        />
        <div data-testid="head">{props.renderText?.(status)}</div>
        {props.children}
      </div>
    );
  },
}));

const list = (
  <ul>
    <li>第一题</li>
  </ul>
);

async function renderView(props: Partial<ComponentRefreshViewProps> = {}) {
  const onRefresh = vi.fn(async () => ComponentRefreshResult.success as ComponentRefreshResult);
  const onLoad = vi.fn(async () => ComponentLoadResult.success as ComponentLoadResult);
  const all: ComponentRefreshViewProps = {
    child: list,
    onRefresh,
    onLoad,
    enableRefresh: true,
    enableLoad: true,
    ...props,
  };
  const { container, rerender, unmount } = renderWithTheme(<ComponentRefreshView {...all} />);
  const scroller = container.firstElementChild as HTMLElement;
  // The gesture comes after the first frame.
  await screen.findByTestId('pull');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(async () => {
      fireEvent.scroll(scroller);
    });
  };
  return {
    onRefresh: (all.onRefresh as typeof onRefresh) ?? onRefresh,
    onLoad: all.onLoad as typeof onLoad | undefined,
    footer: () => container.querySelector('[data-footer-state]')?.getAttribute('data-footer-state'),
    /** Scrolls to the end of the list. */
    reachEnd: () => scrollTo(1400),
    leaveEnd: () => scrollTo(200),
    pull: async () => {
      await act(async () => {
        fireEvent.click(screen.getByTestId('pull'));
      });
    },
    unmount,
    rerender: (next: Partial<ComponentRefreshViewProps>) =>
      rerender(<ComponentRefreshView {...all} {...next} />),
  };
}

const boom = () => Promise.reject(new Error('网络错误'));

describe('ComponentRefreshView load-more', () => {
  it.each<[string, () => Promise<ComponentLoadResult>, string, number]>([
    ['success', async () => ComponentLoadResult.success, 'ready', 2],
    ['failure', async () => ComponentLoadResult.failure, 'ready', 2],
    ['a throw', boom, 'ready', 2],
    ['noMore', async () => ComponentLoadResult.noMore, 'noMore', 1],
  ])(
    'after %s the footer is %s; scrolling to the end again loads %i time(s) in all',
    async (_, answer, footer, calls) => {
      const onLoad = vi.fn(answer);
      const view = await renderView({ onLoad });
      expect(view.footer()).toBe('ready');
      await view.reachEnd();
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(view.footer()).toBe(footer);
      await view.leaveEnd();
      await view.reachEnd();
      expect(onLoad).toHaveBeenCalledTimes(calls);
    },
  );

  it('does not start a load at start, nor while one runs, nor again at the end after a failure', async () => {
    const pending = deferred<ComponentLoadResult>();
    const onLoad = vi
      .fn<() => Promise<ComponentLoadResult>>()
      .mockReturnValueOnce(pending.promise)
      .mockResolvedValue(ComponentLoadResult.success);
    const view = await renderView({ onLoad });
    expect(onLoad).not.toHaveBeenCalled();
    await view.reachEnd();
    expect(view.footer()).toBe('loading');
    expect(document.querySelector('[data-footer-state] [role="progressbar"]')).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await view.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(ComponentLoadResult.failure));
    expect(view.footer()).toBe('ready');
    // Still at the end: a failed load waits for the user to come back to it.
    await view.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the inbox at the end while no more, in the theme colour for secondary text', async () => {
    const view = await renderView({ onLoad: async () => ComponentLoadResult.noMore });
    await view.reachEnd();
    const footer = document.querySelector('[data-footer-state="noMore"] svg');
    expect(footer).toHaveAttribute('stroke');
    expect(footer?.getAttribute('stroke')).not.toBe('#FF9933');
  });

  it.each<[string, Partial<ComponentRefreshViewProps>]>([
    ['enableLoad without onLoad', { onLoad: undefined }],
    ['enableLoad false', { enableLoad: false }],
  ])('%s shows no footer and never loads', async (_, props) => {
    const view = await renderView(props);
    expect(view.footer()).toBeUndefined();
    await view.reachEnd();
    expect(view.onLoad?.mock.calls ?? []).toHaveLength(0);
  });
});

describe('ComponentRefreshView refresh', () => {
  it.each<[string, () => Promise<ComponentRefreshResult>, string, number]>([
    ['success', async () => ComponentRefreshResult.success, 'ready', 2],
    ['failure', async () => ComponentRefreshResult.failure, 'noMore', 1],
    ['a throw', boom, 'noMore', 1],
  ])('a refresh answering %s leaves a no-more footer %s', async (_, answer, footer, loads) => {
    const onRefresh = vi.fn(answer);
    const onLoad = vi.fn(async () => ComponentLoadResult.noMore);
    const view = await renderView({ onRefresh, onLoad });
    await view.reachEnd();
    expect(view.footer()).toBe('noMore');
    await view.leaveEnd();
    // Pulling still refreshes while the footer shows no more.
    await view.pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.footer()).toBe(footer);
    expect(screen.getByTestId('head').querySelector('[aria-busy="true"]')).toBeNull();
    await view.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('never runs a refresh and a load at the same time', async () => {
    const load = deferred<ComponentLoadResult>();
    const refresh = deferred<ComponentRefreshResult>();
    const onLoad = vi.fn(() => load.promise);
    const onRefresh = vi.fn(() => refresh.promise);
    const view = await renderView({ onLoad, onRefresh });

    await view.reachEnd();
    await view.pull();
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => load.resolve(ComponentLoadResult.success));

    await view.pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('head').querySelector('[aria-busy="true"]')).not.toBeNull();
    await view.leaveEnd();
    await view.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => refresh.resolve(ComponentRefreshResult.success));
    await view.reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('names its indicators: a pull by how far it has come, running actions without a measure', async () => {
    const refresh = deferred<ComponentRefreshResult>();
    const load = deferred<ComponentLoadResult>();
    const view = await renderView({ onRefresh: () => refresh.promise, onLoad: () => load.promise });
    const pulling = screen.getByRole('progressbar', { name: '下拉刷新' });
    expect(pulling).toHaveAttribute('aria-valuemin', '0');
    expect(pulling).toHaveAttribute('aria-valuemax', '100');
    expect(pulling).toHaveAttribute('aria-valuenow', '50');

    await view.pull();
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).not.toHaveAttribute(
      'aria-valuenow',
    );
    await act(async () => refresh.resolve(ComponentRefreshResult.success));
    await view.reachEnd();
    expect(screen.getByRole('progressbar', { name: '正在加载' })).not.toHaveAttribute(
      'aria-valuenow',
    );
    await act(async () => load.resolve(ComponentLoadResult.success));
  });

  it('enableRefresh false shows no header and a pull does nothing', async () => {
    const view = await renderView({ enableRefresh: false });
    expect(screen.getByTestId('head')).toBeEmptyDOMElement();
    await view.pull();
    expect(view.onRefresh).not.toHaveBeenCalled();
    view.rerender({ enableRefresh: true });
    await view.pull();
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ComponentRefreshViewProps>, string]>([
    ['the theme primary', {}, '#FF9933'],
    ['indicatorColor', { indicatorColor: 0xff2080ff }, '#2080FF'],
  ])('the indicators take %s colour', async (_, props, color) => {
    const load = deferred<ComponentLoadResult>();
    const view = await renderView({ ...props, onLoad: () => load.promise });
    await view.reachEnd();
    const circles = [...document.querySelectorAll('[role="progressbar"] circle')];
    expect(circles.length).toBeGreaterThanOrEqual(2);
    for (const circle of circles) expect(circle).toHaveAttribute('stroke', color);
    await act(async () => load.resolve(ComponentLoadResult.success));
  });
});

describe('ComponentRefreshView child', () => {
  it('uses childBuilder over child and hands it the scroll physics', async () => {
    const childBuilder = vi.fn(({ alwaysScrollableClassName }) => (
      <div className={alwaysScrollableClassName}>构建的列表</div>
    ));
    await renderView({ child: <p>直接的列表</p>, childBuilder });
    expect(screen.getByText('构建的列表')).toBeInTheDocument();
    expect(screen.queryByText('直接的列表')).not.toBeInTheDocument();
    expect(childBuilder.mock.calls[0]![0].alwaysScrollableClassName).toEqual(expect.any(String));
  });

  interface Answers {
    readonly load: Deferred<ComponentLoadResult>;
    readonly refresh: Deferred<ComponentRefreshResult>;
  }

  it.each<[string, 'load' | 'refresh', (answers: Answers) => void]>([
    ['a load answering no more', 'load', ({ load }) => load.resolve(ComponentLoadResult.noMore)],
    ['a load that throws', 'load', ({ load }) => load.reject(new Error('网络错误'))],
    [
      'a refresh answering success',
      'refresh',
      ({ refresh }) => refresh.resolve(ComponentRefreshResult.success),
    ],
  ])('ignores %s after it is gone', async (_, action, settle) => {
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    const answers: Answers = { load: deferred(), refresh: deferred() };
    const gone = await renderView({
      onLoad: () => answers.load.promise,
      onRefresh: () => answers.refresh.promise,
    });
    if (action === 'load') {
      await gone.reachEnd();
      expect(gone.footer()).toBe('loading');
    } else {
      await gone.pull();
      expect(screen.getByTestId('head').querySelector('[aria-busy="true"]')).not.toBeNull();
    }
    gone.unmount();

    // A view in its place has state of its own, which the late answer leaves alone.
    const next = await renderView({ onLoad: vi.fn(async () => ComponentLoadResult.success) });
    await act(async () => settle(answers));
    expect(document.querySelectorAll('[data-footer-state]')).toHaveLength(1);
    expect(next.footer()).toBe('ready');
    expect(screen.getByTestId('head').querySelector('[aria-busy="true"]')).toBeNull();
    await next.reachEnd();
    expect(next.onLoad).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
