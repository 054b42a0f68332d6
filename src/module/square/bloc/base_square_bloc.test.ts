import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { BaseSquareBloc } from './base_square_bloc';

const context = {} as BuildContext;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
});
afterEach(() => vi.restoreAllMocks());

describe('following a user', () => {
  it.each([
    [true, 1, 2],
    [false, 2, 0],
  ])('with follow %s sends opt %i and sets the state %i on success', async (follow, opt, state) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, follow, 15, { getResult: true })).toBe(true);
    expect(post).toHaveBeenCalledWith(context, '/friends', { data: { uid: '600001', opt, time: 5_000, fromPage: 15 } });
    expect([user.followState, user.state, user.isAlreadyFollow()]).toEqual([state, state, follow]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal with its message', () => Promise.resolve(ApiResult.fromJson({ code: 30101, msg: '不能关注自己' })), '不能关注自己'],
    ['a refusal without one', () => Promise.resolve(ApiResult.fromJson({ code: 30101 })), AppText.dramaMomentFollowFail],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.ERROR, null)), AppText.dramaMomentFollowFail],
  ])('answers false after %s, with its toast, leaving the user as it was', async (_name, answer, toast) => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(answer);
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, true, 15, { getResult: true, needToast: true })).toBe(false);
    expect([toasts, user.followState]).toEqual([[toast], null]);
  });
});
