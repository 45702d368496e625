// The download route: the app fetches a publication's file through here as bytes. Only the
// content site's host and the configured file hosts are asked, no redirect is followed, and
// nothing of the browser's request (cookies, credentials, headers) is passed on.
import http from 'node:http';
import https from 'node:https';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkQuery, rawQueryOf } from './query-allow-list.ts';
import { noteRefused, noteUpstream } from './request-log.ts';
import type { AppSettings } from './settings.ts';

export const downloadPath = '/download';

export interface DownloadLimits {
  /** Largest file passed on; a larger one is refused. */
  maxBytes: number;
  /** Whole-exchange limit of one download. */
  timeoutMs: number;
}

export const defaultDownloadLimits: DownloadLimits = {
  maxBytes: 30 * 1024 * 1024,
  timeoutMs: 120_000,
};

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Whether `target` may be downloaded: the content site's host or a configured file host. */
export function isDownloadAllowed(
  target: URL,
  settings: Pick<AppSettings, 'contentBaseUrl' | 'fileHosts'>,
): boolean {
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.username !== '' || target.password !== '') return false;
  if (target.host === new URL(settings.contentBaseUrl).host) return true;
  return settings.fileHosts.some((entry) => {
    if (/^https?:\/\//i.test(entry)) {
      try {
        return new URL(entry).origin === target.origin;
      } catch {
        return false;
      }
    }
    return entry.toLowerCase() === target.host;
  });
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

type DownloadFailure =
  | 'not_a_pdf'
  | 'upstream_redirect'
  | 'upstream_status'
  | 'too_large'
  | 'upstream_timeout'
  | 'upstream_unreachable';

class DownloadError extends Error {
  constructor(
    readonly code: DownloadFailure,
    message: string,
  ) {
    super(message);
  }
}

interface Downloaded {
  status: number;
  body: Buffer;
}

function fetchFile(target: URL, limits: DownloadLimits): Promise<Downloaded> {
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
        headers: { accept: '*/*', 'user-agent': 'NERIO-app-server' },
        agent: false,
        signal,
      },
      (response) => {
        const status = response.statusCode ?? 0;
        if (redirectStatuses.has(status)) {
          fail(new DownloadError('upstream_redirect', `the file host redirected (${status})`));
          return;
        }
        if (status < 200 || status > 299) {
          fail(new DownloadError('upstream_status', `the file host answered ${status}`));
          return;
        }
        const declared = Number(response.headers['content-length']);
        if (Number.isFinite(declared) && declared > limits.maxBytes) {
          fail(new DownloadError('too_large', 'the file is larger than the download limit'));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) {
            fail(new DownloadError('too_large', 'the file is larger than the download limit'));
            return;
          }
          chunks.push(chunk);
        });
        response.on('end', () => resolve({ status, body: Buffer.concat(chunks) }));
        response.on('error', () => undefined);
      },
    );
    request.on('error', () => {
      reject(
        signal.aborted
          ? new DownloadError(
              'upstream_timeout',
              `the file host did not answer within ${limits.timeoutMs} ms`,
            )
          : new DownloadError('upstream_unreachable', 'the file host could not be reached'),
      );
    });
  });
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ code, message });
}

export function registerDownloadRoute(
  app: FastifyInstance,
  settings: Pick<AppSettings, 'contentBaseUrl' | 'fileHosts' | 'downloadRateLimit'>,
  limits: DownloadLimits = defaultDownloadLimits,
): void {
  const rateLimit = {
    max: settings.downloadRateLimit.max,
    timeWindow: settings.downloadRateLimit.windowMs,
  };
  app.get(downloadPath, { config: { rateLimit } }, async (request, reply) => {
    const query = checkQuery(rawQueryOf(request.raw.url ?? ''), ['url']);
    if (!query.ok) {
      noteRefused(request, 'query_refused', query.reason);
      return refuse(reply, 400, 'bad_query', `Query not accepted: ${query.reason}`);
    }
    const { url } = request.query as Record<string, unknown>;
    if (typeof url !== 'string' || url === '') {
      return refuse(reply, 400, 'bad_request', 'The url parameter is required');
    }
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return refuse(reply, 400, 'bad_request', 'The url parameter is not an address');
    }
    if (!isDownloadAllowed(target, settings)) {
      return refuse(reply, 403, 'host_not_allowed', 'Files are downloaded only from the site');
    }
    const startedAt = performance.now();
    try {
      const file = await fetchFile(target, limits);
      noteUpstream(request, { status: file.status }, startedAt);
      // Only publication files pass: not the site's pages, interfaces or anything else it holds.
      if (!file.body.subarray(0, pdfSignature.length).equals(pdfSignature)) {
        noteRefused(request, 'not_a_pdf', 'the file is not a PDF');
        return refuse(reply, 415, 'not_a_pdf', 'Only PDF files are downloaded');
      }
      return (
        reply
          .code(200)
          .header('content-type', 'application/pdf')
          .header('content-length', file.body.length)
          .header('cache-control', 'no-store')
          .header('content-disposition', contentDisposition(target))
          .header('x-content-type-options', 'nosniff')
          // Opened directly, the file must not act as a page of the app's origin.
          .header('content-security-policy', "sandbox; default-src 'none'")
          .send(file.body)
      );
    } catch (error) {
      if (!(error instanceof DownloadError)) throw error;
      noteUpstream(request, { failure: error.code }, startedAt);
      const status = error.code === 'upstream_timeout' ? 504 : 502;
      return refuse(reply, status, error.code, error.message);
    }
  });
}
