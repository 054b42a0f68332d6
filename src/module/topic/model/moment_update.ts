/** A moment change one list of a column-like page (a family column, a super topic) tells the page's other list. */
import type { MomentBean } from '../../../model/moment_bean';

export class MomentUpdate {
  constructor(
    /** The identity of the sending list; that list ignores its own message. */
    readonly sourceHashCode: number,
    readonly isAdd: boolean,
    readonly isRemove: boolean,
    /** The receiver reloads its first page instead. */
    readonly needRefresh: boolean,
    readonly moment: MomentBean | null,
  ) {}
}
