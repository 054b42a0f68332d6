// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { captureLog } from '../../../../test/support/log_capture';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, freshClient, FakeTransport, type FakeReply, type SentRequest } from '../../../../test/support/http_fakes';
import { TestRoot } from '../../../../test/support/test_root';
import { CommentPanelPosition, momentLikeKey, momentLikeRecords } from '../../comment';
import { DownloadUtil } from '../../../http/download/download_util';
import { CommentBean, MomentBean } from '../../../model/moment_bean';
import { PeopleBean } from '../../../model/people_bean';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot, type BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { UnityCaptureCallback } from '../../../unity/helpers/unity_product_helper';
import { setFileExistsImpl } from '../../../util/file_exists';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as Feedback from '../../../util/feedback_presenter';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import type { NormalDialogProps } from '../../../widgets/dialog/normal_dialog';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DanceMusicBean } from '../../dance/model/dance_music_bean';
import type { StarUncleUnityBean } from '../../../model/star_uncle_unity_bean';
import {
  STAR_ACTIONS_PATH,
  STAR_BACKGROUNDS_PATH,
  STAR_COMMENT_PATH,
  STAR_MOMENTS_BY_MUSIC_PATH,
  STAR_MUSIC_PATH,
  STAR_REPLY_COMMENT_PATH,
  StarMomentBloc,
} from './star_moment_bloc';
import { appBlocContext, appBlocServices, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { installHttpAppState, NO_REQUEST_STATE } from '../../../http/http_app_state';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import { AppText } from '../../../res/app_text';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { StarPreferences } from '../star_preferences';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const clock = installFakeClock();
const ME = '700';

let transport: FakeTransport;
let toasts: string[];
let overlay: string[];
let scenes: string[];
let stageData: Record<string, unknown>[];
let environments: number[];
let recordCallback: UnityCaptureCallback | null;
let dialogs: NormalDialogProps[];
let removedPoses: Set<number>;
let removedBgs: Set<number>;
let guideWanted: boolean;
/** The page's context: on a navigator of its own, whose closes `pop` counts. */
let pageContext: BuildContext;
let pop: MockInstance<(result?: unknown) => boolean>;

/** Server-side state. */
let musics: Record<number, Record<string, unknown>>;
let failPath: string | null;
let online: boolean;
let musicPages: Record<string, unknown>[][];
let serverComments: number;
let commentListCode: number;
let sent: Record<string, unknown>[];

const ok = (data: unknown, code = 0): FakeReply => envelopeBody({ code, msg: code === 0 ? 'ok' : '不行', timestamp: 1_700_000_000, data });
const pathOf = (req: SentRequest) => new URL(req.url, 'http://app.test').pathname.replace(/^.*?(?=\/(v1\.4|material|wb))/, '');
const requests = (path: string) => transport.sent.filter((r) => pathOf(r) === path).map((r) => FakeTransport.params(r));
const commentJson = (id: number, uid = '800') => ({ id, info: `c${id}`, created_at: 1_700_000_000, isCom: 0, author: { uid, nickname: `u${uid}` } });

function handler(req: SentRequest): FakeReply {
  const path = pathOf(req);
  const p = FakeTransport.params(req);
  if (path === failPath) return ok(null, 500);
  switch (path) {
    case STAR_MUSIC_PATH:
      return ok((p.ids as number[]).flatMap((id) => (musics[id] ? [musics[id]] : [])));
    case STAR_ACTIONS_PATH:
      return ok({ list: (p.ids as number[]).filter((id) => !removedPoses.has(id)).map((id) => ({ id, name: `p${id}`, source: `/cdn/${id}.dat`, md5: 'x' })) });
    case STAR_BACKGROUNDS_PATH:
      return ok({ list: (p.ids as number[]).filter((id) => !removedBgs.has(id)).map((id) => ({ id, name: `b${id}`, source: `/cdn/${id}.dat`, md5: 'x' })) });
    case STAR_MOMENTS_BY_MUSIC_PATH:
      return ok({ list: musicPages.shift() ?? [] });
    case STAR_COMMENT_PATH:
      if (req.method === 'GET') {
        const min = Number(p.min ?? 0);
        const all = Array.from({ length: serverComments + sent.length }, (_, i) => commentJson(i + 1));
        return ok({ list: all.filter((c) => c.id > min).slice(0, 50) }, commentListCode);
      }
      sent.push(p);
      return ok({ comment_id: String(900 + sent.length) });
    case STAR_REPLY_COMMENT_PATH:
      sent.push(p);
      return ok({ comment_id: String(900 + sent.length) });
    default:
      return ok(null);
  }
}

function momentJson(id: number, fields: { type?: number; mic?: number; act?: number[]; bg?: number | null; uid?: string; nickname?: string | null } = {}) {
  return {
    id,
    type: fields.type ?? 9,
    user: { uid: fields.uid ?? '600001', nickname: fields.nickname === undefined ? `n${id}` : fields.nickname },
    ext: { star: { mic: fields.mic ?? 7001, act: fields.act ?? [7301, 7302], bg: fields.bg === undefined ? 7101 : fields.bg } },
    commentnum: 3,
    verify: 1,
  };
}
const moment = (id: number, fields: Parameters<typeof momentJson>[1] = {}) => MomentBean.fromJson(momentJson(id, fields));

const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setTimeout(r, 0));
};
/** Lets the async work run, then the clock move by `ms`, then the work it starts. */
const run = async (ms = 0) => {
  await flush();
  if (ms > 0) clock.advance(ms);
  await flush();
};

