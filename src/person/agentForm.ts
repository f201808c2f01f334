import type { RegionPick } from '../auth/RegionPicker';
import { real, type Real } from '../util/json';

/** The two agent levels of the level picker; the first is where the form starts. */
export const AGENT_LEVELS = ['省代理', '区代理'] as const;
export type AgentLevel = (typeof AGENT_LEVELS)[number];

/** The region text of a pick: the names run together, the area's only when there is one. */
export const regionText = (pick: RegionPick): string => `${pick.provinceName}${pick.cityName}${pick.areaName}`;

/**
 * The agent application as the server takes it, in its seven keys: the level
 * as 2 (province) or 1 (district), the region's names and codes (`area` null
 * without a district), the quantity as a decimal (10 goes out as 10.0) and the
 * trimmed remarks. The name, mobile and detailed address are checked by the
 * form but are not part of the request.
 */
export function agentBody(form: { level: AgentLevel; region: string; pick: RegionPick | undefined; num: number; remarks: string }) {
  const { pick } = form;
  return {
    type: form.level === '省代理' ? 2 : 1,
    address: form.region.trim(),
    province: pick?.province ?? '',
    city: pick?.city ?? '',
    area: pick?.area ? pick.area : null,
    num: real(form.num) as Real,
    mark: form.remarks.trim(),
  };
}
