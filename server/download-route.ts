// The download route: the app fetches a publication's file through here as bytes. Only what
// a publication file can be is asked for (a PDF under the content site's uploads, or on a
// configured file host), no redirect is followed, nothing of the browser's request (cookies,
// credentials, headers) is passed on, and nothing of the host's answer is told back.
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkQuery, rawQueryOf } from './query-allow-list.ts';
import { noteRefused, noteUpstream } from './request-log.ts';
import { defaultSettings } from './settings.ts';
import type { AppSettings } from './settings.ts';
import { DownloadSlots } from './download-slots.ts';

export const downloadPath = '/download';

export interface DownloadLimits {
  /** Largest file passed on; a larger one is refused. */
  maxBytes: number;
  /** Whole-exchange limit of one download. */
  timeoutMs: number;
}

/** Downloads of one client at once (see `AppSettings.downloadsAtOnce`). */
export const downloadsPerClient = defaultSettings.downloadsAtOnce;

export const defaultDownloadLimits: DownloadLimits = {
  maxBytes: 30 * 1024 * 1024,
  timeoutMs: 120_000,
};

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Whether `target` is on the content site's host or on a configured file host. */
function isFileHost(
  target: URL,
  settings: Pick<AppSettings, 'contentBaseUrl' | 'fileHosts'>,
): 'content' | 'file' | undefined {
  if (target.host === new URL(settings.contentBaseUrl).host) return 'content';
  const listed = settings.fileHosts.some((entry) => {
    if (/^https?:\/\//i.test(entry)) {
      try {
        return new URL(entry).origin === target.origin;
      } catch {
        return false;
      }
    }
    return entry.toLowerCase() === target.host;
  });
  return listed ? 'file' : undefined;
}

/**
 * The path as a file host may read it, escapes decoded; undefined when it could climb out
 * of its folder once decoded (`%2e%2e`, `%2f`, a backslash) or holds a control character.
 */
function decodedFilePath(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(decoded)) return undefined;
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return undefined;
  return decoded;
}

/**
 * Whether `target` is what a publication file can be: an http(s) address without user,
 * password or query, of a path ending in ".pdf", under the content site's uploads folder
 * ("/wp-content/uploads/", under the site's base path) or anywhere on a configured file host.
 */
export function isDownloadAllowed(
  target: URL,
  settings: Pick<AppSettings, 'contentBaseUrl' | 'fileHosts'>,
): boolean {
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.username !== '' || target.password !== '') return false;
  if (target.href.includes('?')) return false;
  const host = isFileHost(target, settings);
  const path = decodedFilePath(target.pathname);
  if (host === undefined || path === undefined || !/\.pdf$/i.test(path)) return false;
  if (host === 'file') return true;
  const basePath = new URL(settings.contentBaseUrl).pathname.replace(/\/+$/, '');
  return path.startsWith(`${basePath}/wp-content/uploads/`);
}

/** Every PDF file starts with this; anything else is not passed on. */
const pdfSignature = Buffer.from('%PDF-');

/**
 * The name the browser saves the file under: the address's last segment, without anything
 * that could end the header or name a folder, always ending in ".pdf".
 */
