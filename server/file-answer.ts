// A file of the app's own held in memory with its compressed forms, answered in the form the
// reader accepts: nothing is read from disk, compressed or streamed while a reader waits.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding } from './answer-encoding.ts';
import type { StoredEncoding } from './precompressed.ts';

interface Representation {
  body: Buffer;
  /** Strong, of these very bytes: each form of a file has its own. */
  etag: string;
}

export interface FileAnswer {
  contentType: string;
  cacheControl: string;
  /** The file's time on disk; the app page, written at start, has none. */
  lastModified?: string;
  identity: Representation;
  encoded: Partial<Record<StoredEncoding, Representation>>;
}

function representation(body: Buffer): Representation {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { body, etag: `"${digest}"` };
}

export function fileAnswer(
  body: Buffer,
  forms: Partial<Record<StoredEncoding, Buffer>>,
  headers: { contentType: string; cacheControl: string; lastModified?: Date },
): FileAnswer {
  return {
    contentType: headers.contentType,
    cacheControl: headers.cacheControl,
    ...(headers.lastModified ? { lastModified: headers.lastModified.toUTCString() } : {}),
    identity: representation(body),
    encoded: Object.fromEntries(
      Object.entries(forms).map(([encoding, form]) => [encoding, representation(form)]),
    ),
  };
}

function notModified(request: FastifyRequest, file: FileAnswer, etag: string): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined || file.lastModified === undefined) return false;
  return Date.parse(file.lastModified) <= Date.parse(since);
}

/** Answers with `file` in the best form the reader accepts, or 304 when it has that form. */
export function sendFileAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  file: FileAnswer,
): FastifyReply {
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const form = encoding === 'identity' ? undefined : file.encoded[encoding];
  const chosen = form ?? file.identity;
  void reply
    .header('content-type', file.contentType)
    .header('cache-control', file.cacheControl)
    .header('etag', chosen.etag);
  if (file.lastModified !== undefined) void reply.header('last-modified', file.lastModified);
  // A cache in front must keep each form apart.
  if (Object.keys(file.encoded).length > 0) void reply.header('vary', 'accept-encoding');
  if (notModified(request, file, chosen.etag)) return reply.code(304).send();
  if (form !== undefined) void reply.header('content-encoding', encoding);
  return reply.send(chosen.body);
}
