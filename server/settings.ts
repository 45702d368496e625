// Settings of the app server, read from the environment by `readSettings`
// and passed whole to `startAppServer`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface RateLimitSettings {
  /** Requests allowed per client address and window, per POST route. */
  max: number;
  windowMs: number;
}

/** How long a client may take, and how many connections it may hold open. */
export interface ConnectionLimits {
  /** Time from a connection's start (or its last answer) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  /** Open connections in all; past it new ones are closed at once. */
  maxConnections: number;
  /** Open connections of one client address (an IPv6 /64); not applied behind a trusted proxy. */
  maxConnectionsPerClient: number;
}

/** Calls to the site under way at once (all GETs of this instance), and how many may wait. */
export interface SiteCallLimits {
  inFlight: number;
  queued: number;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface AppSettings {
  /** Origin (and optional base path) of the content site, without trailing slash. */
  contentBaseUrl: string;
  /** Base URL of the newsletter service; empty when none is configured. */
  newsletterBaseUrl: string;
  /** Basic credentials of the contact form service (secret). */
  contactFormConsumerKey: string;
  contactFormConsumerSecret: string;
  /** Value of the breadcrumbs request's `key` header; the browser sends it. */
  breadcrumbsKey: string;
  /** Hosts (or full origins) whose video players a post may embed. */
  videoHosts: string[];
  /** Hosts (or full origins) besides the content site's that publication files may come from. */
  fileHosts: string[];
  /**
   * Origins besides the content site's that a post's pictures, video and audio may come from
   * (a media host or CDN); read as hosts (served over https) or full origins.
   */
  mediaHosts: string[];
  splashMs: number;
  port: number;
  host: string;
  /** Folder of the built app. */
  distDir: string;
  /** Whole-exchange limit of one upstream call, redirects included. */
  upstreamTimeoutMs: number;
  /** Largest request body the two POSTs accept. */
  bodyLimitBytes: number;
  postRateLimit: RateLimitSettings;
  /** Forwarded GETs the answer cache could not answer, per client address and window. */
  getBudget: RateLimitSettings;
  siteCalls: SiteCallLimits;
  connections: ConnectionLimits;
  /** Downloads allowed per client address and window. */
  downloadRateLimit: RateLimitSettings;
  /** How long a stop (SIGTERM) waits for the requests in flight before cutting them. */
  stopGraceMs: number;
  /** Least level written to the log (JSON lines on stdout). */
  logLevel: LogLevel;
  /** Bytes of site answers kept in memory for the shared-cache lifetime; 0 keeps none. */
  answerCacheBytes: number;
  /** Whether the client address and scheme come from X-Forwarded-For and -Proto. */
  trustProxy: boolean;
  /** Redis shared by all instances for rate-limit counters and answers; empty: memory. */
  redisUrl: string;
  /**
   * Downloads one client may have under way at once. A reader opens one file at a time, and a
   * few more cover a household or office behind one address; each holds a connection to the
   * file host for as long as the file takes, so a client past this is told to wait (429).
   */
  downloadsAtOnce: number;
  /**
   * Processes serving the port: 1 is the process itself; more are workers of a primary that
   * only starts and stops them (`server/workers.ts`). More than one needs `redisUrl`.
   */
  workers: number;
}

/** The answer cache of a server started from the environment; started in code it keeps none. */
export const defaultAnswerCacheBytes = 32 * 1024 * 1024;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultSettings: AppSettings = {
  contentBaseUrl: '',
  newsletterBaseUrl: '',
  contactFormConsumerKey: '',
  contactFormConsumerSecret: '',
  breadcrumbsKey: 'plumb',
  videoHosts: ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'],
  fileHosts: [],
  mediaHosts: [],
  splashMs: 6000,
  port: 8080,
  host: '0.0.0.0',
  distDir: path.join(repoRoot, 'dist'),
  upstreamTimeoutMs: 15000,
  bodyLimitBytes: 100 * 1024,
  postRateLimit: { max: 10, windowMs: 60_000 },
  downloadRateLimit: { max: 30, windowMs: 60_000 },
  getBudget: { max: 600, windowMs: 60_000 },
  siteCalls: { inFlight: 64, queued: 64 },
  connections: {
    headersTimeoutMs: 5_000,
    requestTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    maxConnections: 4_000,
    maxConnectionsPerClient: 128,
  },
  stopGraceMs: 10_000,
  logLevel: 'info',
  answerCacheBytes: 0,
  trustProxy: false,
  redisUrl: '',
  downloadsAtOnce: 3,
  workers: 1,
};

/** The address to show for a server listening on `host` (all interfaces: this host's loopback). */
export function shownUrl(host: string, port: number): string {
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function trimBase(value: string, name: string): string {
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL: ${value}`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new SettingsError(`${name} must carry no query, fragment or user info`);
  }
  return url.href.replace(/\/+$/, '');
}

function readInteger(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim())) {
    throw new SettingsError(`${name} must be a whole number of at least 0: ${value}`);
  }
  return Number(value.trim());
}

function readLogLevel(value: string | undefined, fallback: LogLevel): LogLevel {
  if (value === undefined || value.trim() === '') return fallback;
  const level = logLevels.find((name) => name === value.trim().toLowerCase());
  if (level === undefined) {
    throw new SettingsError(`NERIO_LOG_LEVEL must be one of ${logLevels.join(', ')}: ${value}`);
  }
  return level;
}

export function parseVideoHosts(value: string): string[] {
  return value
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

const hostPattern =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?::\d{1,5})?$/i;

/**
 * The origin a media host stands for: a bare host is served over https. Anything but a host
 * or an http(s) origin is refused, since the value is written into the security policy.
 */
export function mediaHostOrigin(entry: string): string {
  const scheme = /^(https?):\/\//i.exec(entry);
  const authority = scheme === null ? entry : entry.slice(scheme[0].length).replace(/\/$/, '');
  if (!hostPattern.test(authority)) {
    throw new SettingsError(`NERIO_MEDIA_HOSTS takes hosts or http(s) origins: ${entry}`);
  }
  return new URL(`${scheme?.[1] ?? 'https'}://${authority}`).origin;
}

function readRedisUrl(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  if (!/^rediss?:\/\//.test(text)) {
    throw new SettingsError('NERIO_REDIS_URL must be a redis:// or rediss:// URL');
  }
  return text;
}

function readBoolean(value: string | undefined, name: string): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false' || text === 'no') return false;
  if (text === '1' || text === 'true' || text === 'yes') return true;
  throw new SettingsError(`${name} must be true or false: ${value ?? ''}`);
}

const connectionVariables = {
  headersTimeoutMs: 'NERIO_HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'NERIO_REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'NERIO_KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'NERIO_MAX_CONNECTIONS',
  maxConnectionsPerClient: 'NERIO_MAX_CONNECTIONS_PER_CLIENT',
} as const satisfies Record<keyof ConnectionLimits, string>;

function readConnectionLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const limits = { ...defaultSettings.connections };
  for (const [field, name] of Object.entries(connectionVariables) as [
    keyof ConnectionLimits,
    string,
  ][]) {
    limits[field] = readInteger(env[name], name, limits[field]);
  }
  return limits;
}