function open(mode: number, list: MomentBean[] = [], initIndex = 0, music: DanceMusicBean | null = null): StarMomentBloc {
  StarMomentBloc._sStarMomentList = list;
  StarMomentBloc._sInitIndex = initIndex;
  StarMomentBloc._sDanceMusicBean = music;
  return new StarMomentBloc(pageContext, mode, appBlocServices()!);
}

/** Opens and runs the start sequence up to the first moment's stage data. */
async function started(mode: number, list: MomentBean[] = [], initIndex = 0, music: DanceMusicBean | null = null) {
  const bloc = open(mode, list, initIndex, music);
  await run(360);
  await run(200);
  await run(100);
  return bloc;
}

const shownId = (bloc: StarMomentBloc) => bloc.momentSubject.valueOrNull?.first.id ?? null;
const lastStage = () => stageData[stageData.length - 1];

beforeEach(() => {
  ({ transport } = freshClient());
  transport.handler = handler;
  toasts = [];
  overlay = [];
  scenes = [];
  stageData = [];
  environments = [];
  recordCallback = null;
  dialogs = [];
  removedPoses = new Set();
  removedBgs = new Set();
  guideWanted = true;
  failPath = null;
  online = true;
  musicPages = [];
  serverComments = 0;
  commentListCode = 0;
  sent = [];
  musics = {
    7001: { id: 7001, name: 'm7001', title: '第一支', source: '/cdn/m.dat', md5: 'x', is_area: 1, is_copyright: 1 },
    7002: { id: 7002, name: 'm7002', title: '第二支', source: '/cdn/m2.dat', md5: 'x', is_area: 0 },
  };
  const user = UserInfo.fromJson({ uid: ME, nickname: '我', userType: 2, accountType: 0 });
  TestRoot.appBloc = fakeAppBloc({
    showLoading: () => void overlay.push('show'),
    hideLoading: () => void overlay.push('hide'),
    checkNetwork: () => online,
    userInfo: user,
    roleInfo: { head: 'me.png', sex: 1 },
    homeWindowLayout: null,
  });
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void toasts.push(text),
    topTip: (_c: unknown, text: string) => void toasts.push(`tip:${text}`),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
  vi.spyOn(StarPreferences, 'isNeedShowStarGuide').mockImplementation(() => Promise.resolve(guideWanted));
  vi.spyOn(StarPreferences, 'setNeedShowStarGuide').mockImplementation(() => {
    guideWanted = false;
    return Promise.resolve();
  });
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(new PeopleBean());
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  const decoded = QelPathUtil.getDencryptResDir();
  setFileExistsImpl((path) => {
    const m = /\/(-?\d+)\/(-?\d+)\.dat$/.exec(path);
    if (!path.startsWith(decoded) || !m) return Promise.resolve(false);
    const [type, id] = [Number(m[1]), Number(m[2])];
    return Promise.resolve(!(type === -32 ? removedPoses : removedBgs).has(id));
  });
  const common = UnityCommonHelper.shared();
  vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options = {}) => {
    scenes.push(`${enter ? 'enter' : 'leave'} ${name}`);
    const callback = options.callback;
    if (callback) void Promise.resolve().then(callback);
  });
  vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => undefined);
  const dance = UnityDanceRoomHelper.shared();
  vi.spyOn(dance, 'setPlayerStaticScene').mockImplementation((callback) => {
    environments.push(-36);
    if (callback) void Promise.resolve().then(callback);
  });
  vi.spyOn(dance, 'setPlayerDynamicScene').mockImplementation((id) => void environments.push(id));
  vi.spyOn(dance, 'updateStarUncleData').mockImplementation((data: StarUncleUnityBean, callback) => {
    stageData.push(JSON.parse(JSON.stringify(data.toJson())) as Record<string, unknown>);
    if (callback) void Promise.resolve().then(() => callback(true));
  });
  vi.spyOn(dance, 'recordDance').mockImplementation((_type, callback) => void (recordCallback = callback));
  vi.spyOn(dance, 'cancelRecordDance').mockImplementation(() => undefined);
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(detachedRootContext as BuildContext) as ReactElement<NormalDialogProps>;
    dialogs.push(element.props);
    return Promise.resolve(undefined);
  });
  vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
  pageContext = testPageContext(detachedRootContext).context;
  pop = watchPageCloses(pageContext);
});

