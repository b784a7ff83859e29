/*
 * Tests that the UTF-8 verdict depends on the bytes alone and not on where the chunks are cut, and
 * that non-ASCII input is noticed along the way.
 */
import { describe, expect, it } from 'vitest';
import { Utf8Check } from './csv-file';

/** Feeds `bytes` in pieces cut at `cuts`; the verdict of the whole. */
function check(bytes: Buffer, cuts: number[]): boolean {
  const c = new Utf8Check();
  let from = 0;
  for (const at of [...cuts, bytes.length]) {
    if (!c.push(bytes.subarray(from, at))) return false;
    from = at;
  }
  return c.end();
}

describe('checking UTF-8 chunk by chunk', () => {
  // The letters take 1, 2, 3, 4 and 1 bytes, so the 11 bytes cover each UTF-8 sequence length.
  const text = Buffer.from('aŻ€😀b');

  it('accepts valid text cut anywhere, also inside a letter', () => {
    // Equal cuts also push an empty chunk.
    for (let a = 0; a <= text.length; a++) for (let b = a; b <= text.length; b++) expect(check(text, [a, b])).toBe(true);
  });

  it.each([
    ['a Windows-1250 letter', Buffer.from([0x61, 0xaf, 0x61])],
    ['a lone continuation byte', Buffer.from([0x80])],
    ['an overlong form', Buffer.from([0xc0, 0xaf])],
    ['a letter cut off at the end', Buffer.from([0x61, 0xe2, 0x82])],
    ['a surrogate encoded', Buffer.from([0xed, 0xa0, 0x80])],
  ])('refuses %s wherever the chunks are cut', (_name, bytes) => {
    for (let a = 0; a <= bytes.length; a++) expect(check(bytes, [a])).toBe(false);
  });

  it('tells whether anything but ASCII went by', () => {
    const c = new Utf8Check();
    c.push(Buffer.from('abc'));
    expect(c.sawNonAscii).toBe(false);
    // 0xc5 only opens a two-byte letter, yet it must count before the rest arrives.
    c.push(Buffer.from([0xc5]));
    expect(c.sawNonAscii).toBe(true);
  });
});
