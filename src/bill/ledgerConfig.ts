import { isApiEndpoint } from '../api/Api';
import { isMap, listOf, textOf, type JsonMap } from '../util/json';

/** One filter tab of a ledger: its label and the status it selects. */
export interface LedgerTab {
  label: string;
  value: string;
}

/**
 * The ledger configuration map as the ledger screen reads it, once, when it
 * opens: every key with its default filled in. The producing pages pass the
 * raw map as the route's arguments.
 */
export interface LedgerConfig {
  title: string;
  typeList: LedgerTab[];
  firstLeftKey: string;
  firstRightKey: string;
  secondRightKey: string;
  remarks: string;
  statusKey: string;
  /** The list endpoint; "" when the map names an address outside the `Api` table (then nothing is sent). */
  apiUrl: string;
  firstLeftTitle: string;
  isUseState: boolean;
  status: string;
  statusParamsKey: string;
  isUseStatusParams: boolean;
  isUseOrderState: boolean;
  isStatusParamsKeyList: boolean;
  isFirstLeftWidth: boolean;
  firstLeftWidth: number;
  thirdLeftTitle: string;
  thirdLeftKey: string;
  thirdRightTitle: string;
  thirdRightKey: string;
  isRemarkMixed: boolean;
  mixedKey: string;
  isCustomSecondRightKey: boolean;
  isCustomUrl: boolean;
  customUrl: string;
}

const flag = (m: JsonMap, key: string, absent: boolean) => (typeof m[key] === 'boolean' ? (m[key] as boolean) : absent);

export function readLedgerConfig(args: unknown): LedgerConfig {
  const m = isMap(args) ? args : {};
  const statusKey = textOf(m, 'statusKey');
  const width = m.firstLeftWidth;
  const apiUrl = textOf(m, 'apiUrl');
  return {
    title: textOf(m, 'title'),
    typeList: listOf(m, 'typeList').map((t) => ({ label: textOf(t, 'label'), value: textOf(t, 'value') })),
    firstLeftKey: textOf(m, 'firstLeftKey'),
    firstRightKey: textOf(m, 'firstRightKey'),
    secondRightKey: textOf(m, 'secondRightKey'),
    remarks: textOf(m, 'remarks'),
    statusKey,
    // A server link can carry any map: the ledger posts (with the member's token)
    // only to an endpoint of the app's own table.
    apiUrl: isApiEndpoint(apiUrl) ? apiUrl : '',
    firstLeftTitle: textOf(m, 'firstLeftTitle'),
    isUseState: flag(m, 'isUseState', false),
    status: textOf(m, 'status'),
    statusParamsKey: 'statusParamsKey' in m && m.statusParamsKey != null ? textOf(m, 'statusParamsKey') : statusKey,
    isUseStatusParams: flag(m, 'isUseStatusParams', true),
    isUseOrderState: flag(m, 'isUseOrderState', false),
    isStatusParamsKeyList: flag(m, 'isStatusParamsKeyList', false),
    isFirstLeftWidth: flag(m, 'isFirstLeftWidth', false),
    firstLeftWidth: typeof width === 'number' && Number.isFinite(width) ? width : 220,
    thirdLeftTitle: textOf(m, 'thirdLeftTitle'),
    thirdLeftKey: textOf(m, 'thirdLeftKey'),
    thirdRightTitle: textOf(m, 'thirdRightTitle'),
    thirdRightKey: textOf(m, 'thirdRightKey'),
    isRemarkMixed: flag(m, 'isRemarkMixed', false),
    mixedKey: textOf(m, 'mixedKey'),
    isCustomSecondRightKey: flag(m, 'isCustomSecondRightKey', false),
    isCustomUrl: flag(m, 'isCustomUrl', false),
    customUrl: textOf(m, 'customUrl'),
  };
}

/** What a page request carries besides the page number: the status under its key, as a list or as text. */
export function statusParams(cfg: LedgerConfig, status: string): Record<string, unknown> {
  if (!cfg.isUseStatusParams || cfg.statusParamsKey === '') return {};
  if (!cfg.isStatusParamsKeyList) return { [cfg.statusParamsKey]: status };
  if (status === '') return { [cfg.statusParamsKey]: [] };
  const n = Number.parseInt(status, 10);
  return { [cfg.statusParamsKey]: Number.isNaN(n) ? [] : [n] };
}

