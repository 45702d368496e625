/*
 * Makes a Fastify site misbehave on request and remembers what clients sent. Admin routes store
 * validated rules in a map; an onRequest hook records ordinary requests, looks for a matching rule
 * and either answers with the fault or lets the request go on to its route. The preParsing hook
 * later adds the body to the same record. Redirect faults lead the client through hop routes, the
 * last of which fetches the real answer in-process under a bypass token, so that inner request is
 * neither recorded nor faulted.
 */
import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The admin client and the site speak the same shapes.
export type { Fault as FaultSpec, RecordedRequest as RequestRecord } from './demo-admin.ts';
import type { Fault as FaultSpec, RecordedRequest as RequestRecord } from './demo-admin.ts';

const ADMIN_PREFIX = '/__demo/';
const HOP_PREFIX = '/__demo/hop/';
/** Header that lets the last redirect hop fetch the real answer without meeting the fault again. */
const BYPASS_HEADER = 'x-demo-fault-bypass';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK.has(address) || address.startsWith('127.'));
}

function pathnameOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function matches(fault: FaultSpec, method: string, pathname: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  if (fault.path.endsWith('*')) return pathname.startsWith(fault.path.slice(0, -1));
  return pathname === fault.path;
}

/** Validates a fault body from the admin route; returns an error text or the fault. */
export function parseFault(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'fault must be a JSON object';
  }
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    return '"path" must be text starting with /';
  // Only checked keys are copied into this new object, so unknown keys in the input are dropped
  // without an error.
  const fault: FaultSpec = { path: o.path };
  if (o.method !== undefined) {
    if (o.method !== 'GET' && o.method !== 'POST') return '"method" must be GET or POST';
    fault.method = o.method;
  }
  // Returns an error text or undefined, and stores the value in the fault as a side effect. An
  // absent key stays absent, which for status means the fault has no status of its own.
  const nonNegativeInt = (key: 'delayMs' | 'redirects' | 'status'): string | undefined => {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      return `"${key}" must be a non-negative integer`;
    fault[key] = v;
    return undefined;
  };
  for (const key of ['delayMs', 'redirects', 'status'] as const) {
    const err = nonNegativeInt(key);
    if (err) return err;
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599))
    return '"status" must be 100-599';
  for (const key of ['hang', 'reset', 'phpWarning'] as const) {
    const v = o[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return `"${key}" must be a boolean`;
    fault[key] = v;
  }
  for (const key of ['body', 'contentType'] as const) {
    const v = o[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') return `"${key}" must be text`;
    fault[key] = v;
  }
  return fault;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Fault switches and the request record of one demo site instance. Installs the hooks that apply
 * faults before any content route runs, and the loopback-only admin routes under /__demo/.
 */
export class FaultSwitchboard {
  /**
   * Insertion order matters, because find scans from the oldest rule to the newest. Redirect hops
   * look their rule up by the same id.
   */
  private readonly faults = new Map<string, FaultSpec>();
  private records: RequestRecord[] = [];
  private readonly bypassToken = randomUUID();

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const url = request.raw.url ?? '/';
      const pathname = pathnameOf(url);
      // Must come before the admin test, since the hop prefix begins with the admin prefix. Hops
      // answer any client, because a redirected one need not be on loopback.
      if (pathname.startsWith(HOP_PREFIX)) return;
      if (pathname.startsWith(ADMIN_PREFIX) || pathname === '/__demo') {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply
            .code(403)
            .send({ code: 'forbidden', message: 'admin routes answer loopback clients only' });
        }
        return;
      }
      if (request.headers[BYPASS_HEADER] === this.bypassToken) return;
      this.record(request, url);
      const fault = this.find(request.method, pathname);
      if (!fault) return;
      await this.apply(app, fault.id, fault.rule, request, reply, url);
      // The sent flag is true after a finished response and also after hijack; returning the reply
      // then keeps the route from running. A fault with only a delay leaves it false, and the
      // request goes on.
      if (reply.sent) return reply;
    });

    // Keep a copy of every recorded request's body while it streams to its parser.
    app.addHook('preParsing', async (request, _reply, payload) => {
      const rec = recordOf(request);
      if (!rec) return payload;
      const chunks: Buffer[] = [];
      // The parser still needs the body, so it reads this pass-through stream while the data
      // listener gathers the same chunks.
      const tee = new PassThrough();
      tee.on('data', (c: Buffer) => chunks.push(c));
      tee.on('end', () => {
        rec.body = Buffer.concat(chunks).toString('utf8');
      });
      payload.pipe(tee);
      return tee;
    });

    app.post('/__demo/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string')
        return reply.code(400).send({ code: 'bad_fault', message: fault });
      const id = randomUUID();
      this.faults.set(id, fault);
      return { id };
    });
    app.delete('/__demo/faults', async (_request, reply) => {
      this.faults.clear();
      return reply.code(204).send();
    });
    app.delete<{ Params: { id: string } }>('/__demo/faults/:id', async (request, reply) => {
      const known = this.faults.delete(request.params.id);
      return reply.code(known ? 204 : 404).send();
    });
    app.get('/__demo/requests', (_request, reply) => reply.send(this.records));
    app.delete('/__demo/requests', async (_request, reply) => {
      // A new array, so requests still in progress go on filling their old records, which are no
      // longer listed.
      this.records = [];
      return reply.code(204).send();
    });

    app.all<{ Params: { id: string; left: string }; Querystring: { to?: string } }>(
      '/__demo/hop/:id/:left',
      async (request, reply) => {
        const left = Number(request.params.left);
        const to = request.query.to;
        if (
          !Number.isInteger(left) ||
          left < 0 ||
          typeof to !== 'string' ||
          !to.startsWith('/') ||
          to.startsWith('//') ||
          // The last hop runs on loopback; it must never reach the admin routes for an outside client.
          pathnameOf(to).startsWith('/__demo')
        ) {
          return reply.code(400).send({ code: 'bad_hop', message: 'malformed redirect hop' });
        }
        // Here left counts the redirects still to come. A fault with redirects 3 first sends the
        // client to left 2, then 1, then 0: three 302 answers before the final one.
        if (left > 0) return reply.redirect(hopUrl(request.params.id, left - 1, to), 302);
        // The rule may have been deleted while the client followed the chain; the real answer is
        // then passed on.
        const fault = this.faults.get(request.params.id);
        const answer = await app.inject({
          method: request.method as 'GET' | 'POST',
          url: to,
          headers: { ...stripHopHeaders(request.headers), [BYPASS_HEADER]: this.bypassToken },
          ...(request.method === 'POST' ? { payload: recordBodyOf(request) ?? '' } : {}),
        });
        // The fault's other effects (status, raw body) still apply to the final answer.
        if (fault && (fault.status !== undefined || fault.body !== undefined)) {
          return sendFaultAnswer(fault, reply);
        }
        for (const [name, value] of Object.entries(answer.headers)) {
          if (
            value === undefined ||
            name === 'content-length' ||
            name === 'transfer-encoding' ||
            name === 'connection'
          )
            continue;
          reply.header(name, value);
        }
        return reply.code(answer.statusCode).send(answer.rawPayload);
      },
    );
  }

  private record(request: FastifyRequest, url: string): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    const rec: RequestRecord = {
      method: request.method,
      url,
      target: request.originalUrl,
      headers,
    };
    // The list and the WeakMap share one object, so a body added later shows up in the list. When
    // a fault answers first, the preParsing hook does not run and the record has no body.
    this.records.push(rec);
    recordsByRequest.set(request, rec);
  }

  /** The most recently set fault that matches wins. */
  private find(method: string, pathname: string): { id: string; rule: FaultSpec } | undefined {
    let found: { id: string; rule: FaultSpec } | undefined;
    for (const [id, rule] of this.faults) if (matches(rule, method, pathname)) found = { id, rule };
    return found;
  }

  /**
   * The order decides which effect wins. A delay combines with whatever follows; after it, hang
   * beats reset, then come phpWarning, redirects, and last status or body.
   */
  private async apply(
    app: FastifyInstance,
    id: string,
    fault: FaultSpec,
    request: FastifyRequest,
    reply: FastifyReply,
    url: string,
  ): Promise<void> {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      // Leave the socket open without an answer; the server closes it when the site stops.
      reply.hijack();
      return;
    }
    if (fault.reset) {
      reply.hijack();
      const socket = request.raw.socket;
      if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
      else socket.destroy();
      return;
    }
    // Without the bypass header the inner request would meet this same rule and inject itself
    // again without end.
    if (fault.phpWarning) {
      // The route's real answer, with the notice PHP prints before it when display_errors is on.
      const answer = await app.inject({
        method: request.method as 'GET' | 'POST',
        url,
        headers: { ...stripHopHeaders(request.headers), [BYPASS_HEADER]: this.bypassToken },
      });
      await reply
        .code(answer.statusCode)
        .header('content-type', answer.headers['content-type'] ?? 'application/json')
        .send(phpWarning + answer.body);
      return;
    }
    // With redirects, the status and body are left to the last hop; a count of 0 falls through to
    // them here.
    if (fault.redirects !== undefined && fault.redirects > 0) {
      await reply.redirect(hopUrl(id, fault.redirects - 1, url), 302);
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) await sendFaultAnswer(fault, reply);
  }
}

