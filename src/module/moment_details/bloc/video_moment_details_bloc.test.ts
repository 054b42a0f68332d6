// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { TestRoot } from '../../../../test/support/test_root';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { VideoPlayer } from '../../../plugins/video_player/video_player';
import { detachedRootContext as detachedRoot, type BuildContext } from '../../../runtime/build_context';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { QELSharePlatform } from '../../../diff/share_helper';
import { ShareUtil } from '../../share';
import { MomentApi } from '../api/moment_api';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { VideoMomentDetailsBloc } from './video_moment_details_bloc';
import { appBlocContext, appBlocServices, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);
/** The page's context: on a navigator of its own, whose closes the test counts. */
let pageContext: BuildContext;

const ok = (data: unknown, code = 0, msg: string | null = null) => ApiResult.fromJson({ code, msg: msg ?? (code === 0 ? 'ok' : '不行'), data } as never);
const video = (extra: Record<string, unknown> = {}) => ({
  id: 40005,
  type: 16,
  momentType: 1,
  verify: 1,
  user: { uid: '600002', nickname: '月光', state: 0 },
  ext: { vio: [{ source: 'http://x/cdn/square/dance_clip.webm' }] },
  ...extra,
});

let answers: ApiResult[];
let dialogs: { title: unknown; press: (first: boolean) => void }[];
let tips: string[];
let toasts: string[];
let popped: number;
let overlay: string[];

beforeEach(() => {
  answers = [];
  dialogs = [];
  tips = [];
  toasts = [];
  popped = 0;
  overlay = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => Promise.resolve(answers.shift() ?? ok({})));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (m: string) => void tips.push(m) } as never);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
  pageContext = testPageContext(detachedRootContext).context;
  watchPageCloses(pageContext, () => {
    popped += 1;
    return true;
  });
  vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(detachedRootContext) as { props: Record<string, unknown> };
    return new Promise((resolve) => {
      const onClick = element.props['onClick'] as (c: BuildContext, first: boolean) => void;
      dialogs.push({ title: element.props['title'], press: (first) => (onClick(detachedRootContext, first), resolve(!first as never)) });
    });
  });
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({
    userInfo: { uid: '690001' },
    showLoading: () => void overlay.push('show'),
    hideLoading: () => void overlay.push('hide'),
  }));
});

afterEach(() => vi.restoreAllMocks());

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const open = () => new VideoMomentDetailsBloc(pageContext, { momentId: 40005, uId: '600002', toComment: false, showComment: false }, appBlocServices()!);

