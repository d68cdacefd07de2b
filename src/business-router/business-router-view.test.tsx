/*
 * Renders a real router in its view and checks what a user can see and reach: hidden and shown
 * pages, popups with their barriers, the back buttons and the address bar. `mount` makes a new
 * router for each test and stores it in `router`, which the cleanup disposes. Android back is
 * played through a mocked platform module, browser back through a `popstate` event. State that
 * outlives a test, such as the browser history, the event list and the `consume` flag, is reset
 * before each one.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { showPopup } from '@business-feedback';
import { BusinessNavigator } from './business-navigator';
import { BusinessRouteInfo } from './business-route-info';
import type { BusinessRouter } from './business-router';
import { BusinessRouterConfig } from './business-router-config';
import { BusinessRouterView } from './business-router-view';
import type { BusinessRouteDefinition, BusinessShellHandle } from './route-entry';
import { RouteAwareObserver } from './route-observer';
import {
  useBackHandler,
  useMatchedLocation,
  useRouteAware,
  useRouteChanges,
} from './router-context';

/**
 * `vi.mock` is moved above the imports and its factory runs while they load, so the set it uses
 * has to be hoisted too; an ordinary constant would not be initialised yet.
 */
const androidBack = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: (listener: () => void) => {
    androidBack.listeners.add(listener);
    return () => androidBack.listeners.delete(listener);
  },
  exitApp: async () => {},
}));

const R = BusinessRouteInfo;

/** A page with its own state, to see whether it survives. */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Takes an object rather than a boolean: the handler reads `value` when back is pressed, so a test
 * can change the answer without rendering again.
 */
function BackConsumer({ consume }: { readonly consume: { value: boolean } }) {
  useBackHandler(() => consume.value);
  return <p>consumer</p>;
}

const pageObserver = new RouteAwareObserver('page');
const awareEvents: string[] = [];
function AwarePage() {
  useRouteAware(pageObserver, {
    didPushNext: () => awareEvents.push('covered'),
    didPopNext: () => awareEvents.push('uncovered'),
  });
  return <Counter label="aware" />;
}

function Location() {
  return <p data-testid="location">{useMatchedLocation()}</p>;
}

const consume = { value: true };
/**
 * The same element is handed out on each build, so what a test sees change comes from the
 * component's own state or from the frame around it.
 */
const page = (routeInfo: BusinessRouteInfo, view: ReactNode): BusinessRouteDefinition => ({
  routeInfo,
  build: () => view,
});

function Shell({ handle }: { readonly handle: BusinessShellHandle }) {
  return (
    <div>
      <Location />
      {handle.content}
      <button type="button" onClick={() => handle.goTab(0)}>
        tab practice
      </button>
      <button type="button" onClick={() => handle.goTab(1)}>
        tab course
      </button>
    </div>
  );
}

let router: BusinessRouter;
const onExitAtRoot = vi.fn();

/**
 * StrictMode mounts effects, cleans them up and mounts them again in development, so these tests
 * also cover subscribing twice and the cleanup between.
 */
function mount(initialLocation = '/practice') {
  router = BusinessRouterConfig.create({
    initialLocation,
    onExitAtRoot,
    observers: [pageObserver],
    routes: [
      {
        tabs: [
          page(R.practiceHome, <Counter label="practice" />),
          page(R.courseMarketplace, <Counter label="course" />),
          page(R.profileHome, <Counter label="profile" />),
        ],
        build: (handle: BusinessShellHandle) => <Shell handle={handle} />,
      },
      page(R.practiceWrongBook, <AwarePage />),
      page(R.profileEdit, <Counter label="edit" />),
      page(R.practiceFavorites, <BackConsumer consume={consume} />),
    ],
  });
  return render(
    <StrictMode>
      <BusinessRouterView router={router} />
    </StrictMode>,
  );
}

