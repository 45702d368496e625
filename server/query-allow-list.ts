// Which query keys each route takes. WordPress answers any REST route given `rest_route`
// and wraps any answer as script given `_jsonp`, whatever the path; PHP also turns `.` and
// spaces in key names into `_` and reads `key[]` as the same key. So a key must be written
// literally as one the app sends, once, or the request reaches nobody.

/** The raw query of a request target, without its `?`; undefined when there is none. */
export function rawQueryOf(target: string): string | undefined {
  const start = target.indexOf('?');
  return start === -1 ? undefined : target.slice(start + 1);
}

export type QueryCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const accepted: QueryCheck = { ok: true };

/** Whether `rawQuery` holds only keys of `allowed`, each once, written without escapes. */
export function checkQuery(rawQuery: string | undefined, allowed: readonly string[]): QueryCheck {
  if (rawQuery === undefined || rawQuery === '') return accepted;
  const seen = new Set<string>();
  for (const pair of rawQuery.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (!allowed.includes(key)) {
      return { ok: false, reason: key === '' ? 'empty query key' : 'query key not accepted here' };
    }
    if (seen.has(key)) return { ok: false, reason: `query key ${key} given more than once` };
    seen.add(key);
  }
  return accepted;
}