describe('the video page', () => {
  it('loads the video moment and sets the player up to loop it', async () => {
    answers.push(ok({ feed: video() }));
    const setLoop = vi.spyOn(VideoPlayer.prototype, 'setLoop');
    const b = open();
    await settle();
    expect(b.momentSubject.value.id).toBe(40005);
    expect(setLoop).toHaveBeenCalledWith(0);
    expect(b.player.hasSource).toBe(true);
    expect(overlay.at(-1)).toBe('hide');
    b.dispose();
  });

  it('leaves the page empty on a code 0 answer without a moment, with the overlay hidden', async () => {
    answers.push(ok({}));
    const b = open();
    await settle();
    expect([dialogs.length, popped, b.momentSubject.hasValue, overlay.at(-1)]).toEqual([0, 0, false, 'hide']);
    b.dispose();
  });

  it('offers a retry on another refused code, titled with the server’s message, and loads again on the second button', async () => {
    answers.push(ok(null, 500, '服务器忙'), ok({ feed: video() }));
    const b = open();
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(['服务器忙']);
    dialogs[0]!.press(false);
    await settle();
    expect(b.momentSubject.value.id).toBe(40005);
    b.dispose();
  });

  it.each([
    ['code 312', ok(null, 312), '该动态已删除!', [312]],
    ['review state 8', ok({ feed: video({ verify: 8 }) }), '该动态已删除!', []],
    ['code 321', ok(null, 321, '该动态已被下架'), '该动态已被下架', []],
  ])('%s: its dialog, then the page closes', async (_name, answer, title, checked) => {
    answers.push(answer);
    const b = open();
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual([title]);
    expect(vi.mocked(HttpUtil.checkCode).mock.calls.map((c) => c[1].code).filter((c) => c !== 0)).toEqual(checked);
    dialogs[0]!.press(false);
    await settle();
    expect(popped).toBe(1);
    b.dispose();
  });

  it.each([
    ['the link names the signed-in user', '690001', '600002', true],
    ['the link names another user, though the moment is the signed-in user’s', '600002', '690001', false],
  ])('is the own moment page when %s', async (_name, linkUid, authorUid, own) => {
    answers.push(ok({ feed: video({ user: { uid: authorUid, nickname: '月光', state: 0 } }) }));
    const b = new VideoMomentDetailsBloc(pageContext, { momentId: 40005, uId: linkUid, toComment: false, showComment: false }, appBlocServices()!);
    await settle();
    expect(b.isSelf).toBe(own);
    expect(b.momentSubject.value instanceof PersonalMomentBean).toBe(own);
    b.dispose();
  });

  it('starts a playable video again when the app comes back, also one paused under a covering page', async () => {
    answers.push(ok({ feed: video() }));
    const b = open();
    await settle();
    // Paused (under a covering page): playable, not playing.
    vi.spyOn(b.player, 'isPlayable', 'get').mockReturnValue(true);
    vi.spyOn(b.player, 'isPlaying', 'get').mockReturnValue(false);
    vi.spyOn(b.player, 'pause').mockResolvedValue();
    const pause = vi.mocked(b.player.pause);
    const start = vi.spyOn(b.player, 'start').mockResolvedValue();
    // Through the app's life cycle: inactive changes nothing, paused pauses, resumed starts again.
    setAppLifecycleState('inactive');
    expect(pause).not.toHaveBeenCalled();
    setAppLifecycleState('paused');
    await vi.waitFor(() => expect(pause).toHaveBeenCalledTimes(1));
    setAppLifecycleState('resumed');
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    b.dispose();
    // A closed page follows the app no more.
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect([pause.mock.calls.length, start.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['without a video', { ext: { vio: [] } }],
    ['without its moment kind', { momentType: undefined }],
  ])('closes on a moment that is not a playable video: %s', async (_name, extra) => {
    answers.push(ok({ feed: video(extra) }));
    const b = open();
    await settle();
    expect([toasts, popped]).toEqual([['未知'], 1]);
    b.dispose();
  });

  it("tells a failure of the player's set-up by the top tip alone", async () => {
    answers.push(ok({ feed: video() }));
    vi.spyOn(VideoPlayer.prototype, 'setDataSource').mockRejectedValue(new Error('播放器初始化失败'));
    const b = open();
    await settle();
    expect(tips).toEqual(['播放器初始化失败']);
    b.dispose();
  });
});

describe('sharing the video moment', () => {
  it.each([
    ['to a friend, as it is', QELSharePlatform.FRIEND, '/v.mp4', 'friend', []],
    ['to the gallery, as its video', QELSharePlatform.SAVE, '/v.mp4', 'story', []],
    ['to the gallery, when the download fails', QELSharePlatform.SAVE, null, 'none', ['保存失败']],
    ['to another app, when the download fails', QELSharePlatform.WECHAT, null, 'none', ['分享失败']],
  ])('%s', async (_name, platform, path, shared, shownToasts) => {
    answers.push(ok({ feed: video() }));
    const b = open();
    await settle();
    const friend = vi.spyOn(ShareUtil, 'shareMomentFriend').mockResolvedValue(undefined);
    const story = vi.spyOn(ShareUtil, 'shareStory').mockResolvedValue(undefined);
    const save = vi.spyOn(b, 'saveVideo').mockResolvedValue(path);
    toasts.length = 0;
    await b.onShare(platform);
    expect(friend.mock.calls.length > 0 ? 'friend' : story.mock.calls.length > 0 ? 'story' : 'none').toBe(shared);
    if (shared === 'story') expect(story.mock.calls[0]![4]).toEqual({ videoPath: path });
    expect(save).toHaveBeenCalledTimes(platform === QELSharePlatform.FRIEND ? 0 : 1);
    expect(toasts).toEqual(shownToasts);
    b.dispose();
  });

  it('opens the share sheet only for a moment out of review, and deletes from it without asking again', async () => {
    answers.push(ok({ feed: video() }));
    const b = open();
    await settle();
    const sheet = vi.fn(async (_c: BuildContext, _m: unknown, actions: { onDelete: () => void }) => actions.onDelete());
    const remove = vi.spyOn(MomentApi, 'deleteMoment').mockResolvedValue(true);
    await b.momentOperateBloc.goToShare(sheet);
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect([dialogs.length, remove.mock.calls.length, toasts.at(-1), popped]).toEqual([0, 1, '删帖成功', 1]);
    b.momentSubject.value.verify = 3;
    await b.momentOperateBloc.goToShare(sheet);
    expect(sheet).toHaveBeenCalledTimes(1);
    b.dispose();
  });
});

describe('reporting the video moment', () => {
  it('takes the focus from the comment input before the report page opens', async () => {
    answers.push(ok({ feed: video() }));
    const b = open();
    await settle();
    const input = b.commentPanelBloc.focusNode;
    // The input has the focus (as with the keyboard up).
    vi.spyOn(input, 'hasFocus', 'get').mockReturnValue(true);
    const steps: string[] = [];
    vi.spyOn(input, 'unfocus').mockImplementation(() => void steps.push('unfocus'));
    vi.spyOn(KessaRouter.prototype, 'navigateTo').mockImplementation(() => {
      steps.push('report page');
      return Promise.resolve(undefined as never);
    });
    await b.momentOperateBloc.reportMoment();
    expect(steps).toEqual(['unfocus', 'report page']);
    b.dispose();
  });
});

describe('closing the video page', () => {
  it('lets go of the operations and their comment panel, the life cycle and the page pushes before the player, and of the moment after it', () => {
    const b = open();
    const steps: string[] = [];
    vi.spyOn(b.momentOperateBloc, 'dispose').mockImplementation(() => void steps.push('operations'));
    vi.spyOn(b.commentPanelBloc, 'dispose').mockImplementation(() => void steps.push('comment panel'));
    vi.spyOn(ImmerseRoutersManager.navigatorObserver, 'removeOnDidPop').mockImplementation(() => void steps.push('page pops'));
    vi.spyOn(b.player, 'release').mockImplementation(() => void steps.push(b.momentSubject.isClosed ? 'player after the moment' : 'player'));
    b.dispose();
    expect(steps).toEqual(['operations', 'comment panel', 'page pops', 'player']);
    expect(b.momentSubject.isClosed).toBe(true);
  });
});
