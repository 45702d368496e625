import type { Hooks, NormalizedOptions } from 'ky';
import { parseJsonText, stringifyJson } from '../core/json';
import { logger as defaultLogger, type Logger } from './logger';

/** What the interceptor remembers of one exchange between its hooks. */
interface ExchangeEntry {
  readonly startTime: number;
  readonly request: Request;
  readonly options: NormalizedOptions;
}

/**
 * The per-call key the service puts into ky's `context` as `exchange`, beside the
 * request's `queryParameters`.
 */
export type ExchangeKey = object;

function exchangeKey(options: NormalizedOptions): ExchangeKey {
  const key: unknown = options.context['exchange'];
  return typeof key === 'object' && key !== null ? key : options.context;
}

/** JSON bodies are written indented by two spaces; anything else as its plain text. */
export function bodyText(contentType: string | null, body: string): string {
  if (!contentType?.toLowerCase().includes('application/json') || body === '') return body;
  try {
    return stringifyJson(parseJsonText(body), 2);
  } catch {
    return body;
  }
}

function baseUrlOf(options: NormalizedOptions): string {
  return String(options.prefixUrl).replace(/\/$/, '');
}

function pathOf(request: Request, options: NormalizedOptions): string {
  const prefix = String(options.prefixUrl);
  if (prefix !== '' && request.url.startsWith(prefix)) {
    return `/${request.url.slice(prefix.length)}`;
  }
  const url = new URL(request.url);
  return `${url.pathname}${url.search}`;
}

function queryParameterLines(options: NormalizedOptions): string[] {
  const parameters: unknown = options.context['queryParameters'];
  if (typeof parameters !== 'object' || parameters === null) return [];
  return Object.entries(parameters).map(([name, value]) => `${name} : ${String(value)}`);
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.clone().text();
  } catch {
    // A body that breaks off is the service's failure to report, not the log's.
    return '';
  }
}

/**
 * Writes a development log of every exchange through ky's hooks, when the logger prints;
 * it never changes or stops an exchange. ky hands each hook a different clone of the request, so the start
 * time is kept per exchange under a key the service passes in ky's `context`.
 */
export class LoggingInterceptor {
  private readonly exchanges = new WeakMap<ExchangeKey, ExchangeEntry>();

  constructor(
    private readonly logger: Logger = defaultLogger,
    private readonly now: () => number = Date.now,
  ) {}

  readonly hooks: Hooks = {
    beforeRequest: [
      (request, options) => {
        if (!this.logger.writes) return;
        this.exchanges.set(exchangeKey(options), { startTime: this.now(), request, options });
      },
    ],
    afterResponse: [
      async (request, options, response) => {
        // A status failure is written once, by the error hook. Building the text (a copy of
        // the body, parsed and indented again) costs milliseconds per answer: only for a
        // logger that prints it.
        if (!response.ok || !this.logger.writes) return;
        const log = await this.compose(request, options, response);
        if (log !== '') this.logger.info(log);
      },
    ],
    beforeError: [
      async (error) => {
        if (!this.logger.writes) return error;
        const log = await this.compose(error.request, error.options, error.response);
        this.logger.error(`${log}\n Error: ${String(error)}`);
        return error;
      },
    ],
  };

  /** Failures without a status answer (time-outs, dead connections, cancellation). */
  logFailure(key: ExchangeKey, error: unknown): void {
    if (!this.logger.writes) return;
    const entry = this.exchanges.get(key);
    const log = entry === undefined ? '' : this.composeRequest(entry.request, entry.options);
    this.logger.error(`${log}\n Error: ${String(error)}`);
  }

  private composeRequest(request: Request, options: NormalizedOptions): string {
    let log = '⤴ REQUEST ⤴\n\n';
    log += `URL: ${baseUrlOf(options)}\n`;
    log += `${request.method} ${pathOf(request, options)}\n`;
    log += '===== Headers =====\n';
    for (const [name, value] of request.headers) {
      // No credential may reach the log.
      if (name.toLowerCase() === 'authorization') continue;
      log += `${name}: ${value}\n`;
    }
    const query = queryParameterLines(options);
    if (query.length > 0) log += `\n===== Query Parameters =====\n${query.join('\n')}`;
    if (typeof options.body === 'string') {
      log += `\n\n${bodyText(request.headers.get('content-type'), options.body)}`;
    }
    return `${log}\n\n`;
  }

  private async compose(
    request: Request,
    options: NormalizedOptions,
    response: Response,
  ): Promise<string> {
    let log = this.composeRequest(request, options);
    const startTime = this.exchanges.get(exchangeKey(options))?.startTime;
    const elapsed = startTime === undefined ? '' : `[Time elapsed: ${this.now() - startTime} ms]`;
    log += `⤵ RESPONSE [${response.status}/${response.statusText}] ${elapsed}⤵\n\n`;
    for (const [name, value] of response.headers) {
      // Each header as its list of values.
      log += `${name}: [${value}]\n`;
    }
    const data = await readText(response);
    if (data !== '') log += `\n\n${bodyText(response.headers.get('content-type'), data)}`;
    return log;
  }
}
