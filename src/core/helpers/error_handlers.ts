import { platform } from '../platform/platform';

function recordFatal(error: unknown, extra: { reason?: string; information?: string[] } = {}): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void platform.crash
    .record({ message: String(error), ...(stack ? { stack } : {}), ...extra, fatal: true })
    .catch(() => undefined);
}

/** The framework's errors: printed as by default, then recorded as fatal with the component stack. */
export function recordFrameworkError(error: unknown, componentStack?: string | null): void {
  console.error(error);
  recordFatal(error, { reason: '', information: componentStack ? [componentStack] : [] });
}

/** Uncaught asynchronous errors: recorded as fatal and reported as handled. */
export function recordAsyncError(error: unknown): void {
  recordFatal(error);
}

let installed = false;

/** Errors thrown in event handlers and timers reach window "error"; promises "unhandledrejection". */
export function installErrorHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    // Resource load failures carry no error and are not the app's fault.
    if (event.error === undefined && !event.message) return;
    event.preventDefault();
    recordFrameworkError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordAsyncError(event.reason);
  });
}