afterEach(() => {
  vi.restoreAllMocks();
  setFileExistsImpl(null);
  TestRoot.appBloc = null;
});

const pressDialog = (first: boolean) => dialogs[dialogs.length - 1].onClick?.(detachedRootContext, first);

describe('opening and stepping', () => {
  it('enters the stage scene, loads the start moment of a list and steps to both ends with toasts', async () => {
    const list = [moment(1), moment(2), moment(3)];
    const bloc = await started(1, list, 2);
    expect(scenes.slice(0, 2)).toEqual(['leave scene_main', 'enter scene_star_uncle']);
    expect(environments[0]).toBe(-36);
    expect(shownId(bloc)).toBe(3);
    expect(bloc.coverSubject.valueOrNull).toBe(false);
    expect(bloc.guideSubject.valueOrNull).toBe(true);

    await bloc.getMomentData();
    expect(toasts).toEqual(['已经到底啦']);
    await bloc.getMomentData({ next: false });
    await bloc.getMomentData({ next: false });
    expect(shownId(bloc)).toBe(1);
    await bloc.getMomentData({ next: false });
    expect(toasts).toEqual(['已经到底啦', '已经到顶啦']);
    expect(bloc.momentIndex).toBe(0);
    bloc.dispose();
  });

  it('shows a single moment once and ignores every later step in either direction', async () => {
    const bloc = await started(0, [moment(5)]);
    expect(shownId(bloc)).toBe(5);
    const before = transport.sent.length;
    await bloc.getMomentData();
    await bloc.getMomentData({ next: false });
    expect(transport.sent.length).toBe(before);
    expect(toasts).toEqual([]);
    expect(bloc.guideSubject.valueOrNull).toBeNull();
    bloc.dispose();
  });

  it('builds the stage data from the changed dance record', async () => {
    removedPoses.add(7302);
    const bloc = await started(0, [moment(5, { nickname: null })]);
    expect(lastStage()).toEqual({
      users: [{ userName: '', pickStstus: false, poses: [7301, -1] }],
      peoples: [expect.any(Object)],
      music: { width: 900, height: 1600, typeId: -31, resId: 7001, resName: 'm7001', slot: 0 },
    });
    expect(environments).toContain(7101);
    bloc.dispose();
  });

  it.each([
    ['a moment of type 8 drops its music without asking for it', { type: 8 }, -1, '', 0, false],
    ['a music not usable in the region is sent as none, named, with the region toast', { mic: 7002 }, -1, 'm7002', 1, true],
  ])('%s', async (_name, fields, resId, resName, musicRequests, regionToast) => {
    const bloc = await started(0, [moment(5, fields)]);
    expect(requests(STAR_MUSIC_PATH)).toHaveLength(musicRequests);
    expect(lastStage().music).toMatchObject({ resId, resName });
    await run();
    expect(toasts.includes('抱歉，由于版权限制，您所在的国家或区域暂无法提供此背景音乐服务')).toBe(regionToast);
    bloc.dispose();
  });

  it('a removed background without a default becomes -1 and no dynamic scene is asked for', async () => {
    removedBgs.add(7101);
    const m = moment(5);
    const bloc = await started(0, [m]);
    expect(m.ext?.star?.bg).toBe(-1);
    expect(environments).toEqual([-36]);
    expect(stageData).toHaveLength(1);
    bloc.dispose();
  });

  it('a failed material request restores the index and its retry loads the same moment again', async () => {
    const bloc = await started(1, [moment(1), moment(2)], 0);
    failPath = STAR_ACTIONS_PATH;
    await bloc.getMomentData();
    expect(bloc.momentIndex).toBe(0);
    expect(dialogs.at(-1)?.title).toBe('获取动作数据异常');
    expect(overlay.at(-1)).toBe('hide');
    failPath = null;
    pressDialog(false);
    await run();
    expect(shownId(bloc)).toBe(2);
    bloc.dispose();
  });

  it.each([
    ['music', 1, '下载音乐数据异常'],
    ['pose', 2, '下载动作数据异常'],
    ['background', 4, '下载背景数据异常'],
  ])('a %s pack that cannot be fetched stops the load with its message; cancel leaves the empty stage', async (_kind, failingCall, message) => {
    let calls = 0;
    vi.mocked(DownloadUtil.download).mockImplementation(() => Promise.resolve(++calls !== failingCall));
    const bloc = await started(0, [moment(5)]);
    expect(dialogs.at(-1)?.title).toBe(message);
    expect(calls).toBe(failingCall);
    expect(bloc.momentIndex).toBe(-1);
    pressDialog(true);
    await run();
    expect(scenes).toContain('leave scene_star_uncle');
    bloc.dispose();
  });
});