const tap = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Drops a guard state left by an earlier test. The guard is pushed only when the current state
  // lacks it, so a leftover would make the history counts below wrong.
  window.history.replaceState(null, '', '/');
  awareEvents.length = 0;
  consume.value = true;
  onExitAtRoot.mockClear();
});

afterEach(() => {
  router.dispose();
  BusinessRouterConfig.detachForTests();
});

describe('stack rendering', () => {
  it('keeps a covered page mounted and hidden, with its state, across push and pop', () => {
    mount();
    tap(/practice 0/);
    // `void` keeps the push's promise from `act`, which would otherwise wait for it; it settles
    // only once the page has left the stack.
    act(() => void BusinessNavigator.push(R.profileEdit));
    // The count of 1 proves that the page was not mounted anew, since a fresh counter starts at 0.
    expect(screen.getByText('practice 1')).not.toBeVisible();
    expect(screen.getByText('edit 0')).toBeVisible();
    act(() => BusinessNavigator.pop());
    expect(screen.getByText('practice 1')).toBeVisible();
    expect(screen.queryByText(/edit/)).toBeNull();
  });

  it('draws a view shown as a page in place of the page, which stays mounted and hidden', async () => {
    mount();
    tap(/practice 0/);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showPopup(({ close }) => <button onClick={() => close(7)}>full</button>, {
        kind: 'page',
      });
    });
    expect(screen.getByText('practice 1')).not.toBeVisible();
    // A view shown as a page gets a page frame, so it lies inside the main region and has no
    // barrier around it.
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('button', { name: 'full' }));
    tap(/full/);
    await expect(answer).resolves.toBe(7);
    expect(screen.getByText('practice 1')).toBeVisible();
  });

  it('builds each tab on its first visit and keeps it while another tab shows', () => {
    mount();
    // The digit tells the counter of the course page from the "tab course" button, which is there
    // from the start.
    expect(screen.queryByText(/^course \d/)).toBeNull();
    tap(/practice 0/);
    tap(/tab course/);
    expect(screen.getByText('practice 1')).not.toBeVisible();
    tap(/course 0/);
    act(() => void BusinessNavigator.push(R.profileEdit));
    // Going to a tab route drops the pushed edit page but keeps the shell below it, so both
    // counters still stand at 1 afterwards.
    act(() => BusinessNavigator.go(R.practiceHome));
    expect(screen.getByText('practice 1')).toBeVisible();
    expect(screen.getByText('course 1')).not.toBeVisible();
    expect(screen.queryByText(/edit/)).toBeNull();
    expect(screen.getByTestId('location')).toHaveTextContent('/practice');
  });

  it('tells route-aware pages when they are covered and uncovered', () => {
    mount();
    act(() => void BusinessNavigator.push(R.practiceWrongBook));
    act(() => void BusinessNavigator.push(R.profileEdit));
    act(() => BusinessNavigator.pop());
    // Only the wrong-book page listens, and it gives no `didPush`, so its own arrival is not in
    // the list.
    expect(awareEvents).toEqual(['covered', 'uncovered']);
  });

  it("marks the shown page, or the shell's shown tab without its tab bar, as the one main region", () => {
    mount();
    // `getByRole` skips elements hidden from assistive technology and throws when several match,
    // so finding one is already part of the check.
    const shellMain = screen.getByRole('main');
    expect(shellMain).toHaveTextContent('practice 0');
    expect(shellMain).not.toHaveTextContent('tab practice');

    act(() => void BusinessNavigator.push(R.profileEdit));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('edit 0');

    act(() => void showPopup(() => <div role="dialog" aria-label="示例" />));
    // A dialog does not cover the page for this purpose: the page stays the main region and the
    // dialog lies outside it.
    expect(screen.getByRole('main')).toHaveTextContent('edit 0');
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('dialog'));
  });
});