function checkConnectionLimits(limits: ConnectionLimits): ConnectionLimits {
  for (const [field, name] of Object.entries(connectionVariables) as [
    keyof ConnectionLimits,
    string,
  ][]) {
    // 0 would switch a time-out or cap off: the very hole these close.
    if (!(limits[field] >= 1)) throw new SettingsError(`${name} must be at least 1`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError('NERIO_HEADERS_TIMEOUT_MS must not exceed NERIO_REQUEST_TIMEOUT_MS');
  }
  return limits;
}

function atLeastOne<T extends object, K extends keyof T & string>(
  value: T,
  field: K,
  name: string,
): T {
  if (!((value[field] as number) >= 1)) throw new SettingsError(`${name} must be at least 1`);
  return value;
}

/** Checks and normalises settings given in code (tests, scripts). */
export function resolveSettings(partial: Partial<AppSettings>): AppSettings {
  const settings: AppSettings = { ...defaultSettings, ...partial };
  const contentBaseUrl = trimBase(settings.contentBaseUrl, 'NERIO_CONTENT_BASE_URL');
  if (contentBaseUrl === '') {
    throw new SettingsError('NERIO_CONTENT_BASE_URL is required (the content site to serve)');
  }
  return {
    ...settings,
    contentBaseUrl,
    newsletterBaseUrl: trimBase(settings.newsletterBaseUrl, 'NERIO_NEWSLETTER_BASE_URL'),
    mediaHosts: [...new Set(settings.mediaHosts.map(mediaHostOrigin))],
    connections: checkConnectionLimits(settings.connections),
    getBudget: atLeastOne(settings.getBudget, 'max', 'NERIO_GET_BUDGET'),
    siteCalls: atLeastOne(settings.siteCalls, 'inFlight', 'NERIO_SITE_CALLS_IN_FLIGHT'),
    workers: checkWorkers(settings),
  };
}

function checkWorkers(settings: AppSettings): number {
  atLeastOne(settings, 'workers', 'NERIO_WORKERS');
  // Without Redis each worker would count the rate limits and the GET budget on its own, so a
  // client would get one budget per worker.
  if (settings.workers > 1 && settings.redisUrl === '') {
    throw new SettingsError('NERIO_WORKERS above 1 needs NERIO_REDIS_URL');
  }
  return settings.workers;
}

/**
 * One worker's part of the figures a process holds in its own memory, so that the workers
 * together hold the instance to them: each gets its share, rounded up, of the connection caps,
 * the calls to the site, the downloads at once and the answer cache's memory. What Redis counts
 * (rate limits, GET budget, the shared answers) is the instance's already.
 */
export function workerShare(settings: AppSettings): AppSettings {
  const share = (figure: number) => Math.ceil(figure / settings.workers);
  return {
    ...settings,
    connections: {
      ...settings.connections,
      maxConnections: share(settings.connections.maxConnections),
      maxConnectionsPerClient: share(settings.connections.maxConnectionsPerClient),
    },
    siteCalls: {
      inFlight: share(settings.siteCalls.inFlight),
      queued: share(settings.siteCalls.queued),
    },
    downloadsAtOnce: share(settings.downloadsAtOnce),
    answerCacheBytes: share(settings.answerCacheBytes),
  };
}

/**
 * Reads the settings from environment variables; see README for each one.
 * `defaults` are the caller's own (`npm start`'s demo mode logs less).
 */
export function readSettings(
  env: NodeJS.ProcessEnv,
  defaults: Partial<Pick<AppSettings, 'logLevel'>> = {},
): AppSettings {
  return resolveSettings({
    contentBaseUrl: env.NERIO_CONTENT_BASE_URL ?? '',
    newsletterBaseUrl: env.NERIO_NEWSLETTER_BASE_URL ?? '',
    contactFormConsumerKey: env.NERIO_CONTACT_FORM_CONSUMER_KEY ?? '',
    contactFormConsumerSecret: env.NERIO_CONTACT_FORM_CONSUMER_SECRET ?? '',
    breadcrumbsKey: env.NERIO_BREADCRUMBS_KEY ?? defaultSettings.breadcrumbsKey,
    videoHosts:
      env.NERIO_VIDEO_HOSTS === undefined
        ? defaultSettings.videoHosts
        : parseVideoHosts(env.NERIO_VIDEO_HOSTS),
    fileHosts: parseVideoHosts(env.NERIO_FILE_HOSTS ?? ''),
    mediaHosts: parseVideoHosts(env.NERIO_MEDIA_HOSTS ?? ''),
    splashMs: readInteger(env.NERIO_SPLASH_MS, 'NERIO_SPLASH_MS', defaultSettings.splashMs),
    port: readInteger(env.PORT, 'PORT', defaultSettings.port),
    host: env.HOST ?? defaultSettings.host,
    upstreamTimeoutMs: readInteger(
      env.NERIO_UPSTREAM_TIMEOUT_MS,
      'NERIO_UPSTREAM_TIMEOUT_MS',
      defaultSettings.upstreamTimeoutMs,
    ),
    stopGraceMs: readInteger(
      env.NERIO_STOP_GRACE_MS,
      'NERIO_STOP_GRACE_MS',
      defaultSettings.stopGraceMs,
    ),
    logLevel: readLogLevel(env.NERIO_LOG_LEVEL, defaults.logLevel ?? defaultSettings.logLevel),
    answerCacheBytes: readInteger(
      env.NERIO_ANSWER_CACHE_BYTES,
      'NERIO_ANSWER_CACHE_BYTES',
      defaultAnswerCacheBytes,
    ),
    getBudget: {
      max: readInteger(env.NERIO_GET_BUDGET, 'NERIO_GET_BUDGET', defaultSettings.getBudget.max),
      windowMs: defaultSettings.getBudget.windowMs,
    },
    siteCalls: {
      inFlight: readInteger(
        env.NERIO_SITE_CALLS_IN_FLIGHT,
        'NERIO_SITE_CALLS_IN_FLIGHT',
        defaultSettings.siteCalls.inFlight,
      ),
      queued: readInteger(
        env.NERIO_SITE_CALLS_QUEUED,
        'NERIO_SITE_CALLS_QUEUED',
        defaultSettings.siteCalls.queued,
      ),
    },
    connections: readConnectionLimits(env),
    trustProxy: readBoolean(env.NERIO_TRUST_PROXY, 'NERIO_TRUST_PROXY'),
    redisUrl: readRedisUrl(env.NERIO_REDIS_URL),
    workers: readInteger(env.NERIO_WORKERS, 'NERIO_WORKERS', defaultSettings.workers),
  });
}
