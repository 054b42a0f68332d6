/**
 * Moments for the card's tests, read from the server's JSON form, and the
 * rule of which moments the card can show (the feed bloc's, stubbed where
 * the bloc is not under test).
 */
import { vi } from 'vitest';
import { MomentBean } from '../../model/moment_bean';
import { BaseSquareBloc } from '../../module/square/bloc/base_square_bloc';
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

/** The moments this build can show: every story, and ordinary moments of the known types. */
export function stubSupportType(): void {
  vi.spyOn(BaseSquareBloc, 'supportType').mockImplementation(
    (m: MomentBean) => m.momentType === 2 || (m.momentType === 1 && MomentBean.supportType(m.type)),
  );
}
