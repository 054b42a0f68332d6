/** A moment change one list of a super topic page tells the others. */
import type { MomentBean } from '../../../model/moment_bean';

export class MomentUpdate {
  constructor(
    /** The identity of the sending list; a list ignores its own updates. */
    readonly senderHash: number,
    readonly isAdd: boolean,
    readonly isDelete: boolean,
    /** Receivers reload their first page instead. */
    readonly isRefresh: boolean,
    readonly moment: MomentBean | null,
  ) {}
}

const hashes = new WeakMap<object, number>();
let nextHash = 1;

/** A number that names one object for as long as it lives. */
export function identityHashCode(value: object): number {
  let hash = hashes.get(value);
  if (hash === undefined) {
    hash = nextHash++;
    hashes.set(value, hash);
  }
  return hash;
}
