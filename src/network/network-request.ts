import type { JsonObject } from '../core/json';

export type NetworkMethod = 'GET' | 'POST';

/** The contact form submission; the app server forwards it with the form credentials. */
export const FORM_SUBMISSION_PATH = '/wp-json/gf/v2/forms/1/submissions';

/**
 * One request to the content site, built by a repository. `path` is relative to the
 * base URL and carries its query; `addHeader` sets a header and returns the request.
 */
export class NetworkRequest {
  readonly queryParameters: Readonly<Record<string, string>> = {};
  private readonly _headers: Record<string, string> = {};

  private constructor(
    readonly method: NetworkMethod,
    readonly path: string,
    readonly body?: JsonObject,
  ) {}

  static get(path: string): NetworkRequest {
    return new NetworkRequest('GET', path);
  }

  /**
   * The contact form submission. The browser sends no authorization header: the app
   * server adds the form service's credentials, so no secret ships in the app.
   */
  static post(body: JsonObject): NetworkRequest {
    return new NetworkRequest('POST', FORM_SUBMISSION_PATH, body);
  }

  get headers(): Readonly<Record<string, string>> {
    return { ...this._headers };
  }

  /** Sets one header, replacing an earlier value of the same name in any case mix. */
  addHeader(name: string, value: string): this {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(this._headers)) {
      if (existing.toLowerCase() === lower) delete this._headers[existing];
    }
    this._headers[name] = value;
    return this;
  }
}

/**
 * `path` with the query `query`, keys in the order written. Each value is percent-encoded as
 * one query value, so a strange id or text cannot end its parameter or add another; the ids,
 * sizes and language codes the app sends pass unchanged.
 */
export function pathWithQuery(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${path}?${pairs.join('&')}`;
}
