// How long a client may take to send a request and how many connections it may hold: a body
// that never comes, or thousands of idle sockets of one client, would otherwise hold file
// handles until the process has none left for anyone.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './client-key.ts';
import type { ConnectionLimits } from './settings.ts';

/** The server options of the time-outs (Fastify's and Node's own). */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for requests past their time at this pace (30 s by default), so a
      // time-out of seconds needs a check of its own order.
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(1_000, Math.floor(limits.headersTimeoutMs / 2)),
      ),
    },
  };
}

/**
 * Caps the server's open connections in all and, unless every connection comes from a trusted
 * proxy (whose one address stands for all its readers), per client address. A connection past
 * a cap is closed before anything is read from it.
 */
export function capConnections(server: Server, limits: ConnectionLimits, perClient: boolean): void {
  server.maxConnections = limits.maxConnections;
  if (!perClient) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
