/**
 * Answers the start-up asks for before the code that reads them has arrived. The start-up
 * always fetches the same few answers (the home page, the menus, the trending links), but
 * only from the shell's chunk; on a slow link that chunk takes a round trip and more to come.
 * The entry starts those exchanges as soon as it knows the reader's language, and the
 * network service takes each one in place of sending the same request again, so the answers
 * travel beside the shell's code instead of after it.
 *
 * An answer is taken once: a retry asks the site again. One not taken within `earlyAnswerLifeMs`
 * is let go (its exchange aborted), so it never stands in for a later, fresher request.
 * This module is part of the first chunk: it needs nothing but fetch.
 */

/** How long an early answer waits to be taken; the start-up takes them within a few seconds. */
export const earlyAnswerLifeMs = 20_000;

interface EarlyAnswer {
  readonly answer: Promise<Response>;
  readonly exchange: AbortController;
}

const waiting = new Map<string, EarlyAnswer>();

/**
 * The address `path` has under `baseUrl`, as the network service asks for it: the path is
 * relative to the base (a leading slash does not make it absolute), the result normalised.
 */
export function exchangeUrl(baseUrl: string, path: string): string {
  return new URL(path.replace(/^\/+/, ''), `${baseUrl.replace(/\/+$/, '')}/`).href;
}

/** Starts the exchange of a GET of `url` without headers, for the network service to take. */
export function startEarlyAnswer(url: string): void {
  const key = new URL(url).href;
  if (waiting.has(key)) return;
  const exchange = new AbortController();
  const answer = fetch(key, { signal: exchange.signal });
  // A failure nobody takes is no error of the page: the one who takes it meets it again.
  answer.catch(() => undefined);
  const entry: EarlyAnswer = { answer, exchange };
  waiting.set(key, entry);
  setTimeout(() => {
    if (waiting.get(key) !== entry) return;
    waiting.delete(key);
    exchange.abort();
  }, earlyAnswerLifeMs);
}

/**
 * The early answer for `request` when one waits for exactly this request (a GET of the same
 * address with no header of its own), taken off the list; undefined otherwise. Aborting
 * the request's signal aborts the exchange with the signal's reason, as it would a fetch.
 */
export function takeEarlyAnswer(request: Request): Promise<Response> | undefined {
  if (request.method !== 'GET' || [...request.headers.keys()].length > 0) return undefined;
  const entry = waiting.get(request.url);
  if (entry === undefined) return undefined;
  waiting.delete(request.url);
  const { signal } = request;
  const abort = () => entry.exchange.abort(signal.reason);
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  return entry.answer;
}
