/*
 * Checks that a page gets one view model for its whole mounted life, started once and disposed
 * once, even when StrictMode renders and mounts twice. Probe counts its constructions and
 * disposals, and Owner reports the instance it got on each render. A further case pins when start
 * runs relative to the page's own layout effect.
 */
import { render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { flushPromises } from '@test/flush';
import { useOwnedViewModel } from './use-owned-view-model';

class Probe {
  static made = 0;
  disposed = 0;
  constructor() {
    Probe.made += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

function Owner({
  onModel,
  start,
  beforePaint,
}: {
  onModel: (probe: Probe) => void;
  start?: (p: Probe) => void;
  beforePaint?: boolean;
}) {
  // Reported during render, so an extra instance from a repeated render would show up in the
  // caller's set.
  onModel(useOwnedViewModel(() => new Probe(), start, { beforePaint }));
  return null;
}

describe('useOwnedViewModel', () => {
  beforeEach(() => {
    Probe.made = 0;
  });

  it.each([false, true])(
    'makes one view model under StrictMode, starts it once and disposes it once on unmount (before paint: %s)',
    async (beforePaint) => {
      const seen = new Set<Probe>();
      const start = vi.fn();
      const { unmount } = render(
        <StrictMode>
          <Owner onModel={(probe) => seen.add(probe)} start={start} beforePaint={beforePaint} />
        </StrictMode>,
      );
      // A dispose is queued as a microtask on unmount; waiting here lets a wrongly kept one run
      // before the checks.
      await flushPromises();
      expect(Probe.made).toBe(1);
      expect(seen.size).toBe(1);
      const [probe] = [...seen];
      expect(start).toHaveBeenCalledTimes(1);
      expect(start).toHaveBeenCalledWith(probe);
      // The StrictMode remount kept it alive.
      expect(probe!.disposed).toBe(0);

      unmount();
      await flushPromises();
      expect(probe!.disposed).toBe(1);
    },
  );

  it.each([
    [true, ['start', 'layout of the page']],
    [false, ['layout of the page', 'start']],
  ])('before paint %s: starts with the layout, or after it', (beforePaint, order) => {
    const seen: string[] = [];
    function Page() {
      // React runs a child's layout effects before its parent's, so Owner's start comes first with
      // beforePaint. Otherwise start sits in a passive effect, which runs after the layout
      // effects.
      useLayoutEffect(() => void seen.push('layout of the page'), []);
      return (
        <Owner
          onModel={() => undefined}
          start={() => seen.push('start')}
          beforePaint={beforePaint}
        />
      );
    }
    render(<Page />);
    expect(seen).toEqual(order);
  });

  it('keeps the same view model across renders', async () => {
    const seen: Probe[] = [];
    const { rerender } = render(<Owner onModel={(probe) => seen.push(probe)} />);
    // The rerender passes new callbacks, and a new create function with them, yet the stored
    // instance is used.
    rerender(<Owner onModel={(probe) => seen.push(probe)} />);
    await flushPromises();
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]!.disposed).toBe(0);
  });
});
