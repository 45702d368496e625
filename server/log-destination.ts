// The server's log on standard output. A write per line cost as much as sending the answer
// it describes, so lines are gathered and written together, at most `flushAfterMs` late;
// whatever is still gathered when the process exits is written then, so a clean stop
// loses no line.
import { pino } from 'pino';

export interface LogDestination {
  write(line: string): void;
}

export const flushAfterMs = 50;
// Well under what a pipe or socket to a log reader holds: a write it cannot take at once
// makes the synchronous writer wait for the reader.
const flushAtLength = 16 * 1024;

export function batchedStandardOutput(): LogDestination {
  // Synchronous writes: a line handed over is out when `flush` returns, never left to a
  // background write the exit would cut short.
  const out = pino.destination({ dest: 1, sync: true });
  let gathered = '';
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (gathered === '') return;
    const text = gathered;
    gathered = '';
    out.write(text);
  };
  process.once('exit', flush);
  return {
    write(line) {
      gathered += line;
      if (gathered.length >= flushAtLength) return flush();
      // The log alone never keeps the process running.
      timer ??= setTimeout(flush, flushAfterMs).unref();
    },
  };
}