describe('mode 2 paging', () => {
  const dj = () => {
    const m = new DanceMusicBean();
    m.id = 7001;
    return m;
  };

  it('an empty first page shows "未知错误", and its cancel leaves the stage', async () => {
    const bloc = await started(2, [], 0, dj());
    expect(requests(STAR_MOMENTS_BY_MUSIC_PATH)).toEqual([expect.objectContaining({ limit: '15', music_id: '7001' })]);
    expect(requests(STAR_MOMENTS_BY_MUSIC_PATH)[0]).not.toHaveProperty('min');
    expect(dialogs.at(-1)?.title).toBe('未知错误');
    pressDialog(true);
    await run();
    expect(scenes.slice(-2)).toEqual(['leave scene_star_uncle', 'enter scene_main']);
    expect(pop).toHaveBeenCalledWith([]);
    bloc.dispose();
  });

  it('asks for the page after the last moment, and once nothing new comes only toasts', async () => {
    musicPages = [[momentJson(20001), momentJson(20002)], []];
    const bloc = await started(2, [], 0, dj());
    await bloc.getMomentData();
    expect(shownId(bloc)).toBe(20002);
    await bloc.getMomentData();
    expect(requests(STAR_MOMENTS_BY_MUSIC_PATH).at(-1)).toMatchObject({ limit: '15', music_id: '7001', min: '20002' });
    expect(toasts).toEqual(['已经到底啦']);
    await bloc.getMomentData();
    expect(requests(STAR_MOMENTS_BY_MUSIC_PATH)).toHaveLength(2);
    expect(toasts).toEqual(['已经到底啦', '已经到底啦']);
    bloc.dispose();
  });

  it('a refused page shows the network retry dialog and keeps the index', async () => {
    musicPages = [[momentJson(20001)]];
    const bloc = await started(2, [], 0, dj());
    failPath = STAR_MOMENTS_BY_MUSIC_PATH;
    await bloc.getMomentData();
    expect(bloc.momentIndex).toBe(0);
    expect(dialogs.at(-1)?.title).toBe('网络错误，请检查你的网络设置');
    bloc.dispose();
  });
});

