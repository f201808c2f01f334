/*
 * Pins how the JSON readers treat incomplete or malformed server data and typed numbers. What
 * cannot be used comes back as an empty list or undefined, or, for row keys, as a key made from
 * the row's place.
 */
import { describe, expect, it } from 'vitest';
import { describedMap, idSegment, mapsOf, parseDecimal, rowKeys } from './json';

describe('list readers', () => {
  it('keep only the map rows of a list, under a key or not', () => {
    const reply = { list: [null, { id: 1 }, 7, 'x', [{ id: 2 }], { id: 3 }, undefined, true] };
    // The nested list is dropped whole rather than flattened, so id 2 is missing.
    expect(mapsOf(reply, 'list')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(mapsOf(reply.list)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(mapsOf({ list: null }, 'list')).toEqual([]);
    expect(mapsOf(null, 'list')).toEqual([]);
  });

  it('give every row its own key: rows without an id or with a repeated id take their place', () => {
    // The fifth row's id is itself "at:1"; the "id:" prefix keeps it apart from the second row,
    // keyed by place.
    const keys = rowKeys([{ id: 1 }, {}, { id: 1 }, { id: '' }, { id: 'at:1' }, { id: 2 }]);
    expect(keys).toEqual(['id:1', 'at:1', 'at:2', 'at:3', 'id:at:1', 'id:2']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Encoding the slashes keeps an id within one segment; a nested object reads as empty text, so
  // it gives undefined.
  it.each([
    [{ id: 30001 }, '30001'],
    [{ id: '12/../../user/delete' }, '12%2F..%2F..%2Fuser%2Fdelete'],
    [{ id: 'a?b#c d' }, 'a%3Fb%23c%20d'],
    [{ id: '' }, undefined],
    [{ id: '  ' }, undefined],
    [{ id: null }, undefined],
    [{ id: { nested: 1 } }, undefined],
    [{}, undefined],
  ])('the id of %j as a path segment: %j', (row, segment) => {
    expect(idSegment(row)).toBe(segment);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['10', 10],
    [' 10 ', 10],
    ['-2.5', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['0', 0],
  ])('reads %j as %d', (text, value) => expect(parseDecimal(text)).toBe(value));

  // "1e999" matches the pattern but converts to Infinity, so the finite check refuses it; Number
  // alone would read "" as 0 and "0x10" as 16.
  it.each(['', '  ', 'abc', '0x10', '1,000', '1 000', 'Infinity', 'NaN', '1e999', '--1', '1.2.3', '١٢'])('refuses %j', (text) =>
    expect(parseDecimal(text)).toBeUndefined(),
  );

  it('refuses nothing given', () => {
    expect(parseDecimal(undefined)).toBeUndefined();
    expect(parseDecimal(null)).toBeUndefined();
  });
});

describe('describedMap', () => {
  it.each([
    ['null', null],
    ['a text', 'order'],
    ['a list', [{ id: 1 }]],
    ['an empty map', {}],
    ['a map without the fields', { amount: 0, status: 0 }],
    ['blank fields', { id: '  ', orderNo: null }],
  ])('%s describes nothing', (_, value) => {
    expect(describedMap(value, ['id', 'orderNo'])).toBeUndefined();
  });

  it('a map with one of the fields is the map itself', () => {
    const order = { orderNo: 'NO1' };
    expect(describedMap(order, ['id', 'orderNo'])).toBe(order);
    // An id of 0 counts, because it is tested as the text "0".
    expect(describedMap({ id: 0 }, ['id'])).toEqual({ id: 0 });
  });
});