/** A whole number read from a number or a text of digits; NaN for anything else. */
function integerOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return Number.NaN;
}

/** A row's status: the integer in its `statusKey` field; a missing field or "" counts as 4 (completed). */
export function rowStatus(cfg: LedgerConfig, row: JsonMap): number {
  const v = cfg.statusKey === '' ? undefined : row[cfg.statusKey];
  if (v === undefined || v === null || v === '') return 4;
  return integerOf(v);
}

export type BadgeColour = 'yellow' | 'grey' | 'red';

const AUDIT: Record<number, [string, BadgeColour]> = { 0: ['审核中', 'yellow'], 1: ['通过', 'grey'], 2: ['驳回', 'red'] };
const ORDER: Record<number, [string, BadgeColour]> = {
  0: ['等待付款', 'red'],
  1: ['已付款', 'red'],
  2: ['已发货', 'red'],
  3: ['已收货', 'red'],
  4: ['已完成', 'grey'],
  5: ['已取消', 'red'],
  6: ['已取消', 'red'],
};

/** The badge of a status in the audit vocabulary or, with `isUseOrderState`, the order vocabulary. */
export function badgeOf(cfg: LedgerConfig, status: number): { text: string; colour: BadgeColour } {
  const [text, colour] = (cfg.isUseOrderState ? ORDER : AUDIT)[status] ?? ['', 'red'];
  return { text, colour };
}

/** The label of the last tab whose value equals the text of `value`; "" when none does. */
export function formatTypeValue(typeList: LedgerTab[], value: unknown): string {
  const text = textOf(value);
  let label = '';
  for (const t of typeList) if (t.value === text) label = t.label;
  return label;
}

/** Width of line 1's left box in design units. */
export function firstLeftWidth(cfg: LedgerConfig): number {
  if (cfg.isFirstLeftWidth) return cfg.firstLeftWidth;
  if (cfg.isUseOrderState) return 220;
  return cfg.isUseState ? 180 : 220;
}

/** A value with a zero-width space before, between and after its characters, so an ellipsis may cut anywhere. */
export function spaced(text: string): string {
  return `\u200B${[...text].join('\u200B')}\u200B`;
}

const isNumberOne = (v: unknown) => v === 1;

/** Line 3: none, one pair (mixed mode, chosen by the `mixedKey` field) or both pairs. */
export function thirdLine(cfg: LedgerConfig, row: JsonMap): { left?: string; right?: string } | undefined {
  const pair = (title: string, key: string) => `${title}:${key === '' ? '' : textOf(row, key)}`;
  if (cfg.isRemarkMixed) {
    const right = cfg.mixedKey !== '' && isNumberOne(row[cfg.mixedKey]);
    return { left: right ? pair(cfg.thirdRightTitle, cfg.thirdRightKey) : pair(cfg.thirdLeftTitle, cfg.thirdLeftKey) };
  }
  if (cfg.thirdLeftTitle === '') return undefined;
  return { left: pair(cfg.thirdLeftTitle, cfg.thirdLeftKey), right: pair(cfg.thirdRightTitle, cfg.thirdRightKey) };
}

/** Line 4's right: the counterpart text, the tab label of the `secondRightKey` field, or nothing. */
export function fourthRight(cfg: LedgerConfig, row: JsonMap): { text: string; kind: 'party' | 'type' } | undefined {
  if (cfg.isCustomSecondRightKey) {
    const receiver = cfg.secondRightKey !== '' && isNumberOne(row[cfg.secondRightKey]);
    const key = receiver ? cfg.thirdLeftKey : cfg.thirdRightKey;
    return { text: `${receiver ? '接收方' : '转赠方'}:${key === '' ? '' : textOf(row, key)}`, kind: 'party' };
  }
  if (cfg.secondRightKey === '') return undefined;
  return { text: formatTypeValue(cfg.typeList, row[cfg.secondRightKey]), kind: 'type' };
}
