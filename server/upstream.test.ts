/*
 * Runs a real UpstreamClient against an HTTP server on a loopback port and checks how it follows
 * or refuses redirects and which failure kind it reports. The server notes each fully read request
 * in `seen`, so a test can tell which hops were made and with what method and body. The tests
 * share one client, one server and that list, and the redirect tests empty the list before
 * calling, so they have to run one after another.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpstreamClient, UpstreamFailure } from './upstream.ts';

// A throwaway upstream whose redirects the demo site cannot express: to another
// host, and the method rules of 303 and 307.
interface Seen {
  method: string;
  url: string;
  body: string;
  contentType: string | undefined;
}
let seen: Seen[] = [];
let server: http.Server;
/**
 * Set once the server listens; `at` reads it when called, so URLs must be built inside the tests.
 */
let port = 0;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        body,
        contentType: request.headers['content-type'],
      });
      const redirect = (status: number, location: string) => {
        response.writeHead(status, { location });
        response.end();
      };
      if (request.url === '/off-host') return redirect(302, `http://localhost:${port}/end`);
      if (request.url === '/see-other') return redirect(303, '/end');
      if (request.url === '/temporary') return redirect(307, '/end');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ ok: true }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

const client = new UpstreamClient();

afterAll(async () => {
  // Closing the client first drops its kept-alive connections, which could otherwise hold up the
  // server's close callback.
  client.close();
  await new Promise((resolve) => server.close(resolve));
});

const at = (path: string) => new URL(`http://127.0.0.1:${port}${path}`);
const post = (path: string) =>
  client.call({
    method: 'POST',
    url: at(path),
    headers: { 'content-type': 'application/json' },
    body: Buffer.from('{"a":1}'),
    timeoutMs: 2000,
  });

describe('UpstreamClient', () => {
  it('refuses a redirect to another host without calling it', async () => {
    seen = [];
    // A rejection becomes the value here; if the call succeeded, the answer would land in
    // `failure` and fail the checks.
    const failure = await client
      .call({
        method: 'GET',
        url: at('/off-host'),
        headers: {},
        timeoutMs: 2000,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UpstreamFailure);
    expect((failure as UpstreamFailure).kind).toBe('off_host_redirect');
    expect(seen.map((request) => request.url)).toEqual(['/off-host']);
  });

  it('continues a POST answered 303 as a GET without body', async () => {
    seen = [];
    const answer = await post('/see-other');
    expect(answer.status).toBe(200);
    // Entry 0 is the POST itself and entry 1 the hop after it; the content type goes together with
    // the body.
    expect(seen[1]).toEqual({ method: 'GET', url: '/end', body: '', contentType: undefined });
  });

  it('repeats the POST with its body after a 307', async () => {
    seen = [];
    await post('/temporary');
    expect(seen[1]).toEqual({
      method: 'POST',
      url: '/end',
      body: '{"a":1}',
      contentType: 'application/json',
    });
  });

  it('reports a closed port as unreachable', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    // The port was just free to bind and now has no listener, so connecting to it is refused.
    await new Promise((resolve) => closed.close(resolve));
    const failure = await client
      .call({
        method: 'GET',
        url: new URL(`http://127.0.0.1:${closedPort}/x`),
        headers: {},
        timeoutMs: 2000,
      })
      .catch((error: unknown) => error);
    expect((failure as UpstreamFailure).kind).toBe('unreachable');
  });
});