describe('stage data', () => {
  it('a later moment wins over an earlier one whose look is still being prepared', async () => {
    const bloc = await started(1, [moment(1), moment(2), moment(3)], 0);
    let releaseSlow: (p: PeopleBean) => void = () => undefined;
    const people = vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData);
    // The look of moment 2 for the stage is slow; moment 3's is not.
    people.mockImplementation((_c, _s, needDownload) =>
      needDownload || stageData.length > 1 ? Promise.resolve(new PeopleBean()) : new Promise((r) => (releaseSlow = r)),
    );
    await bloc.getMomentData();
    people.mockResolvedValue(new PeopleBean());
    await bloc.getMomentData();
    await run(100);
    releaseSlow(new PeopleBean());
    await run(100);
    expect(stageData.map((s) => (s.users as { userName: string }[])[0].userName)).toEqual(['n1', 'n3']);
    bloc.dispose();
  });

  it('the stage is at rest only once the engine has answered the shown moment, or once a step has failed', async () => {
    const answers: ((success: boolean) => void)[] = [];
    vi.mocked(UnityDanceRoomHelper.shared().updateStarUncleData).mockImplementation((_data, callback) => {
      if (callback) answers.push(callback);
    });
    const bloc = await started(1, [moment(1), moment(2), moment(3)], 0);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(false);
    answers.shift()?.(true);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(true);

    // The next moment is on the card while its stage data is still on the way.
    await bloc.getMomentData();
    expect(shownId(bloc)).toBe(2);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(false);
    await run(100);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(false);
    answers.shift()?.(true);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(true);

    // An answer to data a later step has replaced leaves the stage moving.
    await bloc.getMomentData();
    await run(100);
    await bloc.getMomentData({ next: false });
    answers.shift()?.(true);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(false);
    await run(100);
    answers.shift()?.(true);
    expect(shownId(bloc)).toBe(2);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(true);

    // A failed step keeps the moment shown, at rest.
    failPath = STAR_ACTIONS_PATH;
    await bloc.getMomentData();
    expect(shownId(bloc)).toBe(2);
    expect(bloc.stageSettledSubject.valueOrNull).toBe(true);
    bloc.dispose();
  });

  it('an error while the stage data is built is caught and sends nothing', async () => {
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockImplementation((_c, _s, needDownload) =>
      needDownload ? Promise.resolve(new PeopleBean()) : Promise.reject(new Error('no look')),
    );
    const bloc = await started(0, [moment(5)]);
    expect(shownId(bloc)).toBe(5);
    expect(stageData).toEqual([]);
    expect(overlay.at(-1)).toBe('hide');
    bloc.dispose();
  });
});

