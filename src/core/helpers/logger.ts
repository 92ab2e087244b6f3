/**
 * The debug log and the levelled logger. Debug lines are kept in a short ring so
 * that the test handle can read them; nothing here ever receives a secret.
 */
export enum LogLevel {
  all = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  off = 5,
}

const MAX_LINES = 500;
const lines: string[] = [];

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.shift();
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

class Logger {
  level: LogLevel = LogLevel.off;

  log(level: LogLevel, message: string): void {
    if (this.level === LogLevel.off || level < this.level) return;
    const line = `[${LogLevel[level]}] ${message}`;
    if (level >= LogLevel.error) console.error(line);
    else console.info(line);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }

  error(message: string, error?: unknown): void {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    this.log(LogLevel.error, `${message}${stack}`);
  }
}

export const logger = new Logger();
