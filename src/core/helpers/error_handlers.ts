import { platform } from '../platform/platform';

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return error.stack ? { message: String(error), stack: error.stack } : { message: String(error) };
  return { message: String(error) };
}

/** The framework's errors: printed as by default, then recorded as fatal. */
export function recordFrameworkError(error: unknown, information: string[] = []): void {
  console.error(error);
  const { message, stack } = describe(error);
  void platform.crash
    .record({ message, ...(stack !== undefined ? { stack } : {}), reason: '', information, fatal: true })
    .catch(() => undefined);
}

/** Uncaught asynchronous errors: recorded as fatal and reported as handled. */
export function recordAsyncError(error: unknown): void {
  const { message, stack } = describe(error);
  void platform.crash.record({ message, ...(stack !== undefined ? { stack } : {}), fatal: true }).catch(() => undefined);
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
