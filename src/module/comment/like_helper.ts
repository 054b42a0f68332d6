/**
 * Liking a moment: the like goes out through `Api.dealLike`, and only once
 * it answers true do the moment's fields and its shared record change, so
 * every view of the moment shows the new heart and count together.
 */
import { Api } from '../../http/api';
import type { MomentBean } from '../../model/moment_bean';
import type { BuildContext } from '../../runtime/build_context';
import { momentLikeKey, momentLikeRecords } from './social_records';

/** What a like needs of a moment: its id and its kind (`momentType` 2 is a story). */
export type LikeableMoment = Pick<MomentBean, 'id' | 'momentType'>;

/** A moment whose like the shared record keeps: its id, its kind and its like fields. */
export interface LikedMoment extends LikeableMoment {
  agree: boolean;
  agreenum: number | null;
}

/** Takes a loaded moment's like into the shared record (once per loaded object). */
export function adoptMomentLike(moment: LikedMoment): void {
  momentLikeRecords.adopt(momentLikeKey(moment), moment.agree, moment.agreenum ?? 0, moment);
}

/** The like and count every view of `moment` shows now: its shared record, which takes the moment's own fields when it is new to it. */
export function shownMomentLike(moment: LikedMoment): { readonly on: boolean; readonly count: number | null } {
  adoptMomentLike(moment);
  return momentLikeRecords.read(momentLikeKey(moment)) ?? { on: moment.agree, count: moment.agreenum };
}

/** Sets the moment's like and count, and the shared record every view of it draws. */
export function writeMomentLike(moment: LikedMoment, like: boolean, count: number | null): void {
  moment.agree = like;
  moment.agreenum = count;
  momentLikeRecords.adopt(momentLikeKey(moment), like, count ?? 0);
}

/**
 * Likes `moment` (or takes the like back) through `Api.dealLike`. When it
 * answers true, the moment takes `like` and `count` (the count the caller
 * shows for it) and the answer is true; otherwise nothing changes.
 */
export async function dealMomentLike(context: BuildContext | null, moment: LikedMoment, like: boolean, count: number | null): Promise<boolean> {
  if (!(await Api.dealLike(context, moment, like))) return false;
  writeMomentLike(moment, like, count);
  return true;
}
