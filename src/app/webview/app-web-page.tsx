/*
 * Shows one web address in a web view and lets the policy judge the first address, each navigation
 * the web view asks about and the address handed to the browser. An effect creates the host,
 * attaches it and loads the address, and the host's callbacks drive the progress and error state.
 * The title bar and the retry reach the live host through a ref, which stays empty when the
 * address was refused or no host could be made.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog, typeName } from '@component-foundation/util';
import { navigationImages } from '@business-assets';
import {
  AppWebUrlDecision,
  BusinessNavigator,
  parseWebUri,
  type AppWebUrlPolicy,
} from '@business-router';
import { TextStyleUtil } from '@business-theme';
import { ComponentNavBar, ComponentNavBarBackControl } from '@component-ui/navigation';
import { openExternalUrl as platformOpenExternalUrl } from '@platform/external-url';
import {
  createWebViewHost as platformCreateWebViewHost,
  type WebViewHost,
  type WebViewHostFactory,
} from '@platform/web-view-host';
import type { AppWebPageRequest } from './app-web-page-request';
import { useWebSnackBar, WebSnackBar } from './web-snack-bar';
import styles from './app-web-page.module.css';

export interface AppWebPageProps {
  /**
   * Keep the same object between renders: a new one makes the effect below dispose of the web view
   * and load the address again. The same holds for the policy and the factory.
   */
  readonly request: AppWebPageRequest;
  readonly urlPolicy: AppWebUrlPolicy;
  /** The platform's web view; tests give a recording one. */
  readonly createWebViewHost?: WebViewHostFactory;
  /** Hands an address to an outside application; returns whether that worked. */
  readonly openExternalUrl?: (url: string) => Promise<boolean>;
}

function blockedMessage(decision: AppWebUrlDecision): string {
  return decision === AppWebUrlDecision.notAllowed ? '链接暂未开放' : '链接不安全';
}

/**
 * Gives a whole number from 0 to 100 for the bar: 42.4 becomes 42, 130 becomes 100 and NaN becomes
 * 0. Rounding means that 99.5 already counts as complete and hides the bar.
 */
