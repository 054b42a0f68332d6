// Who may speak in a public chat area, and how often: a banned user's sends
// into an area's group are refused until the ban ends, and a user's sends
// into the areas come at most one per interval (the start information gives
// no other interval, so 5 s). Other groups and the server itself are free.
import type { Db, Queryable } from '../db/database';
import type { RateCounts } from '../shared_counts';

/** The least time between two of one user's sends into the public chat areas (ms). */
export const AREA_SEND_INTERVAL_MS = 5_000;

export type AreaRefusal = 'FORBIDDEN' | 'TOO_FAST';

/** The end (seconds) of `uid`'s ban from the public chat areas, or null when none is running. */
export async function areaBanEnd(q: Queryable, uid: string, nowMs: number): Promise<number | null> {
  return areaBanEndOf(await areaBanQuery(q, uid).executeTakeFirst(), nowMs);
}

/** The select `areaBanEnd` reads (at most one row). */
export function areaBanQuery(q: Queryable, uid: string) {
  return q.selectFrom('public_chat_bans').select('ends_at').where('uid', '=', uid);
}

/** `areaBanEnd` of the row its select read. */
export function areaBanEndOf(row: { ends_at: number } | null | undefined, nowMs: number): number | null {
  return row != null && row.ends_at * 1000 > nowMs ? row.ends_at : null;
}

/** Bars `uid` from speaking in the areas for `seconds` from now (a later ban replaces an earlier one). */
export async function banFromAreas(q: Queryable, uid: string, seconds: number, nowMs: number): Promise<number> {
  const endsAt = Math.floor(nowMs / 1000) + seconds;
  await q
    .insertInto('public_chat_bans')
    .values({ uid, ends_at: endsAt, created_ms: nowMs })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ ends_at: endsAt, created_ms: nowMs }))
    .execute();
  return endsAt;
}

/** A send's turn to speak: refused, or taken (`undo` gives it back when the send fails later). */
export type AreaTaking = { readonly refusal: AreaRefusal } | { readonly refusal: null; readonly undo: () => void };

export class AreaSpeech {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
    /** Where each user's accepted sends into an area are counted (one in any interval): the server's shared counts. */
    private readonly counts: RateCounts,
  ) {}

  /**
   * Whether `from` may send into `groupId` now: null when it may (the send is
   * then counted; `undo` gives it back when the send fails later), else why not.
   */
  async take(from: string, groupId: string): Promise<AreaTaking> {
    return (await this.takeMany([{ from, groupId }]))[0];
  }

  /**
   * `take` for several sends at once, judged in their order (a user's second
   * send of them into an area comes too soon): which groups are areas, and
   * the bans of those who send into them, are read in one statement each.
   */
  async takeMany(sends: ReadonlyArray<{ readonly from: string; readonly groupId: string }>): Promise<AreaTaking[]> {
    if (sends.length === 0) return [];
    const now = this.nowMs();
    const { areas, banned } = await this.db.run(async (q) => {
      const rows = await q.selectFrom('public_chat_areas').select('group_id').where('group_id', 'in', [...new Set(sends.map((s) => s.groupId))]).execute();
      const areas = new Set(rows.map((r) => r.group_id));
      const speakers = [...new Set(sends.filter((s) => areas.has(s.groupId)).map((s) => s.from))];
      const bans = speakers.length === 0 ? [] : await q.selectFrom('public_chat_bans').select(['uid', 'ends_at']).where('uid', 'in', speakers).execute();
      return { areas, banned: new Set(bans.filter((b) => b.ends_at * 1000 > now).map((b) => b.uid)) };
    });
    // Taken all together (one trip to shared counts), in the sends' order.
    return Promise.all(
      sends.map(({ from, groupId }): AreaTaking | Promise<AreaTaking> => {
        if (!areas.has(groupId)) return { refusal: null, undo: () => {} };
        if (banned.has(from)) return { refusal: 'FORBIDDEN' };
        return this.takeSlot(from);
      }),
    );
  }

  private async takeSlot(from: string): Promise<AreaTaking> {
    const key = `area-sends:${from}`;
    const stamp = await this.counts.take(key, 1, AREA_SEND_INTERVAL_MS);
    if (stamp === null) return { refusal: 'TOO_FAST' };
    return { refusal: null, undo: () => void this.counts.giveBack(key, stamp).catch(() => undefined) };
  }
}
