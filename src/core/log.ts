/** The app's debug log: one entry per line on the console, with a level to filter by. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel | 'silent', number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

let least: LogLevel | 'silent' = 'debug';

function write(level: LogLevel, args: unknown[]): void {
  if (RANK[level] < RANK[least]) return;
  console[level](...args);
}

export const log = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** Drops entries below `level`; "silent" drops them all (the unit tests run so). */
  setLevel(level: LogLevel | 'silent'): void {
    least = level;
  },
};
