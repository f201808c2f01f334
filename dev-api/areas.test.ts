/*
 * Collects area names under each route path and expects no path to hold more than one.
 */
import { expect, it } from 'vitest';
import { areas } from './areas';

it('no two areas of the stand-in answer the same path: the first would silently shadow the other', () => {
  const owners = new Map<string, string[]>();
  // A path listed twice within one area adds that name twice, so it fails too.
  for (const area of areas) for (const r of area.routes) owners.set(r.path, [...(owners.get(r.path) ?? []), area.name]);
  const shared = [...owners].filter(([, names]) => names.length > 1);
  expect(shared).toEqual([]);
});
