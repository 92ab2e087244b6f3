import { platform } from '../platform/platform';
import { isFalha, textoDaFalha } from './resultado';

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

export interface NonFatalOptions {
  /** Where it happened, written before the text ("abrirURL: ..."). */
  where?: string;
  /** The stack recorded: the error's own (none for a value that is no Error), or that of where it was handled, as the error may carry none. */
  stack?: 'own' | 'here';
  reason?: string;
}

/**
 * A handled error, recorded as non-fatal: a failure by its one line of text, anything else
 * as text. Never rejects: a failing crash reporter changes nothing for the member.
 */
export async function recordNonFatal(error: unknown, { where, stack = 'own', reason }: NonFatalOptions = {}): Promise<void> {
  try {
    const text = isFalha(error) ? textoDaFalha(error) : String(error);
    const trace = stack === 'here' ? new Error().stack : error instanceof Error ? error.stack : undefined;
    await platform.crash.record({
      message: where === undefined ? text : `${where}: ${text}`,
      ...(trace ? { stack: trace } : {}),
      ...(reason === undefined ? {} : { reason }),
      fatal: false,
    });
  } catch {
    // Recording is a side task.
  }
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