function percent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/** One web address inside the app, behind the web address policy. */
export function AppWebPage({
  request,
  urlPolicy,
  createWebViewHost = platformCreateWebViewHost,
  openExternalUrl = platformOpenExternalUrl,
}: AppWebPageProps) {
  // The first address is judged too, however the request was made.
  const firstDecision = urlPolicy.evaluate(request.url);
  const firstAllowed = firstDecision === AppWebUrlDecision.allowed;
  const [progress, setProgress] = useState(0);
  const [hasError, setHasError] = useState(false);
  // A refused first address has its message from the first render on, as no web view will ever
  // report it.
  const [snackBarMessage, showSnackBar] = useWebSnackBar(
    firstAllowed ? undefined : blockedMessage(firstDecision),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<WebViewHost | undefined>(undefined);
  // Tells handlers that finish after an await whether the page is still mounted. It is set inside
  // the effect so that it becomes true again if React runs the effect a second time after its
  // cleanup.
  const shownRef = useRef(false);

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // The web view effect depends on this function, so it is memoised; a new one on every render
  // would rebuild the web view each time.
  const showMessage = useCallback(
    (text: string) => {
      if (shownRef.current) showSnackBar(text);
    },
    [showSnackBar],
  );

  // Bumped by a retry when there is no web view to reload, so a new one is tried.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const container = containerRef.current;
    if (!firstAllowed || !container) return undefined;
    // Belongs to one run of the effect, unlike the mounted flag, so callbacks of a replaced host
    // cannot change the state of its successor.
    let active = true;
    let host: WebViewHost | undefined;
    let failedFrame: number | undefined;
    try {
      host = createWebViewHost({
        onNavigationRequest: ({ url }) => {
          const decision = urlPolicy.evaluate(parseWebUri(url));
          if (decision === AppWebUrlDecision.allowed) return 'navigate';
          // Only the message depends on the run being active; the decision is returned either way,
          // so a late request is still prevented.
          if (active) showMessage(blockedMessage(decision));
          return 'prevent';
        },
        onPageStarted: () => {
          if (!active) return;
          setHasError(false);
          setProgress(0);
        },
        onProgress: (value) => {
          if (active) setProgress(percent(value));
        },
        onWebResourceError: ({ isForMainFrame }) => {
          // A failed image or frame leaves the rest of the page usable, so only the main frame
          // brings up the error view.
          if (active && isForMainFrame) setHasError(true);
        },
      });
      host.attach(container);
      host.load(request.url.href);
      // Stored only after attach and load have returned, so a retry never reloads a host that
      // failed half way.
      hostRef.current = host;
    } catch (error) {
      // Without a web view the page would stay blank: offer the retry instead.
      devLog(`AppWebPage: no web view type=${typeName(error)}`);
      try {
        host?.dispose();
      } catch {
        // Half made: nothing more to undo.
      }
      host = undefined;
      // Waiting for a frame lets a retry's cleared state be drawn before a repeated failure shows
      // the error view again. The cleanup cancels it.
      failedFrame = requestAnimationFrame(() => {
        if (active) setHasError(true);
      });
    }
    return () => {
      active = false;
      if (failedFrame !== undefined) cancelAnimationFrame(failedFrame);
      if (host && hostRef.current === host) hostRef.current = undefined;
      host?.dispose();
    };
  }, [createWebViewHost, firstAllowed, request, urlPolicy, showMessage, attempt]);

  /** The title bar's back: through the web history first, then off the page. */
  const handleBack = async () => {
    const host = hostRef.current;
    // A failed query counts as no history, so the back button still leaves the page.
    if (host && (await host.canGoBack().catch(() => false))) {
      // A failed step back is swallowed and the user stays on the page.
      await host.goBack().catch(() => {});
      return;
    }
    // The page may have closed while the host was answering; popping then would remove whichever
    // page is now on top.
    if (shownRef.current) BusinessNavigator.pop();
  };

  const openInBrowser = async () => {
    const host = hostRef.current;
    // Asks the host, since the user may have followed links away from the requested address. A
    // missing host or a failed query leads to the refusal below.
    const current = (host && (await host.currentUrl().catch(() => undefined))) ?? '';
    const uri = parseWebUri(current);
    const decision = urlPolicy.evaluate(uri);
    if (!uri || decision !== AppWebUrlDecision.allowed) {
      showMessage(blockedMessage(decision));
      return;
    }
    const opened = await openExternalUrl(uri.href).catch(() => false);
    if (!opened) showMessage('暂时无法打开浏览器');
  };

  const retry = () => {
    setHasError(false);
    setProgress(0);
    const host = hostRef.current;
    // Reloading keeps the web view and its history. Without a host, the changed attempt number
    // re-runs the effect, which calls the factory again.
    if (host) host.reload();
    else setAttempt((value) => value + 1);
  };

  return (
    <div className={styles.page}>
      <ComponentNavBar
        title="网页详情"
        backText="返回"
        leading={
          <ComponentNavBarBackControl
            icon={navigationImages.courseDetailIconBack}
            onPress={() => void handleBack()}
          />
        }
        trailing={
          <button
            type="button"
            className={styles.browserButton}
            onClick={() => void openInBrowser()}
          >
            <span style={TextStyleUtil.medium(0xff64748b, 14)}>浏览器</span>
          </button>
        }
        sideWidth={64}
        backColor={0xff64748b}
        titleColor={0xff1e293b}
        dividerColor={0xfff1f5f9}
      />
      <div className={styles.body}>
        {firstAllowed && (
          <div
            ref={containerRef}
            className={hasError ? `${styles.webView} ${styles.webViewHidden}` : styles.webView}
          />
        )}
        {firstAllowed && !hasError && progress < 100 && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="网页加载中"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <div className={styles.progressValue} style={{ width: `${progress}%` }} />
          </div>
        )}
        {hasError && (
          <div className={styles.errorView}>
            <span>网页加载失败，请稍后重试</span>
            <button type="button" className={styles.retryButton} onClick={retry}>
              重试
            </button>
          </div>
        )}
      </div>
      {/* Below the body, so a native web view over the body never hides it. */}
      <WebSnackBar message={snackBarMessage} />
    </div>
  );
}
