/*
 * Turns a router's stack into elements and ties the browser's address and the back buttons to it.
 * The view subscribes to the router's snapshot, finds the topmost entry of kind page and tells
 * each frame whether it lies below that one. Page entries draw a shell with its tabs, a popup
 * shown as a page, or the content built by their route; the other popups get a barrier. Content is
 * wrapped in a scope that carries its entry key and back key to the router hooks. Actions go back
 * to the router, whose next snapshot is drawn in turn.
 */
import {
  memo,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { onBackButton } from '@platform/app-lifecycle';
import { installBrowserBackGuard, mirrorAddress } from './browser-history';
import { shellTabScopeKey, type BusinessRouter } from './business-router';
import type { BusinessRouteEntry, BusinessShellHandle } from './route-entry';
import { BusinessRouterContext, RouteEntryContext } from './router-context';
import styles from './business-router-view.module.css';

/** Covered entries stay mounted (state, scroll positions) but are neither seen nor reached. */
const hiddenStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface BusinessRouterViewProps {
  readonly router: BusinessRouter;
  /** Mirror the shown location into the address bar. Default true. */
  readonly mirrorsAddress?: boolean;
  /** Take the Android back button and the browser's back. Default true. */
  readonly handlesBack?: boolean;
}

/**
 * Gives the hooks below it their place in the stack. The two keys are equal for pages and popups;
 * in a shell each tab has a back key of its own, so a handler in one tab is kept apart from those
 * of the others.
 */
function EntryScope({
  entryKey,
  backScopeKey,
  children,
}: {
  readonly entryKey: string;
  readonly backScopeKey: string;
  readonly children: ReactNode;
}) {
  // A new object on each render would render every reader of this context again, even with
  // unchanged keys.
  const scope = useMemo(() => ({ entryKey, backScopeKey }), [entryKey, backScopeKey]);
  return <RouteEntryContext value={scope}>{children}</RouteEntryContext>;
}

interface FrameProps {
  readonly router: BusinessRouter;
  readonly entry: BusinessRouteEntry;
  readonly covered: boolean;
}

/**
 * Needs an entry with a shell, which `pageContent` checks first. Only visited tabs are drawn: with
 * visited tabs [0, 2] and tab 2 selected, tab 0 stays mounted but hidden and tab 1 is not built at
 * all.
 */
function ShellTabs({ router, entry }: Omit<FrameProps, 'covered'>) {
  const shell = entry.shell!;
  const tabs = router.shellDefinition?.tabs ?? [];
  // The shown tab is the shell's main region; the tab bar beside it is not.
  return (
    <main className={styles.tabs}>
      {shell.visitedTabs.map((index) => {
        const definition = tabs[index];
        const tab = shell.tabs[index];
        // The index must lead to both a definition with a builder and a kept tab state; otherwise
        // nothing is drawn for it.
        if (!definition?.build || !tab) return null;
        const selected = index === shell.selectedTab;
        return (
          <div
            key={index}
            className={styles.tab}
            style={selected ? undefined : hiddenStyle}
            aria-hidden={selected ? undefined : true}
            inert={!selected}
            data-route-tab={definition.routeInfo.name}
          >
            <EntryScope entryKey={entry.key} backScopeKey={shellTabScopeKey(entry.key, index)}>
              {definition.build({
                params: tab.params,
                query: tab.query,
                extra: tab.extra,
                entryKey: entry.key,
              })}
            </EntryScope>
          </div>
        );
      })}
    </main>
  );
}

/**
 * The shell is checked first because its content comes from the shell definition, not from a named
 * route. A route without a definition or a builder draws nothing.
 */
function pageContent(router: BusinessRouter, entry: BusinessRouteEntry): ReactNode {
  if (entry.shell) {
    const shell = entry.shell;
    const handle: BusinessShellHandle = {
      selectedTab: shell.selectedTab,
      visitedTabs: shell.visitedTabs,
      goTab: (index) => router.goTab(index),
      content: <ShellTabs router={router} entry={entry} />,
    };
    return router.shellDefinition?.build(handle);
  }
  return router.routeDefinition(entry.routeName)?.build?.({
    params: entry.params,
    query: entry.query,
    extra: entry.extra,
    entryKey: entry.key,
  });
}

/**
 * The memo compares props by identity, so a page under an unchanged entry is not drawn again when
 * the stack moves. A change to an entry must therefore arrive as a new entry object; one changed
 * in place would stay unseen.
 */
const PageFrame = memo(function PageFrame({ router, entry, covered }: FrameProps) {
  // Each page is the main region while it shows (a covered one is hidden from assistive
  // technology); the tab shell marks its shown tab instead.
  const Frame = entry.shell ? 'div' : 'main';
  return (
    <Frame
      className={styles.page}
      style={covered ? hiddenStyle : undefined}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      data-route={entry.routeName}
    >
      <EntryScope entryKey={entry.key} backScopeKey={entry.key}>
        {entry.popup ? entry.popup.render(entry.popup.controls) : pageContent(router, entry)}
      </EntryScope>
    </Frame>
  );
});

/**
 * Draws popups that lie over a page. Any kind other than "sheet" is drawn as a dialog; a popup of
 * kind page comes in as a page entry and goes to `PageFrame`.
 */
const PopupFrame = memo(function PopupFrame({ entry, covered }: FrameProps) {
  const popup = entry.popup!;
  const sheet = popup.options.kind === 'sheet';
  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the content bubble up to here with another target; without this comparison
    // they would close the popup too.
    if (event.target === event.currentTarget && popup.options.barrierDismissible) {
      popup.controls.close(undefined);
    }
  };
  return (
    <div
      className={`${styles.barrier} ${sheet ? styles.sheetBarrier : styles.dialogBarrier}`}
      style={{
        background: popup.options.barrierColor ?? DEFAULT_BARRIER_COLOR,
        ...(covered ? hiddenStyle : undefined),
      }}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      onClick={onBarrierClick}
      data-popup={sheet ? 'sheet' : 'dialog'}
    >
      {/* The content is the dialog: it carries the role and its name (see PopupOptions). */}
      <div className={sheet ? styles.sheet : styles.dialog}>
        <EntryScope entryKey={entry.key} backScopeKey={entry.key}>
          {popup.render(popup.controls)}
        </EntryScope>
      </div>
    </div>
  );
});

