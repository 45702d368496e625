/*
 * Exercises how readings are parsed, merged and stored by section, using the pure functions and
 * the in-memory store; the IndexedDB store is not run here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPostReadings, mergedReading, readPostReading } from './post-reading';

const section = { id: '70', name: 'Studies' };

describe('post readings', () => {
  // Each row holds a name, the stored value and the expected reading. A bad field costs only
  // itself, so '0.4' as text gives an empty reading, while a non-object gives undefined.
  it.each<[string, unknown, unknown]>([
    ['a whole record', { position: 0.4, section }, { position: 0.4, section }],
    ['a position at the top or the end, dropped', { position: 1, section }, { section }],
    ['a position of the wrong type, dropped', { position: '0.4' }, {}],
    [
      'a section without an id, dropped',
      { position: 0.2, section: { id: '', name: 'x' } },
      { position: 0.2 },
    ],
    ['not a record', 'text', undefined],
  ])('reads %s', (_name, stored, read) => {
    expect(readPostReading(stored)).toEqual(read);
  });

  it('merges a change: a new position replaces, one at the end removes, the section stays', () => {
    const read = mergedReading({ section }, { position: 0.5 });
    expect(read).toEqual({ section, position: 0.5 });
    // The key must be present with undefined to remove the position; leaving it out keeps it. The
    // merge works on a copy, so the next check still starts from 0.5.
    expect(mergedReading(read, { position: undefined })).toEqual({ section });
    expect(mergedReading(read, { section: { id: '9', name: 'Today' } })).toEqual({
      position: 0.5,
      section: { id: '9', name: 'Today' },
    });
  });

  it('keeps readings of kept posts only and finds them by section', async () => {
    const kept = new Set(['a', 'b']);
    const readings = new MemoryPostReadings((key) => kept.has(key));
    await readings.update('a', { section });
    await readings.update('b', { section: { id: '9', name: 'Today' }, position: 0.3 });
    await readings.update('gone', { section });
    expect(await readings.keysInSection('70')).toEqual(['a']);
    expect(await readings.read('gone')).toBeUndefined();
    // Dropping "b" from the set removes nothing by itself: the next update, even of "a", sweeps it
    // out.
    kept.delete('b');
    await readings.update('a', { position: 0.6 });
    expect(await readings.read('a')).toEqual({ section, position: 0.6 });
    expect(await readings.read('b')).toBeUndefined();
  });
});
