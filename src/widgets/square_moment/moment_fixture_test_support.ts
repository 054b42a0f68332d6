/** Moments for the card's tests, read from the server's JSON form. */
import { MomentBean } from '../../model/moment_bean';
import type { JsonMap } from '../../util/json_helper';

/** An open text moment by another user, overridden by `json`. */
export function momentOf(json: JsonMap = {}): MomentBean {
  return MomentBean.fromJson({
    id: 7,
    type: 1,
    momentType: 1,
    verify: 1,
    info: 'hello',
    agree: false,
    agreenum: 3,
    commentnum: 2,
    created_at: 1_700_000_000_000,
    user: { uid: 'author', nickname: 'Ann', head: 'https://cdn.test/ann.png', state: 0 },
    ...json,
  });
}

export function picture(width: number, height: number, source = 'https://cdn.test/p.jpg'): JsonMap {
  return { source, thumbnail: source, width, height };
}
