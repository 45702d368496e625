/** Typed client of the demo site's admin routes; works in Node, jsdom and browser tests. */

export interface Fault {
  path: string;
  method?: 'GET' | 'POST';
  delayMs?: number;
  hang?: boolean;
  reset?: boolean;
  /** The route's real answer with a PHP warning printed before it (status 200 stays). */
  phpWarning?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  redirects?: number;
}

export interface RecordedRequest {
  method: string;
  /** The address the site answered, after its own reading of `rest_route`. */
  url: string;
  /** The request target as it was sent. */
  target: string;
  headers: Record<string, string>;
  body?: string;
}

export class DemoAdmin {
  private readonly base: string;

  constructor(siteUrl: string) {
    // Drops every trailing slash, so a base ending in `//` still joins with `/__demo/...` through
    // a single slash.
    this.base = siteUrl.replace(/\/+$/, '');
  }

  /**
   * Resolves to the id that `clearFault` takes to remove this one fault.
   */
  async setFault(fault: Fault): Promise<string> {
    const res = await fetch(`${this.base}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    const answer = (await this.ok(res, 'setFault').json()) as { id?: unknown };
    // The cast above checks nothing at run time, so a missing or numeric id is caught here.
    if (typeof answer.id !== 'string')
      throw new Error('setFault: the demo site answered without an id');
    return answer.id;
  }

  async clearFault(id: string): Promise<void> {
    // Encoding keeps the id a single path segment: `a/b` is sent as `a%2Fb`.
    const res = await fetch(`${this.base}/__demo/faults/${encodeURIComponent(id)}`, {
      method: 'DELETE',
    });
    this.ok(res, 'clearFault');
  }

  async clearFaults(): Promise<void> {
    this.ok(await fetch(`${this.base}/__demo/faults`, { method: 'DELETE' }), 'clearFaults');
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.base}/__demo/requests`);
    // The status is checked before the body is parsed; the array's shape is taken as sent.
    return (await this.ok(res, 'requests').json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    this.ok(await fetch(`${this.base}/__demo/requests`, { method: 'DELETE' }), 'clearRequests');
  }

  /**
   * `fetch` resolves even on a 404 or 500, so this turns statuses outside 200–299 into errors
   * naming the calling method.
   */
  private ok(res: Response, what: string): Response {
    if (!res.ok) throw new Error(`${what}: the demo site answered ${res.status}`);
    return res;
  }
}
