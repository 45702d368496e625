/*
 * Checks which bodies count as JSON, and that a remembered body vouches only for identical bytes
 * at its own address.
 */
import { describe, expect, it } from 'vitest';
import { JsonBodies } from './json-bodies.ts';

const warning = '<br />\n<b>Warning</b>:  Undefined array key in <b>x.php</b><br />\n';

describe('JsonBodies', () => {
  it.each([
    ['[1,2]', true],
    [' {"a":"ب"} ', true],
    ['"text"', true],
    [`${warning}[1,2]`, false],
    ['<html></html>', false],
    ['[1,2', false],
    ['', false],
  ])('%j is JSON: %s', (text, json) => {
    // A new instance for each row, so the verdict comes from parsing and not from a remembered
    // body.
    expect(new JsonBodies().isJson('/a', Buffer.from(text))).toBe(json);
  });

  it('remembers a JSON body only as JSON for the same bytes of the same address', () => {
    const bodies = new JsonBodies();
    expect(bodies.isJson('/menu', Buffer.from('[1,2]'))).toBe(true);
    // The second call matches the remembered bytes.
    expect(bodies.isJson('/menu', Buffer.from('[1,2]'))).toBe(true);
    expect(bodies.isJson('/menu', Buffer.from(`${warning}[1,2]`))).toBe(false);
    expect(bodies.isJson('/menu', Buffer.from('[1,3'))).toBe(false);
    expect(bodies.isJson('/other', Buffer.from('[1,2'))).toBe(false);
  });
});
