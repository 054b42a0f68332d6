/**
 * The square's own stored preferences: the header's top-right entries tapped
 * today and the theatre red point.
 */
import { SquareRightTopRedPacketSpBean } from '../../model/square_right_top_red_packet_sp_bean';
import { sameLocalDay } from '../../util/date_util';
import { encodeOrderedJson } from '../../util/ordered_json';
import { boolKind, preference } from '../../util/preference_entry';
import { readRecord } from '../../util/preferences_store';
import { SpUtil } from '../../util/sp_util';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';

// The keys, their kinds and what a read answers while nothing is stored.
const squareDramaRedPoint = preference('squareDramaRedPoint', boolKind, true);

export const SquarePreferences = {
  /** The banner ids of the square header's top-right entries tapped on the current server day. */
  async getSquareRightTopRedPoint(): Promise<Set<number>> {
    const sp = await SpUtil.getInstance();
    const json = readRecord(sp, 'squareRightTopRedPoint');
    if (json === null) return new Set();
    const record = SquareRightTopRedPacketSpBean.fromJson(json);
    const now = await TimeAndCommentUtil.getCurrentTime();
    if (record.date !== null && sameLocalDay(record.date, now)) return new Set(record.data ?? []);
    return new Set();
  },
  /** Adds a tapped banner id to today's set, waits until it is persisted and answers the set. */
  async putSquareRightTopRedPoint(id: number): Promise<Set<number>> {
    const sp = await SpUtil.getInstance();
    const ids = await SquarePreferences.getSquareRightTopRedPoint();
    ids.add(id);
    const now = await TimeAndCommentUtil.getCurrentTime();
    const record = new SquareRightTopRedPacketSpBean(now, ids);
    await sp.putString('squareRightTopRedPoint', encodeOrderedJson(record.toJson()));
    return ids;
  },
  /** No operation writes it, so it reads true. */
  isShowSquareDramaRedPoint(): Promise<boolean> {
    return squareDramaRedPoint.get();
  },
};