describe('comments', () => {
  async function withPanel(count: number) {
    serverComments = count;
    const bloc = await started(0, [moment(5)]);
    await bloc.commentBloc.getCommentData();
    return bloc;
  }
  const comments = (bloc: StarMomentBloc) => bloc.commentBloc.commentsSubject.valueOrNull?.first ?? [];

  it('a comment sent while pages remain is local, dropped by the next page and skipped by its cursor', async () => {
    const bloc = await withPanel(60);
    expect(requests(STAR_COMMENT_PATH)[0]).toMatchObject({ message_id: '5', limit: '50' });
    expect(requests(STAR_COMMENT_PATH)[0]).not.toHaveProperty('min');
    expect(comments(bloc)).toHaveLength(50);
    bloc.commentBloc.commentTextController.text = 'hello';
    await bloc.commentBloc.sendComment();
    const local = comments(bloc).at(-1) as CommentBean;
    expect(local).toMatchObject({ isLocal: true, info: 'hello', isCom: 0, id: 901 });
    expect(local.author).toMatchObject({ uid: ME, nickname: '我', head: 'me.png' });
    expect(bloc.commentBloc.sentComments).toEqual([local]);
    expect(bloc.momentSubject.valueOrNull?.first.commentnum).toBe(4);
    expect(toasts.at(-1)).toBe('评论成功');
    await bloc.commentBloc.getCommentData({ isLoadMore: true });
    expect(requests(STAR_COMMENT_PATH).at(-1)).toMatchObject({ message_id: '5', limit: '50', min: '50' });
    expect(comments(bloc).some((c) => c.isLocal)).toBe(false);
    expect(comments(bloc)).toHaveLength(61);
    expect(bloc.commentBloc.commentsSubject.valueOrNull?.second).toBe(true);
    bloc.dispose();
  });

  it('reads the list of an answer whatever its code, and says "清空内容展示" as it empties the list for another moment', async () => {
    commentListCode = 1;
    const log = captureLog();
    const bloc = await withPanel(3);
    expect(comments(bloc).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(log.messages('debug')).toContain('清空内容展示');
    bloc.dispose();
  });

  it('a comment sent after the last page stays, and reopening the same moment asks nothing', async () => {
    const bloc = await withPanel(12);
    expect(bloc.commentBloc.commentsSubject.valueOrNull?.second).toBe(true);
    bloc.commentBloc.commentTextController.text = 'x';
    await bloc.commentBloc.sendComment();
    expect(comments(bloc).at(-1)?.isLocal).toBe(false);
    const asked = requests(STAR_COMMENT_PATH).length;
    await bloc.commentBloc.getCommentData();
    expect(requests(STAR_COMMENT_PATH)).toHaveLength(asked);
    expect(bloc.commentBloc.commentLoadMoreEnabled).toBe(true);
    expect(comments(bloc)).toHaveLength(13);
    bloc.dispose();
  });

  it('a reply carries the comment id and answers the comment writer; one\'s own comment is no reply target', async () => {
    const bloc = await withPanel(3);
    const own = CommentBean.fromJson(commentJson(2, ME));
    bloc.commentBloc.onCommentItemClick(own);
    expect(bloc.commentBloc.replyComment).toBeNull();
    const other = comments(bloc)[0];
    bloc.commentBloc.onCommentItemClick(other);
    expect(bloc.commentBloc.replyCommentSubject.valueOrNull).toBe(other);
    bloc.commentBloc.commentTextController.text = 'answer';
    await bloc.commentBloc.sendComment();
    expect(sent.at(-1)).toMatchObject({ comment_id: '1', message_id: '5', info: 'answer' });
    expect(Object.keys(sent.at(-1) ?? {}).slice(0, 3)).toEqual(['comment_id', 'message_id', 'info']);
    expect(comments(bloc).at(-1)).toMatchObject({ isCom: 1, toUser: { uid: '800' } });
    expect(toasts.at(-1)).toBe('回复成功');
    expect(bloc.commentBloc.replyCommentSubject.valueOrNull).toBeNull();
    expect(bloc.commentBloc.commentTextController.text).toBe('');
    bloc.dispose();
  });

  it.each([
    ['', '发送内容不能为空', 0],
    ['   ', '发送内容不能为空', 0],
    ['a'.repeat(601), '评论上限为600字', 0],
    ['a'.repeat(600), '评论成功', 1],
  ])('the text %# is checked before sending', async (text, toast, sends) => {
    const bloc = await withPanel(0);
    bloc.commentBloc.commentTextController.text = text;
    await bloc.commentBloc.sendComment();
    expect(toasts.at(-1)).toBe(toast);
    expect(sent).toHaveLength(sends);
    bloc.dispose();
  });

  it('a refused send drops the reply target and keeps the text', async () => {
    const bloc = await withPanel(3);
    bloc.commentBloc.onCommentItemClick(comments(bloc)[0]);
    failPath = STAR_REPLY_COMMENT_PATH;
    bloc.commentBloc.commentTextController.text = 'kept';
    await bloc.commentBloc.sendComment();
    expect(bloc.commentBloc.replyComment).toBeNull();
    expect(bloc.commentBloc.commentTextController.text).toBe('kept');
    expect(overlay.at(-1)).toBe('hide');
    bloc.dispose();
  });

  it('a comment list answer is read whatever its code: one without a list is an empty list of that moment', async () => {
    failPath = STAR_COMMENT_PATH;
    const bloc = await withPanel(3);
    expect([bloc.commentBloc.commentsMomentId, comments(bloc), bloc.commentBloc.commentLoading]).toEqual([5, [], false]);
    failPath = null;
    bloc.dispose();
  });
});

describe('like, follow and back', () => {
  /** The network as the app's state and the API client see it; the page's top tip is the test's. */
  const underServices = (network = true) => {
    online = network;
    installHttpAppState({ requestState: () => ({ ...NO_REQUEST_STATE, isNetworkUp: () => online }) });
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => void toasts.push(`tip:${text}`) } as unknown as TopTipState);
  };
  afterEach(() => installHttpAppState(null));

  it('a like on a moment without a count makes it 1 and liked', async () => {
    underServices();
    const m = moment(5);
    m.agreenum = null;
    const bloc = await started(0, [m]);
    expect(await bloc.onLikeClick()).toBe(true);
    expect(m).toMatchObject({ agree: true, agreenum: 1 });
    await run();
    expect(requests('/wb/agree')).toMatchObject([{ message_id: '5', like: '1' }]);
    bloc.dispose();
  });

  it('a like shows the new count while it is being sent, with the heart still off, and the heart once it has gone', async () => {
    underServices();
    let clockAnswer: (ms: number) => void = () => undefined;
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockReturnValue(new Promise<number>((resolve) => (clockAnswer = resolve)));
    const m = moment(5);
    m.agreenum = 3;
    const bloc = await started(0, [m]);
    const liked = bloc.onLikeClick();
    await run();
    expect([momentLikeRecords.read(momentLikeKey(m)), requests('/wb/agree')]).toEqual([{ on: false, count: 4, pending: false }, []]);
    clockAnswer(1_700_000_000_000);
    expect(await liked).toBe(true);
    expect([m.agree, m.agreenum, momentLikeRecords.read(momentLikeKey(m)), bloc.momentSubject.valueOrNull?.first]).toEqual([
      true,
      4,
      { on: true, count: 4, pending: false },
      m,
    ]);
    bloc.dispose();
  });

  it('a taken-back like the server refuses stays, since it is not waited for, and nothing is told', async () => {
    underServices();
    failPath = '/wb/agree';
    const m = moment(5);
    m.agree = true;
    m.agreenum = 3;
    const bloc = await started(0, [m]);
    expect(await bloc.onLikeClick()).toBe(false);
    await run();
    expect([m.agree, m.agreenum, momentLikeRecords.read(momentLikeKey(m)), requests('/wb/agree'), toasts]).toEqual([
      false,
      2,
      { on: false, count: 2, pending: false },
      [expect.objectContaining({ message_id: '5', like: '0' })],
      [],
    ]);
    bloc.dispose();
  });

  it.each([
    ['without a network, with the top tip', () => underServices(false), [`tip:${AppText.toastNetworkTimeout}`]],
    ['without the server time', () => (underServices(), void vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockRejectedValue(new Error('no clock'))), []],
  ])('a like %s sends nothing and leaves the heart and the count', async (_name, arrange, told) => {
    arrange();
    const m = moment(5);
    m.agreenum = 3;
    const bloc = await started(0, [m]);
    const published = bloc.momentSubject.valueOrNull;
    expect(await bloc.onLikeClick()).toBe(false);
    expect([m.agree, m.agreenum, requests('/wb/agree'), toasts, bloc.momentSubject.valueOrNull === published]).toEqual([false, 3, [], told, true]);
    bloc.dispose();
  });

  it.each([
    ['taken', null, [2, null, 2]],
    ['refused', '/api/friends', [null, null, null]],
  ])('a follow the server has %s marks the author followed on every listed moment of theirs, or on none', async (_name, fail, states) => {
    failPath = fail;
    const list = [moment(1, { uid: 'a' }), moment(2, { uid: 'b' }), moment(3, { uid: 'a' })];
    const bloc = await started(1, list, 0);
    expect(await bloc.onClickFollow()).toBe(fail === null);
    expect(list.map((m) => m.user?.state ?? null)).toEqual(states);
    bloc.dispose();
  });

  it('the back key is kept by the guide, closes an open panel, and otherwise leaves', async () => {
    const bloc = await started(1, [moment(1)], 0);
    expect(bloc.onPop(detachedRootContext)).toBe(true);
    expect(scenes).not.toContain('leave scene_star_uncle');
    bloc.hideTip();
    expect(bloc.guideSubject.valueOrNull).toBe(false);
    expect(guideWanted).toBe(false);
    const mover = vi.fn();
    bloc.commentBloc.commentPanelController.attach(mover);
    bloc.commentBloc.commentPanelController.settled(CommentPanelPosition.collapsed);
    bloc.onPop(detachedRootContext);
    expect(mover).toHaveBeenCalledWith(CommentPanelPosition.closed);
    bloc.commentBloc.commentPanelController.settled(CommentPanelPosition.closed);
    bloc.onPop(detachedRootContext);
    await run();
    expect(pop).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('a music copyright note shows only for a music with the copyright flag', async () => {
    const bloc = await started(0, [moment(5)]);
    const plain = new DanceMusicBean();
    bloc.showMusicCopyright(detachedRootContext, plain);
    expect(bloc.copyrightLocationSubject.hasValue).toBe(false);
    const music = bloc.momentSubject.valueOrNull?.second ?? null;
    bloc.showMusicCopyright(detachedRootContext, music);
    expect(bloc.copyrightLocationSubject.valueOrNull).toMatchObject({ music, fromLeft: true });
    bloc.closeMusicCopyRight();
    expect(bloc.copyrightLocationSubject.valueOrNull).toBeNull();
    bloc.dispose();
  });
});

describe('leaving', () => {
  it('a scene switch that throws on the way out still lifts the overlay and pops nothing', async () => {
    const bloc = await started(0, [moment(5)]);
    vi.mocked(UnityCommonHelper.shared().switchScene).mockImplementation(() => {
      throw new Error('engine gone');
    });
    overlay.length = 0;
    await expect(bloc.exit()).rejects.toThrow('engine gone');
    expect([overlay, pop.mock.calls.length]).toEqual([['show', 'hide'], 0]);
    bloc.dispose();
  });
});

describe('saving the video', () => {
  it('holds at 0.98 until the engine answers, shows 1.0, hides 360 ms later, and keeps the stage meanwhile', async () => {
    const bloc = await started(0, [moment(5)]);
    const saved: string[] = [];
    bloc._saveVideo((path) => void saved.push(path));
    await run(159 * 120);
    expect(bloc.saveProgressSubject.valueOrNull).toBe(0.98);
    await bloc.exit();
    expect(scenes).not.toContain('leave scene_star_uncle');
    recordCallback?.(true, '/capture/v.mp4');
    expect(bloc.saveProgressSubject.valueOrNull).toBe(1);
    expect(saved).toEqual(['/capture/v.mp4']);
    await run(360);
    expect(bloc.saveProgressSubject.valueOrNull).toBe(-1);
    expect(bloc.savingVideo).toBe(false);
    bloc.dispose();
  });

  it.each([
    ['a failed recording', (cb: UnityCaptureCallback | null) => cb?.(false, ''), '生成失败', 360],
    ['a recording the engine never answers', () => undefined, '视频生成失败', 60_000 + 360],
  ])('%s toasts, never saves and hides the progress', async (_name, answer, toast, wait) => {
    const bloc = await started(0, [moment(5)]);
    const saved = vi.fn();
    bloc._saveVideo(saved);
    answer(recordCallback);
    await run(wait - 360);
    await run(360);
    expect(toasts.at(-1)).toBe(toast);
    expect(saved).not.toHaveBeenCalled();
    expect(bloc.saveProgressSubject.valueOrNull).toBe(-1);
    expect(bloc.savingVideo).toBe(false);
    bloc.dispose();
  });
});
