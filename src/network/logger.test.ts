/*
 * Pins the logger's length limits and its silence in production or when told to be silent. Each
 * case passes in a fake console, so the written text can be compared exactly. The production case
 * also runs a whole request through NetworkService, to check the silence beyond direct calls.
 */
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createLogger, type LogConsole } from './logger';
import { NetworkRequest } from './network-request';
import { NetworkService } from './network-service';

/** Records what the logger writes; `info` and `error` hold each call's arguments. */
function fakeConsole(): LogConsole & { written: { info: unknown[][]; error: unknown[][] } } {
  const written = { info: [] as unknown[][], error: [] as unknown[][] };
  return {
    written,
    info: (...data) => written.info.push(data),
    error: (...data) => written.error.push(data),
  };
}

describe('logger', () => {
  it('writes info and errors with at most 8 stack lines and lines of at most 120 characters', () => {
    const target = fakeConsole();
    const logger = createLogger({ production: false, console: target });
    // 250 characters are cut at 120 and 240, giving pieces of 120, 120 and 10 joined by line
    // breaks in one console call.
    logger.info('x'.repeat(250));
    const error = new Error('boom');
    // A made-up stack with 12 frames does not depend on the runtime's real one and exceeds the
    // limit of 8.
    error.stack = [
      'Error: boom',
      ...Array.from({ length: 12 }, (_, i) => `    at frame${i} (f.ts:1:1)`),
    ].join('\n');
    logger.error('failed:', error);
    expect(target.written.info).toEqual([
      [`${'x'.repeat(120)}\n${'x'.repeat(120)}\n${'x'.repeat(10)}`],
    ]);
    const written = target.written.error[0]?.[0] as string;
    expect(written.split('\n')[0]).toBe('failed: Error: boom');
    // Frames lose their indentation before they are written, so each starts with `at `.
    expect(written.split('\n').filter((line) => line.startsWith('at '))).toHaveLength(8);
  });

  it('writes nothing in a production build, not even for a whole exchange', async () => {
    const target = fakeConsole();
    const logger = createLogger({ production: true, console: target });
    logger.info('exchange');
    logger.error('failure', new Error('boom'));
    // A refused connection: the exchange fails and would be logged at error level.
    const server = createServer();
    // Port 0 lets the system pick a free port. The server is closed again before the request, so
    // nothing listens there.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const service = new NetworkService({
      baseUrlProvider: () => Promise.resolve(`http://127.0.0.1:${port}`),
      logger,
    });
    const response = await service.request((json) => json, NetworkRequest.get('/wp-json/api/menu'));
    // The caller still gets the failure; only the log is suppressed.
    expect(response).toEqual({ isSuccess: false, errorType: 'badConnection' });
    expect(target.written.info).toEqual([]);
    expect(target.written.error).toEqual([]);
  });

  it('stays silent when told to, as in tests', () => {
    const target = fakeConsole();
    // `silent` alone is enough to stop output, even outside production.
    const logger = createLogger({ production: false, silent: true, console: target });
    logger.info('exchange');
    logger.error('failure');
    expect(target.written.info).toEqual([]);
    expect(target.written.error).toEqual([]);
  });
});
