import '../../../util/log_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { userFollowRecords } from '../../comment';
import { TopicAdminBean } from '../model/topic_admin_bean';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';
import { rankText } from '../widgets/super_topic_admin_page';
import { SuperTopicAdminBloc } from './super_topic_admin_bloc';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
let listAnswer: Record<string, unknown>;
let followAnswers: Record<string, unknown>[];
let follows: unknown[];

beforeEach(() => {
  listAnswer = { code: 0, data: [] };
  followAnswers = [];
  follows = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(9_000);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async () => ApiResult.fromJson(listAnswer));
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, _p, options) => {
    follows.push(options?.data);
    return ApiResult.fromJson(followAnswers.shift() ?? { code: 0 });
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the admin records', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['an empty list', { code: 0, data: [] }, 0],
    ['no list at all', { code: 0, data: null }, null],
    ['a refusal', { code: 5, data: [] }, null],
  ])('%s', async (_name, answer, length) => {
    listAnswer = answer;
    const list = await new SuperTopicAdminRepository(null).fetchTopicAdmins('105');
    expect(list === null ? null : list.length).toBe(length);
  });

  it('reads an admin without a level, and a follow given as text', () => {
    const admin = TopicAdminBean.fromJson({ uid: 7, username: 'a', identity: '2', isFollow: 'true' })!;
    expect([admin.uid, admin.identity, admin.isFollow, admin.level.level, admin.level.levelTitle]).toEqual(['7', 2, true, null, null]);
    expect(TopicAdminBean.fromJson({ isFollow: 1 })!.isFollow).toBe(false);
  });

  it.each<[number | null, string | null]>([
    [1, '超管'],
    [2, '管理员'],
    [3, null],
    [null, null],
  ])('rank %s shows %s', (identity, text) => {
    expect(rankText(identity)).toBe(text);
  });
});

describe('following admins', () => {
  it('changes every row of the user once the server took it, and keeps them on a refusal', async () => {
    userFollowRecords.adopt('8801', false, null);
    listAnswer = { code: 0, data: [{ uid: '8801', isFollow: false }, { uid: '8802' }, { uid: '8801', isFollow: false }] };
    const bloc = new SuperTopicAdminBloc(context, '105');
    await vi.waitFor(() => expect(bloc.adminListSubject.valueOrNull).toHaveLength(3));
    await bloc.followUser('8801', true);
    expect(follows).toEqual([{ uid: '8801', opt: 1, time: 9_000, fromPage: 17 }]);
    expect(bloc.adminListSubject.value.map((a) => a.isFollow)).toEqual([true, false, true]);
    followAnswers = [{ code: 30101, msg: '关注失败' }];
    await bloc.followUser('8801', false);
    expect(bloc.adminListSubject.value.map((a) => a.isFollow)).toEqual([true, false, true]);
    bloc.dispose();
  });
});
