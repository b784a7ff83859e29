// The log facility: one entry per message, with time stamp and level, appended
// synchronously so that nothing is lost when the process ends right after.
import { appendFileSync } from 'node:fs';
import type { LogLevel } from '../common/bridge-types';

export interface Logger {
  readonly file: string;
  write(level: LogLevel, message: string): void;
  error(message: string): void;
}

export const LOG_LEVELS: readonly LogLevel[] = ['error', 'warn', 'info', 'debug'];

export function formatEntry(level: LogLevel, message: string, at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `[${stamp}] [${level}] ${message}\n`;
}

/** Entries below `fileLevel` are dropped; the console is never written. */
export function createLogger(file: string, fileLevel: LogLevel = 'error', now: () => Date = () => new Date()): Logger {
  const threshold = LOG_LEVELS.indexOf(fileLevel);
  const write = (level: LogLevel, message: string) => {
    if (LOG_LEVELS.indexOf(level) > threshold) return;
    try {
      appendFileSync(file, formatEntry(level, message, now()), 'utf8');
    } catch (error) {
      // The log is the place of last resort: say so on stderr rather than losing both.
      process.stderr.write(`Cannot write the log file ${file}: ${(error as Error).message}\n`);
    }
  };
  return { file, write, error: (message) => write('error', message) };
}
