/**
 * The staff's operation state of one moment, as the panel-status answer
 * gives it: each section is read only when its key holds an object; a
 * missing section reads as off, or as no time.
 */
import { asMap } from '../../../../model/json_strict';
import type { JsonMap } from '../../../../util/json_helper';

function section(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** A whole number of a section, or null (times are seconds since 1970). */
function intOf(map: JsonMap | null, key: string): number | null {
  const value = map?.[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

const on = (map: JsonMap | null) => map !== null && intOf(map, 'status') === 1;

export class OperatingToolsBean {
  recommended = false;
  pinned = false;
  pinStart: number | null = null;
  pinEnd: number | null = null;
  pinOrder: number | null = null;
  approved = false;
  downWeighted = false;
  downWeightEnd: number | null = null;

  static fromJson(data: unknown): OperatingToolsBean {
    const json = asMap(data, 'data') ?? {};
    const r = new OperatingToolsBean();
    r.recommended = on(section(json, 'recommend'));
    const top = section(json, 'placedTop');
    r.pinned = on(top);
    r.pinStart = intOf(top, 'startTime');
    r.pinEnd = intOf(top, 'endTime');
    r.pinOrder = intOf(top, 'orders');
    r.approved = on(section(json, 'audit'));
    const weights = section(json, 'weights');
    r.downWeighted = on(weights);
    r.downWeightEnd = intOf(weights, 'endTime');
    return r;
  }
}

/** A time of the panel's subtitles: "一直显示" for none, else the local "y-M-d H:m" without leading zeros. */
export function operatingTimeText(seconds: number | null | undefined): string {
  if (!seconds) return '一直显示';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

/** Moment types whose recommend actions are offered. */
const RECOMMENDABLE_TYPES: ReadonlySet<number> = new Set([2, 6, 10, 11, 15, 16, 17, 19, 20]);

/** Whether the panel hides the recommend and pin actions for a moment. */
export function recommendHidden(moment: { readonly type: number | null; readonly momentType: number | null }): boolean {
  return !(RECOMMENDABLE_TYPES.has(moment.type ?? -1) || moment.momentType === 2);
}
