// The author's avatar on the video page: it opens the author's 3D home page
// only for a moment out of review and with the network up, hands a home page
// under this one over to the author's, and keeps the follow state the home
// page hands back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { MomentBean } from '../../../model/moment_bean';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { installFeedbackPresenter, type FeedbackPresenter } from '../../../util/feedback_presenter';
import { deletedMomentIds, isMomentDeleted, markMomentDeleted, momentRecords } from '../../comment';
import { PersonalMomentBloc } from '../../personal';
import { TopicBean } from '../../../model/topic_bean';
import { TopicListRoute } from '../../topic/model';
import { MomentOperateBloc } from './moment_operate_bloc';
import { MomentApi } from '../api/moment_api';
import * as Toast from '../../../widgets/toast/qel_toast';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { HttpUtil } from '../../../http/http_util';
import { installHttpAppState, NO_REQUEST_STATE } from '../../../http/http_app_state';
import { ApiResult } from '../../../http/api_result';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { appBlocContext, appBlocServices, fakeAppBloc } from '../../../../test/support/app_services';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

let online: boolean;
let topTips: string[];
beforeEach(() => {
  online = true;
  topTips = [];
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({ checkNetwork: () => online }));
  installFeedbackPresenter({ topTip: (_context: unknown, text: string) => topTips.push(text) } as unknown as FeedbackPresenter);
});
afterEach(() => {
  momentRecords.clear();
  Base3dBloc.current3dBloc = null;
  vi.restoreAllMocks();
});

function operate(verify: number | null) {
  const moment = MomentBean.fromJson({ id: 40005, type: 16, verify, user: { uid: '701', nickname: '月光', state: 0 } });
  const subject = new ValueSubject(moment);
  return { bloc: new MomentOperateBloc(RouteTable.contextWith(pageRoutes, detachedRootContext), subject, () => undefined, appBlocServices()!), moment, subject };
}

describe('the author avatar', () => {
  it.each([
    ['out of review, online', 2, true, 1, 0],
    ['in review', 3, true, 0, 0],
    ['without a review state', null, true, 0, 0],
    ['offline', 1, false, 0, 1],
  ])('%s: opens the home page %d time(s), shows the network tip %d time(s)', async (_, verify, up, opened, tips) => {
    online = up;
    const open = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    await operate(verify).bloc.onClickHead();
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open.mock.calls[0]![1]).toBe(Routers.personalMoment);
    if (opened) expect(open.mock.calls[0]![2]).toMatchObject({ queryParameters: { uId: '701' } });
    expect(topTips).toHaveLength(tips);
  });

  it('keeps the follow state the home page hands back, and republishes the moment', async () => {
    vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(2);
    const { bloc, moment, subject } = operate(1);
    const seen: MomentBean[] = [];
    subject.listen((m) => seen.push(m));
    await bloc.onClickHead();
    expect(moment.user?.state).toBe(2);
    await Promise.resolve();
    expect(seen.at(-1)).toBe(moment);
  });

  it('hands a home page under this one over to the author’s instead of opening a second one', async () => {
    const open = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    const handOver = vi.spyOn(PersonalMomentBloc, 'navigateToPersonalMoment').mockResolvedValue(undefined);
    Base3dBloc.current3dBloc = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    const { bloc } = operate(1);
    await bloc.onClickHead();
    expect(handOver).toHaveBeenCalledWith(bloc.context, '701');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('reporting the moment', () => {
  it.each([
    ['an ordinary moment', 1, 0],
    ['a story moment', 2, 4],
    ['a moment of moment type 16', 16, 10],
  ])('%s is reported as kind %d', async (_, momentType, sourceType) => {
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const moment = MomentBean.fromJson({ id: 40005, momentType, verify: 1, user: { uid: '701' } });
    await new MomentOperateBloc(RouteTable.contextWith(routes, detachedRootContext), new ValueSubject(moment), () => undefined, appBlocServices()!).reportMoment();
    expect(open.mock.calls[0]![1]).toBe('/commentReportPage');
    const query = (open.mock.calls[0]![2] as { queryParameters: Record<string, string> }).queryParameters;
    expect(JSON.parse(query['reportParams']!)).toEqual({ source_type: sourceType, report_uid: '701', report_content: 40005 });
  });
});

describe('a deletion elsewhere', () => {
  it.each([
    { name: 'of this moment is noted', gone: { id: 40005 }, noted: true },
    { name: 'of a story with the same id is not', gone: { id: 40005, momentType: 2 }, noted: false },
    { name: 'of another moment is not', gone: { id: 40006 }, noted: false },
  ])('$name', ({ gone, noted }) => {
    const { bloc } = operate(1);
    markMomentDeleted(gone);
    expect(bloc.isDeletedElsewhere).toBe(noted);
    bloc.dispose();
  });

  it('is not noted after the page deleted the moment itself, nor once the page is gone', async () => {
    vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({ showLoading: () => undefined, hideLoading: () => undefined }));
    vi.spyOn(MomentApi, 'deleteMoment').mockResolvedValue(true);
    vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const { bloc } = operate(1);
    await bloc.deleteMoment({ confirm: false });
    expect(bloc.isDeletedElsewhere).toBe(false);
    const other = MomentBean.fromJson({ id: 40007, type: 16, verify: 1 });
    const left = new MomentOperateBloc(detachedRootContext, new ValueSubject(other), () => undefined, appBlocServices()!);
    left.dispose();
    markMomentDeleted(other);
    expect(left.isDeletedElsewhere).toBe(false);
  });
});

describe('the topic and location links', () => {
  it.each([
    ['a topic of the text', false, (b: MomentOperateBloc) => b.toTopic(Object.assign(new TopicBean(), { id: 9, name: '海边' })), { topicId: 9 }, 0],
    ['the location, by its name', false, (b: MomentOperateBloc) => b.toLocate(), { topicName: '杭州' }, 0],
    ['the location of a moment deleted meanwhile: the page leaves on return', true, (b: MomentOperateBloc) => b.toLocate(), { topicName: '杭州' }, 1],
  ])('%s', async (_name, deleted, tap, opened, left) => {
    const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, city: '杭州', province: '浙江', user: { uid: '701' } });
    const leave = vi.fn();
    vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({ checkNetwork: () => true }));
    const bloc = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), leave, appBlocServices()!);
    bloc.isDeletedElsewhere = deleted;
    const open = vi.spyOn(TopicListRoute, 'navigateToTopicList').mockResolvedValue(undefined as never);
    await tap(bloc);
    expect(open).toHaveBeenCalledWith(expect.anything(), opened);
    expect(leave).toHaveBeenCalledTimes(left);
    bloc.dispose();
  });
});


