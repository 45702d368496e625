/*
 * Checks how an environment turns into settings and how those are split between workers. Each case
 * passes a plain object as the environment, so the real one is neither read nor changed and the
 * cases depend on no order. A value is first parsed by `readSettings`, then normalised and checked
 * as a whole by the resolving step it ends in; a refusal at either stage is a `SettingsError`. The
 * worker cases start from such a resolved result and divide it.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError, workerShare } from './settings.ts';

describe('readSettings', () => {
  it('applies the defaults and keeps only what is set', () => {
    // The trailing slash is dropped, so paths can be appended to the base with a slash of their
    // own. `toMatchObject` compares only the fields listed, so a new setting does not break this
    // case.
    const settings = readSettings({ NERIO_CONTENT_BASE_URL: 'https://site.example/' });
    expect(settings).toMatchObject({
      contentBaseUrl: 'https://site.example',
      newsletterBaseUrl: '',
      contactFormConsumerKey: '',
      breadcrumbsKey: 'plumb',
      splashMs: 6000,
      port: 8080,
      logLevel: 'info',
      stopGraceMs: 10_000,
    });
  });

  it('lets the caller choose the default log level, which NERIO_LOG_LEVEL overrides', () => {
    const env = { NERIO_CONTENT_BASE_URL: 'https://site.example' };
    expect(readSettings(env, { logLevel: 'warn' }).logLevel).toBe('warn');
    // The caller's level is only a fallback for an unset or blank variable. `Info` is accepted
    // because the name is lower-cased before it is looked up.
    expect(readSettings({ ...env, NERIO_LOG_LEVEL: 'Info' }, { logLevel: 'warn' }).logLevel).toBe(
      'info',
    );
  });

  it('reads every variable', () => {
    // The media list covers the normalising: blanks are trimmed, a bare host gets https, the
    // closing slash goes, `Media.Example:443` is lower-cased and loses the default port, and the
    // repeated CDN host is dropped, so four entries give three origins. The comma ending the video
    // list adds no empty host.
    const settings = readSettings({
      NERIO_CONTENT_BASE_URL: 'https://site.example/blog',
      NERIO_NEWSLETTER_BASE_URL: 'https://news.example',
      NERIO_CONTACT_FORM_CONSUMER_KEY: 'k',
      NERIO_CONTACT_FORM_CONSUMER_SECRET: 's',
      NERIO_BREADCRUMBS_KEY: 'other',
      NERIO_VIDEO_HOSTS: ' www.youtube.com, player.vimeo.com ,',
      NERIO_MEDIA_HOSTS:
        ' cdn.site.example, http://127.0.0.1:9000/ ,https://Media.Example:443,cdn.site.example',
      NERIO_SPLASH_MS: '250',
      NERIO_UPSTREAM_TIMEOUT_MS: '5000',
      PORT: '9000',
      HOST: '127.0.0.1',
      NERIO_LOG_LEVEL: 'debug',
      NERIO_STOP_GRACE_MS: '2500',
      NERIO_HEADERS_TIMEOUT_MS: '2000',
      NERIO_REQUEST_TIMEOUT_MS: '8000',
      NERIO_KEEP_ALIVE_TIMEOUT_MS: '65000',
      NERIO_MAX_CONNECTIONS: '900',
      NERIO_MAX_CONNECTIONS_PER_CLIENT: '30',
      NERIO_GET_BUDGET: '1200',
      NERIO_SITE_CALLS_IN_FLIGHT: '16',
      NERIO_SITE_CALLS_QUEUED: '0',
      NERIO_REDIS_URL: 'redis://127.0.0.1:6379',
      NERIO_WORKERS: '3',
    });
    // The GET budget's window stays at 60 seconds, as only its `max` is read from a variable. A
    // queue of 0 is allowed, unlike 0 calls in flight, and 3 workers pass because a Redis URL is
    // set as well.
    expect(settings).toMatchObject({
      contentBaseUrl: 'https://site.example/blog',
      newsletterBaseUrl: 'https://news.example',
      contactFormConsumerKey: 'k',
      contactFormConsumerSecret: 's',
      breadcrumbsKey: 'other',
      videoHosts: ['www.youtube.com', 'player.vimeo.com'],
      mediaHosts: ['https://cdn.site.example', 'http://127.0.0.1:9000', 'https://media.example'],
      splashMs: 250,
      upstreamTimeoutMs: 5000,
      port: 9000,
      host: '127.0.0.1',
      logLevel: 'debug',
      stopGraceMs: 2500,
      connections: {
        headersTimeoutMs: 2000,
        requestTimeoutMs: 8000,
        keepAliveTimeoutMs: 65000,
        maxConnections: 900,
        maxConnectionsPerClient: 30,
      },
      getBudget: { max: 1200, windowMs: 60_000 },
      siteCalls: { inFlight: 16, queued: 0 },
      redisUrl: 'redis://127.0.0.1:6379',
      workers: 3,
    });
  });

  // Each row breaks one rule and leaves the rest valid. A headers time-out of 20000 fails against
  // the default request time-out of 10000. For the workers, `four` and `2.5` fail as not being
  // whole numbers, while `0` parses and is refused by the later check for at least 1.
  it.each([
    [{}, /NERIO_CONTENT_BASE_URL is required/],
    [{ NERIO_CONTENT_BASE_URL: 'site.example' }, /not a URL/],
    [{ NERIO_CONTENT_BASE_URL: 'ftp://site.example' }, /http or https/],
    [{ NERIO_CONTENT_BASE_URL: 'https://u:p@site.example' }, /no query, fragment or user info/],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', PORT: 'eighty' }, /PORT must be/],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_SPLASH_MS: '-1' }, /NERIO_SPLASH_MS/],
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_LOG_LEVEL: 'loud' },
      /NERIO_LOG_LEVEL/,
    ],
    // 0 would switch off the very time-out or cap.
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_REQUEST_TIMEOUT_MS: '0' },
      /NERIO_REQUEST_TIMEOUT_MS must be at least 1/,
    ],
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_MAX_CONNECTIONS_PER_CLIENT: '0' },
      /NERIO_MAX_CONNECTIONS_PER_CLIENT must be at least 1/,
    ],
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_HEADERS_TIMEOUT_MS: '20000' },
      /must not exceed NERIO_REQUEST_TIMEOUT_MS/,
    ],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_GET_BUDGET: '0' }, /NERIO_GET_BUDGET/],
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_SITE_CALLS_IN_FLIGHT: '0' },
      /NERIO_SITE_CALLS_IN_FLIGHT/,
    ],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_WORKERS: '0' }, /NERIO_WORKERS/],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_WORKERS: 'four' }, /NERIO_WORKERS/],
    [{ NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_WORKERS: '2.5' }, /NERIO_WORKERS/],
    // Without Redis each worker would hold every client to the rate limits and budget anew.
    [
      { NERIO_CONTENT_BASE_URL: 'https://site.example', NERIO_WORKERS: '2' },
      /NERIO_WORKERS above 1 needs NERIO_REDIS_URL/,
    ],
  ])('refuses %j', (env, message) => {
    // The class alone would let a row pass on some other setting's error, so the message is
    // matched too.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  // The media hosts are written into the security policy: only hosts and origins pass.
  it.each([
    'cdn.example;script-src *',
    "'unsafe-inline'",
    'ftp://cdn.example',
    'https://cdn.example/uploads',
    '*',
  ])('refuses the media host %j', (entry) => {
    // A valid host comes first, so one bad entry must refuse the whole list rather than be
    // skipped.
    const env = {
      NERIO_CONTENT_BASE_URL: 'https://site.example',
      NERIO_MEDIA_HOSTS: `a.example,${entry}`,
    };
    expect(() => readSettings(env)).toThrow(/NERIO_MEDIA_HOSTS/);
  });
});

describe('workerShare', () => {
  // The Redis URL is what lets the rows go above one worker. The cache figure of 1000 does not
  // divide by 3, so the rounding shows.
  const env = {
    NERIO_CONTENT_BASE_URL: 'https://site.example',
    NERIO_REDIS_URL: 'redis://127.0.0.1:6379',
    NERIO_ANSWER_CACHE_BYTES: '1000',
  };

  // Each worker's part, rounded up, so that the workers together hold the instance's figure.
  it.each([
    ['1', { connections: [4000, 128], siteCalls: [64, 64], downloadsAtOnce: 3, cache: 1000 }],
    ['2', { connections: [2000, 64], siteCalls: [32, 32], downloadsAtOnce: 2, cache: 500 }],
    ['3', { connections: [1334, 43], siteCalls: [22, 22], downloadsAtOnce: 1, cache: 334 }],
  ])('gives each of %s workers its share of what a process holds', (workers, share) => {
    // With 3 workers, 4000 connections give 1333.3 and so 1334 each, 128 per client gives 43, and
    // 1000 cache bytes give 334. Rounding up can take the sum past the figure: 3 downloads over 2
    // workers become 2 each, 4 in all.
    const settings = readSettings({ ...env, NERIO_WORKERS: workers });
    const worker = workerShare(settings);
    expect(worker).toMatchObject({
      connections: {
        maxConnections: share.connections[0],
        maxConnectionsPerClient: share.connections[1],
        // Time-outs are per connection: the same in every worker.
        headersTimeoutMs: settings.connections.headersTimeoutMs,
      },
      siteCalls: { inFlight: share.siteCalls[0], queued: share.siteCalls[1] },
      downloadsAtOnce: share.downloadsAtOnce,
      answerCacheBytes: share.cache,
      // Counted in Redis: the instance's figure already.
      getBudget: settings.getBudget,
      postRateLimit: settings.postRateLimit,
    });
  });
});
