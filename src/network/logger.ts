/** The program's one development logger: info for exchanges, error for failures. */
export interface Logger {
  /** False when the logger prints nothing: callers then skip building what they would log. */
  readonly writes: boolean;
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

/** The part of the console the logger writes to. */
export interface LogConsole {
  info(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

export interface LoggerOptions {
  /** Production builds write nothing at all. */
  production: boolean;
  /** Tests keep the console clean; a test that wants the lines spies on the logger itself. */
  silent?: boolean;
  console?: LogConsole;
}

const MAX_LINE = 120;
const ERROR_STACK_LINES = 8;

function wrap(text: string): string {
  return text
    .split('\n')
    .flatMap((line) => {
      const pieces: string[] = [];
      for (let start = 0; start < line.length; start += MAX_LINE) {
        pieces.push(line.slice(start, start + MAX_LINE));
      }
      return pieces.length > 0 ? pieces : [''];
    })
    .join('\n');
}

function stackLines(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const frames = error.stack
    .split('\n')
    .filter((line) => /^\s*at\s|@/.test(line))
    .slice(0, ERROR_STACK_LINES);
  return frames.length > 0 ? `\n${frames.map((line) => line.trim()).join('\n')}` : '';
}

function describe(error: unknown): string {
  if (error instanceof Error) return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function createLogger(options: LoggerOptions): Logger {
  const target = options.console ?? console;
  const writes = !options.production && !options.silent;
  return {
    writes,
    info(message) {
      if (writes) target.info(wrap(message));
    },
    error(message, error) {
      if (!writes) return;
      const detail = error === undefined ? '' : ` ${describe(error)}`;
      target.error(wrap(`${message}${detail}${stackLines(error)}`));
    },
  };
}

export const logger: Logger = createLogger({
  production: import.meta.env.PROD,
  silent: import.meta.env.MODE === 'test',
});