describe('what the video page tells others', () => {
  it('deleting the moment marks its record deleted, which every list drops, and leaves the page', async () => {
    const gone: number[] = [];
    const watch = listen(deletedMomentIds(), (id) => gone.push(id));
    vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({
      showLoading: () => undefined,
      hideLoading: () => undefined,
    }));
    vi.spyOn(MomentApi, 'deleteMoment').mockResolvedValue(true);
    vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const moment = MomentBean.fromJson({ id: 40008, type: 16, verify: 1, user: { uid: '701' } });
    const leave = vi.fn();
    const bloc = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), leave, appBlocServices()!);
    await bloc.deleteMoment({ confirm: false });
    watch.cancel();
    expect([gone, isMomentDeleted(moment)]).toEqual([[40008], true]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a follow from the badge is counted as a follow on the moment details', async () => {
    const events: Array<[string, unknown]> = [];
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name: string, props?: unknown) => void events.push([name, props]));
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok', data: null } as never));
    const { bloc } = operate(1);
    await bloc.follow(true);
    await vi.waitFor(() => expect(events).toEqual([['AppFollow', { app_follow_scene: '动态详情' }]]));
  });
});

describe('liking the moment from the right panel', () => {
  let posts: ReturnType<typeof vi.spyOn>;
  let guest: boolean;
  beforeEach(() => {
    guest = false;
    installHttpAppState({ requestState: () => ({ ...NO_REQUEST_STATE, isNetworkUp: () => online }) });
    vi.spyOn(UserLimitUtil, 'checkTourist').mockImplementation(() => guest);
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
    vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void topTips.push(`toast:${text}`));
    posts = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 30001, msg: '点赞太频繁' }));
  });
  afterEach(() => installHttpAppState(null));

  it('takes the state and count the button asks for once the like is sent, even one the server refuses, and pushes the moment', async () => {
    const { bloc, moment, subject } = operate(1);
    const seen: MomentBean[] = [];
    subject.listen((m) => seen.push(m));
    expect(await bloc.like(true, 8)).toBe(true);
    await Promise.resolve();
    expect([moment.agree, moment.agreenum, seen.at(-1) === moment, topTips]).toEqual([true, 8, true, []]);
    expect(posts.mock.calls[0]![2]).toMatchObject({ data: { message_id: 40005, like: 1, time: 1_800_000_000_000 } });
  });

  it.each([
    ['offline', () => void (online = false), ['网络错误，请检查你的网络设置']],
    ['for a guest', () => void (guest = true), []],
  ])('%s it answers false, sends nothing and leaves the moment as it was', async (_name, arrange, told) => {
    arrange();
    const { bloc, moment, subject } = operate(1);
    const seen: MomentBean[] = [];
    subject.listen((m) => seen.push(m));
    await Promise.resolve();
    const before = seen.length;
    expect(await bloc.like(true, 1)).toBe(false);
    expect([moment.agree, moment.agreenum, seen.length - before, posts.mock.calls.length, topTips]).toEqual([false, null, 0, 0, told]);
  });
});
