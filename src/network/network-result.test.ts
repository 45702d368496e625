/*
 * Runs requestResult against the demo site: a case sets the answer for one path, sends a request
 * through NetworkService and checks the resulting Result. Setting the answer must be awaited
 * first, or the request could arrive before it is in place.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, integer, text } from '../core/json';
import { Result, ResultErrorType } from '../core/result';
import { withDemoSite } from '../test-support/demo-site';
import { listFromJson } from './json-parser';
import { NetworkRequest } from './network-request';
import { requestResult } from './network-result';
import { NetworkService } from './network-service';

const Probe = defineRecord('Probe', { id: integer, title: text });
const PROBE_PATH = '/wp-json/api/probe';

const demo = withDemoSite();
const silent = { writes: false, info: () => undefined, error: () => undefined };
/**
 * The address is read when the service asks for it, not while the module loads, so the site only
 * has to exist by then.
 */
const service = () =>
  new NetworkService({ baseUrlProvider: () => Promise.resolve(demo.site.url), logger: silent });

describe('requestResult', () => {
  it('maps a list answer and a single object answer', async () => {
    // The first object has no title and is still read, since a record's fields may be absent.
    await demo.admin.setFault({ path: PROBE_PATH, body: '[{"id": 1}, {"id": 2, "title": "b"}]' });
    const ids = await requestResult(
      service(),
      listFromJson(Probe.fromJson),
      NetworkRequest.get(PROBE_PATH),
      (probes) => probes.map((probe) => probe.id),
    );
    expect(ids).toEqual(Result.success([1n, 2n]));

    await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 3, "title": "c"}' });
    const title = await requestResult(
      service(),
      Probe.fromJson,
      NetworkRequest.get(PROBE_PATH),
      (probe) => probe.title,
    );
    expect(title).toEqual(Result.success('c'));
  });

  // In the last row the answer does arrive, but `"1"` is text where an integer is expected, so the
  // failure is `parsing`.
  it.each<[string, { status?: number; body?: string }, ResultErrorType]>([
    ['a 404', { status: 404 }, ResultErrorType.noData],
    ['a 422', { status: 422 }, ResultErrorType.unProcessable],
    ['a 500', { status: 500 }, ResultErrorType.server],
    ['a wrong-typed field', { body: '[{"id": "1"}]' }, ResultErrorType.parsing],
  ])('gives the failure of the exchange for %s, without mapping', async (_, fault, expected) => {
    await demo.admin.setFault({ path: PROBE_PATH, ...fault });
    // Turns true only if the map runs, which a failed exchange must prevent.
    let mapped = false;
    const result = await requestResult(
      service(),
      listFromJson(Probe.fromJson),
      NetworkRequest.get(PROBE_PATH),
      () => (mapped = true),
    );
    expect(result).toEqual(Result.failure(expected));
    expect(mapped).toBe(false);
  });

  it('lets an exception of the mapping reject', async () => {
    // An empty array is a successful answer, so the map does run, and its exception must reject
    // the promise instead of becoming a failure Result.
    await demo.admin.setFault({ path: PROBE_PATH, body: '[]' });
    const failing = requestResult(
      service(),
      listFromJson(Probe.fromJson),
      NetworkRequest.get(PROBE_PATH),
      () => {
        throw new RangeError('too short');
      },
    );
    await expect(failing).rejects.toThrow(RangeError);
  });
});
