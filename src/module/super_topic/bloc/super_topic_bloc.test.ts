import '../../../util/log_util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { SuperTopicBloc, TOPIC_FOLLOW_PATH } from './super_topic_bloc';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showQelToast).mockClear();
});

function topic(followed: boolean | null): TopicBean {
  const t = new TopicBean();
  t.id = 9;
  t.name = '穿搭';
  t.is_followed = followed;
  return t;
}

function setUp(options: { followed?: boolean | null; answer?: Record<string, unknown> | Error; guest?: boolean; noTopic?: boolean } = {}) {
  const bloc = new SuperTopicBloc(new BuildContext(null, 'scope', null, undefined, 'test'));
  if (!options.noTopic) bloc.topicSubject.add(topic(options.followed ?? false));
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(options.guest ?? false);
  const statistics = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  const answer = options.answer ?? { code: 0 };
  const post = vi
    .spyOn(HttpUtil.prototype, 'post')
    .mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : ApiResult.fromJson(answer)));
  const dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  return { bloc, statistics, post, dealHttpError };
}

describe('SuperTopicBloc.subscribeSuperTopic', () => {
  it.each<[string, boolean, number, boolean]>([
    ['follows a topic not followed', false, 1, true],
    ['unfollows a followed topic', true, 0, false],
  ])('%s and publishes the flipped copy', async (_name, followed, type, after) => {
    const { bloc, post, statistics } = setUp({ followed });
    const before = bloc.topicSubject.value;
    await bloc.subscribeSuperTopic();
    expect(post).toHaveBeenCalledWith(expect.anything(), TOPIC_FOLLOW_PATH, { data: { id: 9, type } });
    expect(bloc.topicSubject.value.is_followed).toBe(after);
    expect(bloc.topicSubject.value).not.toBe(before);
    const events = statistics.mock.calls.map(([name]) => name);
    expect(events).toEqual(followed ? ['AppClick'] : ['AppClick', 'AppTagFollow']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['320 shows the message', { code: 320, msg: '关注太多了' }, '关注太多了'],
    ['any other code shows the follow failure', { code: 500, msg: 'x' }, AppText.topicFollowFailed],
  ])('%s and keeps the topic', async (_name, answer, toast) => {
    const { bloc } = setUp({ answer });
    await bloc.subscribeSuperTopic();
    expect(showQelToast).toHaveBeenCalledWith(toast);
    expect(bloc.topicSubject.value.is_followed).toBe(false);
  });

  it.each<[string, { guest?: boolean; noTopic?: boolean }]>([
    ['a guest', { guest: true }],
    ['no topic loaded', { noTopic: true }],
  ])('sends nothing for %s', async (_name, options) => {
    const { bloc, post } = setUp(options);
    await bloc.subscribeSuperTopic();
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a failed request and passes the failure on', async () => {
    const error = new Error('offline');
    const { bloc, dealHttpError } = setUp({ answer: error });
    await expect(bloc.subscribeSuperTopic()).rejects.toBe(error);
    expect(dealHttpError).toHaveBeenCalledWith(expect.anything(), error);
  });
});
