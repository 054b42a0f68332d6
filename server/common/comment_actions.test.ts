// Liking and deleting a comment of a target after the feature's own check of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DETAIL_PICTURES_ID, detailRootCommentText } from '../db/seed_moment_details';
import { ApiError, fail } from '../envelope';
import { testApp } from '../testing';
import { deleteTargetComment, likeTargetComment, type TargetComment } from './comment_actions';

/**
 * The two refusals carry different codes, so a test can tell whether the comment was not found or
 * the user had no right to it.
 */
const GONE = { code: 91001, message: 'gone' };
const REFUSED = { code: 91002, message: 'refused' };
const OWNER = '600002';
const STRANGER = '9100000201';

describe('the comment actions', () => {
  const app = testApp();
  const ctx = app.context;
  // Passing another `targetId` keeps a real comment id but names a target it does not belong to.
  const comment = (commentId: number, targetId = DETAIL_PICTURES_ID): TargetComment => ({ kind: 'moment', targetId, commentId, gone: GONE });
  /** The seeded root comment number `n` (it has no replies past the first) and its writer. */
  const rootComment = async (n: number) =>
    ctx.db.run((q) => q.selectFrom('social_comments').select(['id', 'uid']).where('content', '=', detailRootCommentText(n)).executeTakeFirstOrThrow());
  // Reads the counter stored on the moment's row, not a count of comment rows, so the delete tests
  // check that the stored number is kept in step.
  const commentCount = async () => (await ctx.db.run((q) => q.selectFrom('wb_moments').select('comment_count').where('id', '=', DETAIL_PICTURES_ID).executeTakeFirstOrThrow())).comment_count;
  // Gives the code of an `ApiError`, null when the promise succeeds, and any other error as it is,
  // so an unexpected failure shows up in the comparison instead of passing as a refusal.
  const refusal = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => (e instanceof ApiError ? e.code : e));

  beforeAll(() => app.ready());
  afterAll(() => app.close());

  it('likes a comment once the target is open and takes the like back', async () => {
    const { id } = await rootComment(2);
    // Counts the calls of the target check: both liking and taking the like back must run it,
    // hence 2 at the end.
    let opened = 0;
    const open = async () => {
      opened += 1;
    };
    expect(await likeTargetComment(ctx, STRANGER, comment(id), true, open)).toEqual({ agreenum: 1, agree: true });
    expect(await likeTargetComment(ctx, STRANGER, comment(id), false, open)).toEqual({ agreenum: 0, agree: false });
    expect(opened).toBe(2);
  });

  it.each([
    ['the target refuses the user', 2, DETAIL_PICTURES_ID, 91003],
    ['the comment is on another target', 2, DETAIL_PICTURES_ID + 1, GONE.code],
    ['there is no such comment', 0, DETAIL_PICTURES_ID, GONE.code],
  ])('refuses a like when %s, and likes nothing', async (_name, n, targetId, code) => {
    const id = n === 0 ? 999_999_999 : (await rootComment(n)).id;
    const open = async () => {
      // Only the first row is stopped here. The other two get past the target check, so their code
      // has to come from the lookup of the comment on the target.
      if (code === 91003) throw fail(91003, 'closed');
    };
    expect(await refusal(likeTargetComment(ctx, STRANGER, comment(id, targetId), true, open))).toBe(code);
    // Looks for likes by any user, so it also relies on the earlier test having taken its like of
    // root comment 2 back.
    expect(await ctx.db.run((q) => q.selectFrom('social_comment_likes').select('uid').where('comment_id', '=', id).execute())).toEqual([]);
  });

  it.each([
    ['a stranger', 3, STRANGER, REFUSED.code],
    ['anyone, when the comment is not there', 0, OWNER, GONE.code],
  ])('refuses the delete by %s and keeps the count', async (_name, n, uid, code) => {
    // A row number of 0 stands for an id that no stored comment has.
    const id = n === 0 ? 999_999_999 : (await rootComment(n)).id;
    const before = await commentCount();
    // The missing comment is asked for by the target's owner, who would be allowed to delete it,
    // so the code can only mean that it is gone. The stranger is neither writer nor owner.
    expect(await refusal(deleteTargetComment(ctx, uid, comment(id), REFUSED, async () => OWNER))).toBe(code);
    expect(await commentCount()).toBe(before);
  });

  it.each([
    ['its writer', 4, (writer: string) => writer],
    ['the owner of the target', 5, () => OWNER],
  ])('deletes a comment for %s and answers the count after', async (_name, n, who) => {
    const { id, uid } = await rootComment(n);
    const before = await commentCount();
    // The count falls by exactly one because these root comments have no replies that would go
    // with them. Each row deletes a root comment of its own, since the app and its data are shared
    // by the whole suite.
    expect(await deleteTargetComment(ctx, who(uid), comment(id), REFUSED, async () => OWNER)).toEqual({ commentTotal: before - 1 });
    // Deleting again finds no comment: `deleteCommentThread` answers null, which
    // `deleteTargetComment` turns into the `gone` refusal.
    expect(await refusal(deleteTargetComment(ctx, who(uid), comment(id), REFUSED, async () => OWNER))).toBe(GONE.code);
  });
});
