import { isMap, listOf, textOf, type JsonMap } from '../util/json';

/**
 * The options of a shop product: attribute groups ({name, children:
 * [{name, check}]}) and sub-products whose `name` is their combination key
 * ("颜色:红色|尺码:M": each group's name, ":" and its chosen value, in group
 * order, joined by "|").
 */

const maps = (list: unknown[]): JsonMap[] => list.filter(isMap);

/** The default sub-product: the last with `defaultStatus` 1; undefined when none. */
export function defaultSub(subs: unknown[]): JsonMap | undefined {
  let chosen: JsonMap | undefined;
  for (const s of maps(subs)) if (s.defaultStatus === 1) chosen = s;
  return chosen;
}

/** Chooses value `valueIndex` of group `groupIndex` (and only it, in that group). Writes `check`. */
export function chooseValue(attribute: unknown[], groupIndex: number, valueIndex: number): void {
  const group = attribute[groupIndex];
  listOf(group, 'children').forEach((v, i) => {
    if (isMap(v)) v.check = i === valueIndex;
  });
}

/**
 * The combination key of the values chosen, or undefined unless exactly one
 * piece per group was collected (a group without a choice, or one with two).
 */
export function comboKey(attribute: unknown[]): string | undefined {
  const groups = maps(attribute);
  const pieces: string[] = [];
  for (const g of groups) {
    for (const v of maps(listOf(g, 'children'))) if (v.check === true) pieces.push(`${textOf(g, 'name')}:${textOf(v, 'name')}`);
  }
  return pieces.length === groups.length ? pieces.join('|') : undefined;
}

/**
 * The sub-product the chosen values stand for (the last whose name is the key),
 * or `current` when the choice is incomplete or nothing matches.
 */
export function matchSub(attribute: unknown[], subs: unknown[], current: JsonMap): JsonMap {
  const key = comboKey(attribute);
  if (key === undefined) return current;
  let found: JsonMap | undefined;
  for (const s of maps(subs)) if (textOf(s, 'name') === key) found = s;
  return found ?? current;
}
