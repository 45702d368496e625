// The download route: the app fetches a publication's file through here as bytes. Only the
// content site's host and the configured file hosts are asked, no redirect is followed, and
// nothing of the browser's request (cookies, credentials, headers) is passed on.
import http from 'node:http';
import https from 'node:https';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkQuery, rawQueryOf } from './query-allow-list.ts';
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
const mediaTypePattern =
  /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(?:\s*;\s*[\w!#$&^.+-]+=(?:[\w!#$&^.+-]+|"[^"\r\n]*"))*$/;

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

type DownloadFailure =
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
  contentType: string;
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
        response.on('end', () => {
          const type = response.headers['content-type'] ?? '';
          resolve({
            contentType: mediaTypePattern.test(type) ? type : 'application/octet-stream',
            body: Buffer.concat(chunks),
          });
        });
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
  settings: Pick<AppSettings, 'contentBaseUrl' | 'fileHosts'>,
  limits: DownloadLimits = defaultDownloadLimits,
): void {
  app.get(downloadPath, async (request, reply) => {
    const query = checkQuery(rawQueryOf(request.raw.url ?? ''), ['url']);
    if (!query.ok) return refuse(reply, 400, 'bad_query', `Query not accepted: ${query.reason}`);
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
    try {
      const file = await fetchFile(target, limits);
      return (
        reply
          .code(200)
          .header('content-type', file.contentType)
          .header('content-length', file.body.length)
          .header('cache-control', 'no-store')
          .header('content-disposition', 'attachment; filename="file"')
          // Opened directly, the file must not act as a page of the app's origin.
          .header('content-security-policy', "sandbox; default-src 'none'")
          .send(file.body)
      );
    } catch (error) {
      if (!(error instanceof DownloadError)) throw error;
      request.log.warn({ code: error.code }, 'download failed');
      const status = error.code === 'upstream_timeout' ? 504 : 502;
      return refuse(reply, status, error.code, error.message);
    }
  });
}
