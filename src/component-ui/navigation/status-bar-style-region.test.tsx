/*
 * Runs the status-bar regions against a recording fake of the system UI and checks which styles
 * are requested and in which order. The cases run under StrictMode, change the tree with rerender,
 * and await flushPromises before reading the recorder, because requests leave from a queued
 * microtask and not during render. A fresh recorder is installed before each case, so the lists
 * start empty.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { setSystemUiForTests, type StatusBarStyle } from '@platform/system-ui';
import { RecordingSystemUi } from '@platform/system-ui/system-ui-testing';
import { StatusBarStyleRegion } from './status-bar-style-region';
import { flushPromises } from '@test/flush';

const appStyle: StatusBarStyle = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
const whiteBar: StatusBarStyle = { ...appStyle, statusBarColor: 0xffffffff };
const darkPage: StatusBarStyle = {
  statusBarColor: 0xff000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

let ui: RecordingSystemUi;

beforeEach(() => {
  ui = new RecordingSystemUi();
  setSystemUiForTests(ui);
});

afterEach(() => setSystemUiForTests(undefined));

/**
 * The inert attribute marks the page as covered while its region stays mounted and registered, so
 * coverage alone decides whether the region counts.
 */
function Page({ covered, style }: { readonly covered: boolean; readonly style: StatusBarStyle }) {
  return (
    <div inert={covered}>
      <StatusBarStyleRegion style={style} />
    </div>
  );
}

function App({ children }: { readonly children?: ReactNode }) {
  return (
    <StrictMode>
      <StatusBarStyleRegion style={appStyle}>{children}</StatusBarStyleRegion>
    </StrictMode>
  );
}

describe('StatusBarStyleRegion', () => {
  it('asks once for its style, even when mounted twice by strict mode', async () => {
    render(<App />);
    await flushPromises();
    // StrictMode registers, unregisters and registers again before the queued update runs, so the
    // update sees the final set once.
    expect(ui.statusBarStyles).toEqual([appStyle]);
  });

  it('a region inside another wins while it is shown; the outer one asks again after', async () => {
    const { rerender } = render(
      <App>
        <StatusBarStyleRegion style={whiteBar} />
      </App>,
    );
    await flushPromises();
    // The outer region is registered too, but only the last one in document order is asked for, so
    // appStyle is not requested first.
    expect(ui.statusBarStyles).toEqual([whiteBar]);
    rerender(<App />);
    await flushPromises();
    expect(ui.statusBarStyles).toEqual([whiteBar, appStyle]);
  });

  it('the topmost page wins; a covered page asks again once it is uncovered', async () => {
    const { rerender } = render(
      <App>
        <Page covered={false} style={whiteBar} />
      </App>,
    );
    await flushPromises();
    // A page pushed on top covers the first; it stays mounted.
    rerender(
      <App>
        <Page covered style={whiteBar} />
        <Page covered={false} style={darkPage} />
      </App>,
    );
    await flushPromises();
    expect(ui.lastStatusBarStyle).toEqual(darkPage);
    // Covered by a page without a region of its own: the app's style shows.
    rerender(
      <App>
        <Page covered style={whiteBar} />
        <div />
      </App>,
    );
    await flushPromises();
    expect(ui.lastStatusBarStyle).toEqual(appStyle);
    // The first page is reused and its style is unchanged, so no effect runs again; the request
    // comes from the observer of the inert attribute.
    rerender(
      <App>
        <Page covered={false} style={whiteBar} />
      </App>,
    );
    await flushPromises();
    expect(ui.statusBarStyles).toEqual([whiteBar, darkPage, appStyle, whiteBar]);
  });

  it('a new style of the same region is asked for; a refused request does not stop the next', async () => {
    ui.failing = true;
    const { rerender } = render(<App />);
    await flushPromises();
    ui.failing = false;
    rerender(
      <StrictMode>
        <StatusBarStyleRegion style={darkPage} />
      </StrictMode>,
    );
    await flushPromises();
    // The refused request is recorded as well. Its rejection is caught in the request chain, which
    // lets the next one run.
    expect(ui.statusBarStyles).toEqual([appStyle, darkPage]);
  });
});
