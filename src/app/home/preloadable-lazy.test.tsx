/*
 * Checks the lazy component that can be preloaded, with each code load settled by hand. A mount
 * after the preload must skip the Suspense fallback, a mount before it must suspend and then stay
 * mounted, and a failed preload must not block a later one. Call counts show whether a load was
 * shared or repeated.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { preloadableLazy } from './preloadable-lazy';

type Props = { readonly label: string };

/** A code load the test settles by hand; `mounts` counts the component's mounts. */
function deferredPage() {
  const mounts = { count: 0 };
  function Page({ label }: Props) {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <p>{label}</p>;
  }
  // Holds one pair of settlers per load call, in call order, so a test can fail the first attempt
  // and complete the second.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        loads.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, loads, mounts };
}

function renderInSuspense(node: React.ReactNode) {
  return render(<Suspense fallback={<p>正在加载</p>}>{node}</Suspense>);
}

describe('preloadableLazy', () => {
  it('renders a preloaded component in its first commit, without the fallback', async () => {
    const { load, loads } = deferredPage();
    const Page = preloadableLazy(load);
    const preloaded = Page.preload();
    // The entry already exists here, so preload has to call the load function before it first
    // yields.
    loads[0]!.resolve();
    // The component type is picked at mount; rendering while the load is pending would pick the
    // lazy version and show the fallback.
    await preloaded;

    renderInSuspense(<Page label="刷题首页" />);

    expect(screen.getByText('刷题首页')).toBeInTheDocument();
    expect(screen.queryByText('正在加载')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a mount that comes first, then keeps that mount once the code is in', async () => {
    const { load, loads, mounts } = deferredPage();
    const Page = preloadableLazy(load);
    const view = renderInSuspense(<Page label="一" />);
    expect(screen.getByText('正在加载')).toBeInTheDocument();

    // Resolving within act gives React the chance to retry the suspended render before the text is
    // looked up.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('一')).toBeInTheDocument();
    view.rerender(
      <Suspense fallback={<p>正在加载</p>}>
        <Page label="二" />
      </Suspense>,
    );

    expect(screen.getByText('二')).toBeInTheDocument();
    // A count of 1 shows that the mount kept its lazy type. Switching to the loaded component on
    // the rerender would have mounted the page a second time.
    expect(mounts.count).toBe(1);
    // A preload now shares the load that is already in.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed preload', async () => {
    const { load, loads } = deferredPage();
    const Page = preloadableLazy(load);
    const failed = Page.preload();
    loads[0]!.reject(new Error('chunk missing'));
    // The rejection is passed on to whoever called preload, and has to be awaited here before the
    // retry begins.
    await expect(failed).rejects.toThrow('chunk missing');

    const retried = Page.preload();
    loads[1]!.resolve();
    await retried;
    renderInSuspense(<Page label="刷题首页" />);

    expect(screen.getByText('刷题首页')).toBeInTheDocument();
    // One failed and one successful attempt make two; the render itself adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