const recordsByRequest = new WeakMap<FastifyRequest, RequestRecord>();
function recordOf(request: FastifyRequest): RequestRecord | undefined {
  return recordsByRequest.get(request);
}
function recordBodyOf(request: FastifyRequest): string | undefined {
  return typeof request.body === 'string'
    ? request.body
    : request.body === undefined
      ? undefined
      : JSON.stringify(request.body);
}

const phpWarning =
  '<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>/var/www/html/wp-content/themes/site/functions.php</b> on line <b>42</b><br />\n';

/**
 * Encoding keeps the target's own query inside the single "to" parameter: /a?x=1 becomes
 * %2Fa%3Fx%3D1.
 */
function hopUrl(id: string, left: number, to: string): string {
  return `${HOP_PREFIX}${encodeURIComponent(id)}/${left}?to=${encodeURIComponent(to)}`;
}

/**
 * The inject call works out the length of its own payload, so the client's content-length must not
 * be copied.
 */
function stripHopHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'content-length' || name === 'connection') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function sendFaultAnswer(fault: FaultSpec, reply: FastifyReply): Promise<void> {
  // A rule with only a body answers 200; one with only status 503 gets the JSON below with
  // data.status 503.
  const status = fault.status ?? 200;
  const body =
    fault.body ??
    JSON.stringify({
      code: 'demo_fault',
      message: `fault switch answered ${status}`,
      data: { status },
    });
  await reply
    .code(status)
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
    .send(body);
}