describe('popups', () => {
  // Finds the barrier from the content inside it; the barrier is the element that carries
  // `data-popup` and the click handler.
  const barrierOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-popup]')!;

  it('draws a dialog above the page, closed by a tap on a dismissible barrier', async () => {
    mount();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showPopup(
        () => (
          <div role="dialog" aria-modal="true" aria-label="示例">
            dialog body
          </div>
        ),
        { barrierDismissible: true, barrierColor: 'rgb(1, 2, 3)' },
      );
    });
    // The content's dialog is the only one: the host adds no unnamed dialog around it.
    const dialog = screen.getByRole('dialog', { name: '示例' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent('dialog body');
    expect(screen.getByText('practice 0')).toBeVisible();
    // This click bubbles up to the barrier, but its target is the dialog, so the popup must stay
    // open.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(barrierOf(dialog));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a sheet open on a barrier tap unless it is dismissible', () => {
    mount();
    act(
      () =>
        void showPopup(({ close }) => <button onClick={() => close()}>ok</button>, {
          kind: 'sheet',
        }),
    );
    const barrier = barrierOf(screen.getByRole('button', { name: 'ok' }));
    expect(barrier).toHaveAttribute('data-popup', 'sheet');
    // No `barrierDismissible` was given, and a missing value counts as false.
    fireEvent.click(barrier);
    expect(screen.getByRole('button', { name: 'ok' })).toBeInTheDocument();
    tap(/ok/);
    expect(screen.queryByRole('button', { name: 'ok' })).toBeNull();
    expect(document.querySelector('[data-popup]')).toBeNull();
  });
});

describe('back', () => {
  it('closes a popup, then asks the page, then pops, then exits, on Android and browser back', () => {
    mount();
    act(() => void BusinessNavigator.push(R.practiceFavorites));
    act(() => void showPopup(() => <p>sheet</p>, { kind: 'sheet' }));
    const androidPress = () => act(() => androidBack.listeners.forEach((listener) => listener()));
    // An event made without a state has the state null, which the guard reads as the user having
    // left its entry.
    const browserPress = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

    // From here the stack loses one thing at a time: the first press closes the sheet, the second
    // is consumed by the page, the third pops the page because `consume` is now false, and the
    // fourth finds only the shell and exits. Android and browser presses alternate to show that
    // both take the same path.
    androidPress();
    expect(screen.queryByText('sheet')).toBeNull();
    browserPress();
    expect(router.location).toBe('/practice/favorites');
    consume.value = false;
    androidPress();
    expect(router.location).toBe('/practice');
    expect(onExitAtRoot).not.toHaveBeenCalled();
    browserPress();
    expect(onExitAtRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps one guard entry in the browser history', () => {
    const before = window.history.length;
    const { unmount } = mount();
    expect(window.history.length).toBe(before + 1);
    unmount();
    render(<BusinessRouterView router={router} />);
    // Unmounting removes the listener but leaves the guard entry in the history, so the second
    // view finds it and pushes nothing.
    expect(window.history.length).toBe(before + 1);
  });
});

describe('address', () => {
  it('mirrors the top page, query included, without adding history entries', () => {
    mount();
    // Measured after mounting, so the guard entry is already counted and any further entry would
    // come from mirroring.
    const length = window.history.length;
    expect(window.location.pathname).toBe('/practice');
    act(() => void router.push('/practice/wrong-book?from=home'));
    expect(`${window.location.pathname}${window.location.search}`).toBe(
      '/practice/wrong-book?from=home',
    );
    act(() => void showPopup(() => null));
    // A popup has no address of its own; the page below it still decides what is shown.
    expect(window.location.pathname).toBe('/practice/wrong-book');
    act(() => BusinessNavigator.go(R.courseMarketplace));
    expect(window.location.pathname).toBe('/course');
    expect(window.history.length).toBe(length);
  });
});

describe('hooks outside a router', () => {
  it('answer none', () => {
    // There is no provider around the hooks here, so they must answer undefined instead of
    // throwing.
    const { result } = renderHook(() => [useMatchedLocation(), useRouteChanges()]);
    expect(result.current).toEqual([undefined, undefined]);
  });
});
