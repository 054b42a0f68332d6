import '../../../util/log_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { topicFollowRecords } from '../../topic';
import * as DeletedTip from '../../topic';
import { TopicAdminStatus } from '../model/topic_admin_status';
import { TOPIC_FOLLOW_PATH } from '../api/super_topic_repository';
import { AdminProgressBloc } from './admin_progress_bloc';
import { BecomeAdminProtocolBloc } from './become_admin_protocol_bloc';
import { SuperTopicBloc } from './super_topic_bloc';
import { SuperTopicSettingsBloc } from './super_topic_settings_bloc';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

class FakeApp {
  readonly topicAdminApplySubject = new EventSubject<boolean>();
  showLoading(): void {}
  hideLoading(): void {}
}

let app: FakeApp;
let services: AppServices;
/** The navigator the page is on; a deleted topic closes its page there. */
let navigator: { canPop: () => boolean; pop: ReturnType<typeof vi.fn> };

/** The page's context, on the test's navigator. */
const pageContext = () => new BuildContext(new BuildContext(null, 'navigator', navigator, undefined, 'Navigator'), 'scope', null, undefined, 'test');

beforeEach(() => {
  app = new FakeApp();
  navigator = { canPop: () => true, pop: vi.fn() };
  services = testServices({ dialogs: app, events: app });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  topicFollowRecords.adopt('topic:9', false, null);
});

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
  const bloc = new SuperTopicBloc(pageContext(), null, services);
  if (!options.noTopic) {
    topicFollowRecords.adopt('topic:9', options.followed === true, null);
    bloc.topicSubject.add(topic(options.followed ?? false));
  }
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
    expect(post.mock.calls.map((call) => call.slice(1))).toEqual([[TOPIC_FOLLOW_PATH, { data: { id: 9, type } }]]);
    expect(bloc.topicSubject.value?.is_followed).toBe(after);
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
    expect(bloc.topicSubject.value?.is_followed).toBe(false);
  });

  it.each<[string, { guest?: boolean; noTopic?: boolean }]>([
    ['a guest', { guest: true }],
    ['no topic loaded', { noTopic: true }],
  ])('sends nothing for %s', async (_name, options) => {
    const { bloc, post } = setUp(options);
    await bloc.subscribeSuperTopic();
    expect(post).not.toHaveBeenCalled();
  });

  it('starts nothing while a request runs', async () => {
    const { bloc, post } = setUp();
    const first = bloc.subscribeSuperTopic();
    await bloc.subscribeSuperTopic();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows a failed request once and keeps the last confirmed state', async () => {
    const error = new Error('offline');
    const { bloc, dealHttpError } = setUp({ answer: error });
    await bloc.subscribeSuperTopic();
    expect(dealHttpError.mock.calls.map((call) => call[1])).toEqual([error]);
    expect(bloc.topicSubject.value?.is_followed).toBe(false);
  });

  it('closes the page after the tip when the topic was deleted', async () => {
    const tip = vi.spyOn(DeletedTip, 'showTopicDeletedTip').mockResolvedValue();
    const { bloc } = setUp({ answer: { code: 319, msg: '该话题已被删除' } });
    await bloc.subscribeSuperTopic();
    expect(tip).toHaveBeenCalledWith('该话题已被删除', { barrierDismissible: false });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('SuperTopicBloc entries', () => {
  function status(fields: Record<string, unknown>): TopicAdminStatus {
    return TopicAdminStatus.fromJson({ status: 0, coolingEndTime: 0, identity: 0, h5Link: 'https://h5.example/protocol', powerDesc: '', ...fields });
  }

  it.each<[string, TopicAdminStatus | null, 'cooling' | 'protocol' | 'progress' | 'nothing']>([
    ['before the status loaded', null, 'cooling'],
    ['while cooling down', status({ coolingEndTime: 123 }), 'cooling'],
    ['with a missing cooling time', TopicAdminStatus.fromJson({ status: 0 }), 'cooling'],
    ['for a user who may apply', status({}), 'protocol'],
    ['for an application under review', status({ status: 2 }), 'progress'],
    ['for an admin', status({ status: 1 }), 'nothing'],
  ])('the apply link %s', (_name, adminStatus, expected) => {
    const bloc = new SuperTopicBloc(pageContext(), '105', services);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 1 }));
    const protocol = vi.spyOn(BecomeAdminProtocolBloc, 'navigateTo').mockResolvedValue();
    const progress = vi.spyOn(AdminProgressBloc, 'navigateTo').mockResolvedValue();
    bloc.adminStatusSubject.add(adminStatus);
    bloc.becomeAdmin();
    expect(vi.mocked(showQelToast).mock.calls.length > 0).toBe(expected === 'cooling');
    expect(protocol.mock.calls.length > 0).toBe(expected === 'protocol');
    expect(progress.mock.calls.length > 0).toBe(expected === 'progress');
    bloc.dispose();
  });

  it('reloads the topic only when the settings page saved a change', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { id: 105, name: '#设计师日常#' } }));
    const bloc = new SuperTopicBloc(pageContext(), '105', services);
    await vi.waitFor(() => expect(bloc.topicSubject.hasValue).toBe(true));
    const settings = vi.spyOn(SuperTopicSettingsBloc, 'navigateTo').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const before = get.mock.calls.length;
    await bloc.onTopicSettingClick();
    expect(get.mock.calls.length).toBe(before);
    await bloc.onTopicSettingClick();
    expect(get.mock.calls.filter(([, path]) => path === '/topic/105').length).toBe(2);
    expect(settings).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });

  it('reads the admin status again after an application elsewhere', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { status: 2, coolingEndTime: 0 } }));
    const bloc = new SuperTopicBloc(pageContext(), '105', services);
    await vi.waitFor(() => expect(bloc.adminStatusSubject.value).not.toBeNull());
    const before = get.mock.calls.length;
    app.topicAdminApplySubject.add(true);
    await vi.waitFor(() => expect(get.mock.calls.length).toBe(before + 1));
    bloc.dispose();
  });
});