/**
 * Shows the router's root stack: every entry stays mounted, those under the top page are
 * hidden, popups lie above with their barrier. Also mirrors the address and takes back.
 */
export function BusinessRouterView({
  router,
  mirrorsAddress = true,
  handlesBack = true,
}: BusinessRouterViewProps) {
  // The snapshot must keep its identity until the stack changes, or React would render without
  // end. The functions are passed without their object, so they must not depend on being called as
  // methods of the router.
  const stack = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);

  useEffect(() => {
    if (!mirrorsAddress) return undefined;
    const sync = () => mirrorAddress(router.location);
    // Covers the location already shown when the effect starts; the subscription then follows the
    // changes.
    sync();
    return router.subscribe(sync);
  }, [router, mirrorsAddress]);

  useEffect(() => {
    if (!handlesBack) return undefined;
    const dispatch = () => router.handleBack();
    const cancelAndroid = onBackButton(dispatch);
    // The location is passed as a function because the guard is pushed again after each browser
    // back and needs the address of that moment.
    const cancelBrowser = installBrowserBackGuard(dispatch, () => router.location);
    return () => {
      cancelAndroid();
      cancelBrowser();
    };
  }, [router, handlesBack]);

  // Everything below the last page entry counts as covered, popups included. For page, popup,
  // page, popup the index is 2: entries 0 and 1 are hidden, while the page at 2 and the popup at 3
  // show. Popups above the top page do not hide one another.
  let topPageIndex = 0;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });

  return (
    <BusinessRouterContext value={router}>
      <div className={styles.stack}>
        {stack.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageFrame
              key={entry.key}
              router={router}
              entry={entry}
              covered={index < topPageIndex}
            />
          ) : (
            <PopupFrame
              key={entry.key}
              router={router}
              entry={entry}
              covered={index < topPageIndex}
            />
          ),
        )}
      </div>
    </BusinessRouterContext>
  );
}
