/** Gets an error nobody caught, with its stack trace when it has one. */
export type UncaughtErrorListener = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Hears uncaught errors and unhandled promise rejections beside every other handler of the
 * page: nothing is replaced and nothing is marked handled, so the platform still reports them
 * itself. Returns the action that stops listening.
 */
export function installUncaughtErrorHandlers(
  listener: UncaughtErrorListener,
  target: Window = window,
): () => void {
  const hear = (error: unknown) => {
    try {
      listener(error, stackOf(error));
    } catch {
      // A failing report must not raise a new uncaught error from inside this handler.
    }
  };
  const onError = (event: Event) => {
    // Failed resource loads arrive as plain events: they are no errors of the app's code.
    if (!(event instanceof ErrorEvent)) return;
    hear(event.error ?? event.message);
  };
  const onRejection = (event: Event) => {
    hear((event as PromiseRejectionEvent).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
