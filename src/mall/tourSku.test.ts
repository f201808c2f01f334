/*
 * Checks which departure `initialSku` picks from a detail's `subList`, and which deductions come
 * with it. Each table row gives a list with the expected `id` and deductions, and a last test
 * covers the empty list.
 */
import { initialSku } from './tourSku';

/**
 * Two lists with different contents, so that a result shows which SKU its deductions were taken
 * from.
 */
const points = [{ payTypeDesc: '积分', amount: 50 }];
const voucher = [{ payTypeDesc: '旅游券', amount: 200 }];

test.each([
  {
    what: 'the last of several defaults, with its deductions',
    subList: [{ id: 'a' }, { id: 'b', defaultStatus: 1, deduct: points }, { id: 'c', defaultStatus: 1, deduct: voucher }],
    id: 'c',
    deduct: voucher,
  },
  {
    what: 'the only default, wherever it stands',
    subList: [{ id: 'a', deduct: voucher }, { id: 'b', defaultStatus: 1, deduct: points }, { id: 'c' }],
    id: 'b',
    deduct: points,
  },
  {
    what: 'a default without deductions shows none',
    subList: [{ id: 'a', defaultStatus: 1 }],
    id: 'a',
    deduct: [],
  },
  {
    what: 'no default: the first, and none of its deductions',
    subList: [{ id: 'a', defaultStatus: 0, deduct: voucher }, { id: 'b', defaultStatus: 2, deduct: points }],
    id: 'a',
    deduct: [],
  },
  {
    what: 'a default status sent as text is no default',
    subList: [{ id: 'a' }, { id: 'b', defaultStatus: '1', deduct: points }],
    id: 'a',
    deduct: [],
  },
  {
    what: 'rows that are no maps are passed over',
    subList: [null, 'x', { id: 'b' }],
    id: 'b',
    deduct: [],
  },
])('$what', ({ subList, id, deduct }) => {
  // In the "no default" row, status 2 doesn't count as 1, so `a` is chosen and its voucher is left
  // out.
  const chosen = initialSku(subList);
  expect(chosen.sku.id).toBe(id);
  expect(chosen.deduct).toEqual(deduct);
  // The SKU itself, as received, not a copy.
  expect(subList).toContain(chosen.sku);
});

test('no SKUs select an empty map', () => {
  expect(initialSku([])).toEqual({ sku: {}, deduct: [] });
});
