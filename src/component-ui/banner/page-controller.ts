/** How a pager reacts when dragged past its first or last page. */
export type PagerPhysics = 'clamping' | 'bouncing';

export interface PageControllerOptions {
  readonly initialPage?: number;
}

type Listener = () => void;

const DEFAULT_ANIMATION_MS = 300;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The position of one horizontal pager, in pages (fractional while dragging or settling). The
 * position survives the pager being unmounted and mounted again, so a rebuilt pager stays on its
 * page. Listeners hear every movement.
 */
export class PageController {
  readonly initialPage: number;
  private position: number;
  private pageCount: number | undefined;
  private readonly listeners = new Set<Listener>();
  private frame: number | undefined;
  private animationEnd: (() => void) | undefined;

  constructor({ initialPage = 0 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.position = initialPage;
  }

  /** Whether a pager shows this controller's pages. */
  get hasClients(): boolean {
    return this.pageCount !== undefined;
  }

  /** The fractional page, or undefined while no pager is attached. */
  get page(): number | undefined {
    return this.pageCount === undefined ? undefined : this.position;
  }

  /** The page a pager starts from and returns to; kept while detached. */
  get storedPage(): number {
    return this.position;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPosition(this.clampPage(page));
  }

  /** Moves to `page` over `durationMs`; resolves when it arrives or is interrupted. */
  animateToPage(page: number, durationMs = DEFAULT_ANIMATION_MS): Promise<void> {
    this.stopAnimation();
    const target = this.clampPage(page);
    const from = this.position;
    if (!this.hasClients || durationMs <= 0 || from === target) {
      this.setPosition(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | undefined;
      this.animationEnd = resolve;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.setPosition(from + (target - from) * easeOutCubic(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          this.finishAnimation();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops any motion and drops listeners. A pager mounted again may still attach. */
  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  /** @internal Called by the pager that shows the pages. */
  _attach(pageCount: number): void {
    this.pageCount = pageCount;
    // An empty pager keeps the page it had; pages may come back.
    const clamped = pageCount === 0 ? this.position : this.clampPage(this.position);
    if (clamped !== this.position) this.jumpToPage(clamped);
    else this.notify();
  }

  /** @internal */
  _detach(): void {
    this.stopAnimation();
    this.pageCount = undefined;
  }

  /** @internal The pager follows the finger with this. */
  _dragTo(position: number): void {
    this.stopAnimation();
    this.setPosition(position);
  }

  private clampPage(page: number): number {
    const last = Math.max(0, (this.pageCount ?? Number.POSITIVE_INFINITY) - 1);
    return Math.min(last, Math.max(0, page));
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.finishAnimation();
  }

  private finishAnimation(): void {
    const end = this.animationEnd;
    this.animationEnd = undefined;
    end?.();
  }

  private setPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
