/**
 * The banners of the square header's top-right entry that the user tapped
 * on one day: the moment of the last tap and the tapped banner ids.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asInt, asListOf } from './json_strict';

export class SquareRightTopRedPacketSpBean {
  /** Milliseconds since the epoch of the last addition. */
  date: number | null = null;
  /** The tapped banner ids, in the order they were added; null when the record has none. */
  data: Set<number> | null = null;

  constructor(date: number | null = null, data: Iterable<number> | null = null) {
    this.date = date;
    this.data = data === null ? null : new Set(data);
  }

  /**
   * "date" is the integer that the member's text spells, "data" a list of
   * integers (no set when missing). A "date" that is no integer, and a
   * "data" that is not a list of integers, throw a `TypeError`.
   */
  static fromJson(json: JsonMap): SquareRightTopRedPacketSpBean {
    const date = JsonHelper.getInt(json, 'date');
    if (date === null) throw new TypeError('Expected an integer under "date"');
    return new SquareRightTopRedPacketSpBean(date, asListOf(json['data'], asInt, 'data'));
  }

  toJson(): JsonMap {
    return { date: this.date, data: this.data === null ? null : [...this.data] };
  }
}