export function downloadFileName(target: URL): { ascii: string; unicode: string } {
  const segment = target.pathname.split('/').pop() ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  const stem = decoded.replace(/\.pdf$/i, '');
  const clean = (unsafe: RegExp) => {
    const name = stem
      .replace(unsafe, '_')
      .replace(/^[._\s]+|[._\s]+$/g, '')
      .slice(0, 120);
    return `${name === '' ? 'file' : name}.pdf`;
  };
  return {
    ascii: clean(/[^A-Za-z0-9._-]+/g),
    unicode: clean(/[\p{Cc}"\\/:*?<>|%;]+/gu),
  };
}

export function contentDisposition(target: URL): string {
  const { ascii, unicode } = downloadFileName(target);
  // RFC 5987 leaves ' ( ) out of the characters a value may hold unescaped.
  const encoded = encodeURIComponent(unicode).replace(
    /['()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

/** Why a download failed, for the log; the reader is told only what it means to them. */
type DownloadFailure =
  | 'upstream_redirect'
  | 'upstream_status'
  | 'too_large'
  | 'upstream_timeout'
  | 'upstream_unreachable';

class DownloadError extends Error {
  constructor(readonly kind: DownloadFailure) {
    super(kind);
  }
}

/** What the reader is told of each failure: never the host's status or its redirect. */
const failureAnswers: Record<DownloadFailure, { status: number; code: string; message: string }> = {
  upstream_redirect: { status: 502, code: 'file_host_failed', message: 'The file host failed' },
  upstream_status: { status: 502, code: 'file_host_failed', message: 'The file host failed' },
  upstream_unreachable: {
    status: 502,
    code: 'file_host_failed',
    message: 'The file host failed',
  },
  upstream_timeout: {
    status: 504,
    code: 'file_host_timeout',
    message: 'The file host did not answer in time',
  },
  too_large: {
    status: 502,
    code: 'too_large',
    message: 'The file is larger than the app downloads',
  },
};

/** A file on its way: its first bytes, read to check them, then the rest as it comes. */
interface OpenedFile {
  status: number;
  /** The length the host declared, within the limit; undefined when it declared none. */
  length: number | undefined;
  head: Buffer;
  body: Readable;
  /** Ends the call to the host, whatever was read of it. */
  close(): void;
}

/**
 * Opens the file at `target` and reads its first `headBytes` bytes. The body that follows
 * counts what passes and fails past `limits.maxBytes`; destroying it ends the call.
 */
function openFile(target: URL, limits: DownloadLimits, headBytes: number): Promise<OpenedFile> {
  const transport = target.protocol === 'https:' ? https : http;
  const signal = AbortSignal.timeout(limits.timeoutMs);
  return new Promise((resolve, reject) => {
    const fail = (error: DownloadError) => {
      request.destroy();
      reject(error);
    };
    const request = transport.get(
      target,
      {
        headers: { accept: 'application/pdf', 'user-agent': 'NERIO-app-server' },
        agent: false,
        signal,
      },
      (response) => {
        const status = response.statusCode ?? 0;
        if (redirectStatuses.has(status)) return fail(new DownloadError('upstream_redirect'));
        if (status < 200 || status > 299) return fail(new DownloadError('upstream_status'));
        const declared = Number(response.headers['content-length']);
        const length = response.headers['content-length'] === undefined ? undefined : declared;
        if (length !== undefined && !(length <= limits.maxBytes)) {
          return fail(new DownloadError('too_large'));
        }
        void readHead(response, headBytes).then(({ head, rest }) => {
          async function* counted(): AsyncGenerator<Buffer> {
            let size = head.length;
            try {
              if (head.length > 0) yield head;
              for await (const chunk of rest) {
                size += chunk.length;
                if (size > limits.maxBytes) throw new DownloadError('too_large');
                yield chunk;
              }
            } finally {
              request.destroy();
            }
          }
          const body = Readable.from(counted(), { objectMode: false });
          resolve({ status, length, head, body, close: () => request.destroy() });
        }, failed);
        return undefined;
      },
    );
    const failed = () =>
      reject(new DownloadError(signal.aborted ? 'upstream_timeout' : 'upstream_unreachable'));
    request.on('error', failed);
  });
}

/** The first `bytes` bytes of `stream` (fewer if it ends first), and the stream's rest. */
async function readHead(
  stream: Readable,
  bytes: number,
): Promise<{ head: Buffer; rest: AsyncIterable<Buffer> }> {
  const iterator = stream[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const chunks: Buffer[] = [];
  let size = 0;
  while (size < bytes) {
    const next = await iterator.next();
    if (next.done === true) break;
    chunks.push(next.value);
    size += next.value.length;
  }
  return { head: Buffer.concat(chunks), rest: { [Symbol.asyncIterator]: () => iterator } };
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ code, message });
}

/** Not a file the app can open: said the same for every refused address. */
function refuseAddress(reply: FastifyReply, reason: string) {
  noteRefused(reply.request, 'download_refused', reason);
  return refuse(reply, 400, 'not_a_publication_file', 'This is not a file the app can open');
}

export function registerDownloadRoute(
  app: FastifyInstance,
  settings: Pick<
    AppSettings,
    'contentBaseUrl' | 'fileHosts' | 'downloadRateLimit' | 'downloadsAtOnce'
  >,
  limits: DownloadLimits = defaultDownloadLimits,
): void {
  const rateLimit = {
    max: settings.downloadRateLimit.max,
    timeWindow: settings.downloadRateLimit.windowMs,
  };
  const slots = new DownloadSlots(settings.downloadsAtOnce);
  // A HEAD would ask the host too, for nothing the app uses.
  const routeOptions = { config: { rateLimit }, exposeHeadRoute: false };
  app.get(downloadPath, routeOptions, async (request, reply) => {
    const query = checkQuery(rawQueryOf(request.raw.url ?? ''), ['url']);
    if (!query.ok) {
      noteRefused(request, 'query_refused', query.reason);
      return refuse(reply, 400, 'bad_query', `Query not accepted: ${query.reason}`);
    }
    const { url } = request.query as Record<string, unknown>;
    if (typeof url !== 'string' || url === '') return refuseAddress(reply, 'no address');
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return refuseAddress(reply, 'not an address');
    }
    if (!isDownloadAllowed(target, settings)) {
      return refuseAddress(reply, 'not a publication file address');
    }
    const release = slots.take(request.ip);
    if (release === undefined) {
      return refuse(
        reply.header('retry-after', '5'),
        429,
        'too_many_downloads',
        'Too many downloads at once; try again when one has finished',
      );
    }
    const startedAt = performance.now();
    let file: OpenedFile;
    try {
      file = await openFile(new URL(target.pathname, target.origin), limits, pdfSignature.length);
    } catch (error) {
      release();
      if (!(error instanceof DownloadError)) throw error;
      noteUpstream(request, { failure: error.kind }, startedAt);
      const answer = failureAnswers[error.kind];
      return refuse(reply, answer.status, answer.code, answer.message);
    }
    // The slot and the call to the host last as long as the answer: sent, or cut by the reader.
    reply.raw.once('close', () => {
      file.close();
      release();
    });
    noteUpstream(request, { status: file.status }, startedAt);
    // Only publication files pass: not the site's pages, interfaces or anything else it holds.
    if (!file.head.subarray(0, pdfSignature.length).equals(pdfSignature)) {
      file.close();
      noteRefused(request, 'not_a_pdf', 'the file is not a PDF');
      return refuse(reply, 415, 'not_a_pdf', 'Only PDF files are downloaded');
    }
    if (file.length !== undefined) reply.header('content-length', file.length);
    return (
      reply
        .code(200)
        .header('content-type', 'application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', contentDisposition(target))
        .header('x-content-type-options', 'nosniff')
        // Opened directly, the file must not act as a page of the app's origin.
        .header('content-security-policy', "sandbox; default-src 'none'")
        .send(file.body)
    );
  });
}
