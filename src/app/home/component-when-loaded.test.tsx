/*
 * Checks a component that waits for its code: rendered at once when loaded ahead, a placeholder
 * first when not, and an error boundary plus a fresh load after a failure. Each test gets its own
 * loader whose promises it settles by hand, which fixes the order of loading and mounting.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useEffect, type ReactNode } from 'react';
import { codeLoader } from '@component-foundation/util';
import { componentWhenLoaded } from './component-when-loaded';

type Props = { readonly label: string };

/** Code the test lets in by hand; `mounts` counts the page's mounts. */
function deferredPage() {
  // An object rather than a plain number, so a test that destructured it still sees later
  // increments.
  const mounts = { count: 0 };
  function Page({ label }: Props) {
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <p>{label}</p>;
  }
  // Each call of the load function appends one entry, so index 0 is the first attempt and index 1
  // the retry.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { code: codeLoader(load), load, loads, mounts };
}

/**
 * Once failed, this boundary stays failed, so a retry needs a new tree rather than a rerender.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面加载失败</p> : this.props.children;
  }
}

describe('componentWhenLoaded', () => {
  it('renders code loaded ahead in its first commit, without the placeholder', async () => {
    const { code, loads } = deferredPage();
    const ahead = code.load();
    loads[0]!.resolve();
    // The component reads the loaded value when it mounts, so the load has to be in before the
    // render below.
    await ahead;
    const Page = componentWhenLoaded(code, <p>正在加载</p>);

    render(<Page label="刷题首页" />);

    expect(screen.getByText('刷题首页')).toBeInTheDocument();
    expect(screen.queryByText('正在加载')).not.toBeInTheDocument();
  });

  it('shows the placeholder until the code is in, then keeps that one mount', async () => {
    const { code, load, loads, mounts } = deferredPage();
    const Page = componentWhenLoaded(code, <p>正在加载</p>);
    const view = render(<Page label="一" />);
    expect(screen.getByText('正在加载')).toBeInTheDocument();

    // Settling inside act lets the state update that follows the load reach the screen before the
    // next check.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('一')).toBeInTheDocument();
    view.rerender(<Page label="二" />);

    expect(screen.getByText('二')).toBeInTheDocument();
    // The label changed from 一 to 二 while the count stayed at 1, so the rerender updated the page
    // instead of remounting it.
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the error boundary; the next mount loads again', async () => {
    const { code, load, loads } = deferredPage();
    const Page = componentWhenLoaded(code);
    // React logs errors that reach a boundary; the spy keeps the expected one out of the test
    // output until it is restored.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = render(
      <Boundary>
        <Page label="刷题首页" />
      </Boundary>,
    );
    await act(async () => loads[0]!.reject(new Error('chunk missing')));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    failed.unmount();
    quiet.mockRestore();

    render(<Page label="刷题首页" />);
    await act(async () => loads[1]!.resolve());

    expect(screen.getByText('刷题首页')).toBeInTheDocument();
    // The first call was rejected and the second came from the new mount, so the failed result was
    // not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
