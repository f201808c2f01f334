/*
 * Checks the hand-written digest against two fixed values and against js-md5 over many inputs.
 */
import { md5 as reference } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['the empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['the classic sentence', 'The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%s', (_name, text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with a reference library around every block boundary and for non-ASCII text', () => {
    // 55, 56, 63, 64 and 119, 120 bytes: where the padding and the length move to another block.
    for (let n = 0; n <= 130; n++) expect(md5('a'.repeat(n))).toBe(reference('a'.repeat(n)));
    // These texts cover UTF-8 characters of one to four bytes; forty "é" make 80 bytes, so they
    // fill more than one block.
    for (const text of ['中文', '签名key{a: 1, b: [x, y]}', '😀 emoji', 'é'.repeat(40), '\u0000\u007f\u0080\u07ff\u0800\uffff']) expect(md5(text)).toBe(reference(text));
  });
});
