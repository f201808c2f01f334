import { defaultSub } from '../shares/sku';
import { listOf, mapsOf, type JsonMap } from '../util/json';

/**
 * The departure chosen when a tour line's detail arrives: the last SKU marked
 * `defaultStatus` 1, whose deductions the page shows; without one, the first
 * SKU, and no deductions. A tour line without SKUs selects nothing (an empty
 * map).
 */
export function initialSku(subList: unknown[]): { sku: JsonMap; deduct: unknown[] } {
  const preferred = defaultSub(subList);
  if (preferred) return { sku: preferred, deduct: listOf(preferred, 'deduct') };
  return { sku: mapsOf(subList)[0] ?? {}, deduct: [] };
}
