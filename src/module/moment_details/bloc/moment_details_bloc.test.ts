// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DetailBean } from '../../../model/detail_bean';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { listen, type StreamSubscription } from '../../../runtime/subjects';
import { detachedRootContext as detachedRoot, type BuildContext } from '../../../runtime/build_context';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { markMomentDeleted, momentCommentCount, momentLikeKey, momentRecords, writeMomentCommentCount } from '../../comment';
import { PersonalMomentBloc } from '../../personal';
import { recordHomePageBloc } from '../../personal/bloc/home_page_list';
import { TransitionType } from '../../../application/routing/kessa/common';
import { isGifAddress, mediaCellAspect, mediaCellHeight } from '../page/moment_media_cells';
import { detailOutcome, extDetailBeans, FIRST_LOAD_DELAY_MS, MomentDetailsBloc, MomentLoadState, sheetRows } from './moment_details_bloc';
import { commentLongPressActions } from './moment_operate_bloc';
import { isPlayableVideoMoment, videoShareFileName } from './video_moment_details_bloc';
import { appBlocContext, appBlocServices, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const clock = installFakeClock();
const ME = '690001';
const OTHER = '600002';
const ok = (data: unknown, code = 0, msg: string | null = null) => ApiResult.fromJson({ code, msg: msg ?? (code === 0 ? 'ok' : '不行'), data } as never);
const feed = (extra: Record<string, unknown> = {}) => ({ id: 40001, type: 6, verify: 1, info: '海边', user: { uid: OTHER, nickname: '月光', state: 0 }, ...extra });

interface Kit {
  answers: Map<string, ApiResult | Error>;
  sent: { path: string; params: Record<string, unknown> }[];
  dialogs: { title: unknown; press: (first: boolean) => void }[];
  toasts: string[];
  tips: string[];
  updates: Record<string, unknown>[];
  popped: number;
  overlay: string[];
}
let kit: Kit;
/** The page's context: on a navigator of its own, whose closes the test counts. */
let pageContext: BuildContext;

beforeEach(() => {
  kit = { answers: new Map(), sent: [], dialogs: [], toasts: [], tips: [], updates: [], popped: 0, overlay: [] };
  const answer = (path: string, params: unknown) => {
    kit.sent.push({ path, params: (params ?? {}) as Record<string, unknown> });
    const a = kit.answers.get(path) ?? ok(null);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path, o) => answer(path, o?.queryParameters));
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation((_c, path, o) => answer(path, o?.data));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (m: string) => void kit.tips.push(m) } as never);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void kit.toasts.push(t));
  pageContext = testPageContext(detachedRootContext, routes).context;
  watchPageCloses(pageContext, () => {
    kit.popped += 1;
    return true;
  });
  vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(detachedRootContext) as { props: Record<string, unknown> };
    return new Promise((resolve) => {
      const onClick = element.props['onClick'] as (c: BuildContext, first: boolean) => void;
      kit.dialogs.push({
        title: element.props['title'],
        press: (first) => {
          onClick(detachedRootContext, first);
          resolve(!first as never);
        },
      });
    });
  });
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({
    userInfo: { uid: ME },
    showLoading: () => void kit.overlay.push('show'),
    hideLoading: () => void kit.overlay.push('hide'),
  }));
  // What the page writes of a moment's deletion and pin, as every list reads it.
  recordWrites = listen(momentRecords.changes(), ({ key, patch }) => {
    if (patch.deleted !== undefined || patch.pinned !== undefined) kit.updates.push({ key, ...patch });
  });
});

afterEach(() => {
  recordWrites.cancel();
  momentRecords.clear();
  vi.restoreAllMocks();
});

let recordWrites: StreamSubscription;

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function bloc(params: Partial<{ momentId: number | null; uId: string | null; toComment: boolean; showComment: boolean }> = {}): MomentDetailsBloc {
  return new MomentDetailsBloc(pageContext, { momentId: 40001, uId: OTHER, toComment: false, showComment: false, ...params }, appBlocServices()!);
}

describe('what a detail answer means', () => {
  it.each([
    ['a moment', ok({ feed: feed() }), 'moment'],
    ['review state 8', ok({ feed: feed({ verify: 8 }) }), 'deleted'],
    ['review state 9', ok({ feed: feed({ verify: 9 }) }), 'deleted'],
    ['review state 2', ok({ feed: feed({ verify: 2 }) }), 'moment'],
    ['code 312', ok(null, 312), 'deleted'],
    ['code 321', ok(null, 321, '已下架'), 'forbidden'],
    ['code 0 without "feed"', ok({}), 'failed'],
    ['code 0 without data', ok(null), 'failed'],
    ['another code', ok(null, 500), 'failed'],
  ])('%s', (_name, answer, kind) => {
    expect(detailOutcome(answer).kind).toBe(kind);
  });
});

describe('loading the moment', () => {
  it('loads 500 ms after opening and shows the moment', async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed() }));
    const b = bloc();
    const moments = () => kit.sent.filter((r) => r.path === '/wb/feed');
    // The comments' first page is asked at once, beside the moment.
    expect(kit.sent.map((r) => r.path)).toEqual(['/app/moment/comment/list']);
    clock.advance(FIRST_LOAD_DELAY_MS - 1);
    expect(moments()).toEqual([]);
    clock.advance(1);
    await settle();
    expect(moments()).toEqual([{ path: '/wb/feed', params: { message_id: 40001, author: OTHER } }]);
    expect(b.loadState.value).toBe(MomentLoadState.loaded);
    expect(b.momentData.value.info).toBe('海边');
    expect([b.isOwnMoment, b.showFollowButton]).toEqual([false, true]);
    b.dispose();
  });

  it.each([
    ['review state 8', ok({ feed: feed({ verify: 8 }) }), []],
    ['review state 9', ok({ feed: feed({ verify: 9 }) }), []],
    ['code 312, after its own message', ok(null, 312), [312]],
  ])('%s: the deleted dialog, then the page closes and publishes a deletion of the id alone', async (_name, answer, checked) => {
    kit.answers.set('/wb/feed', answer);
    const b = bloc();
    await b.getMomentData();
    expect(vi.mocked(HttpUtil.checkCode).mock.calls.map(([, a]) => a.code).filter((code) => code !== 0)).toEqual(checked);
    expect(b.loadState.value).toBe(MomentLoadState.closing);
    expect(kit.dialogs.map((d) => d.title)).toEqual(['该动态已删除!']);
    kit.dialogs[0]!.press(false);
    await settle();
    expect(kit.popped).toBe(1);
    expect(kit.updates).toEqual([{ key: 'moment:40001', deleted: true }]);
    b.dispose();
  });

  it("code 321: the server's text, then the page closes publishing nothing", async () => {
    kit.answers.set('/wb/feed', ok(null, 321, '该动态已被下架'));
    const b = bloc();
    await b.getMomentData();
    expect(kit.dialogs.map((d) => d.title)).toEqual(['该动态已被下架']);
    kit.dialogs[0]!.press(false);
    await settle();
    expect([kit.popped, kit.updates.length]).toEqual([1, 0]);
    b.dispose();
  });

  it.each([
    ['a code 0 answer without a moment', ok({}), ['数据返回异常，请稍后再试！']],
    ['a refusal', ok(null, 500), []],
    ['a lost request', new Error('offline'), []],
  ])('%s is a failure with the retry view, never an endless loading', async (_name, answer, tips) => {
    kit.answers.set('/wb/feed', answer);
    const b = bloc();
    await b.getMomentData();
    expect(b.loadState.value).toBe(MomentLoadState.failed);
    expect(kit.tips).toEqual(tips);
    expect(kit.dialogs).toEqual([]);
    b.dispose();
  });

  it('drops an answer that arrives after the back action', async () => {
    let release!: () => void;
    vi.mocked(HttpUtil.getInstance().get).mockImplementation(() => new Promise((r) => (release = () => r(ok({ feed: feed() })))));
    const b = bloc();
    const load = b.getMomentData();
    b.onPop(pageContext);
    release();
    await load;
    expect(b.momentData.valueOrNull).toBeNull();
    b.dispose();
  });

  it.each([
    ['the link names another user, but the moment is mine', ME, OTHER, true],
    ['the link names me, but the moment is another\'s', OTHER, ME, false],
  ])('tells an own moment from its author: %s', async (_name, author, linkUid, own) => {
    kit.answers.set('/wb/feed', ok({ feed: feed({ user: { uid: author, nickname: 'x', state: 0 } }) }));
    const b = bloc({ uId: linkUid });
    await b.getMomentData();
    expect(b.isOwnMoment).toBe(own);
    expect(b.moment instanceof PersonalMomentBean).toBe(own);
    expect(b.showFollowButton).toBe(!own);
    expect(b.sheetRows[0]).toBe(own ? 'delete' : 'report');
    b.dispose();
  });
});

describe('changes from other pages', () => {
  it("ignores other moments' deletions and only notes this moment's deletion elsewhere", async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed() }));
    const b = bloc();
    await b.getMomentData();
    markMomentDeleted(MomentBean.fromJson(feed({ id: 9 })));
    await settle();
    expect(b.momentDeleted).toBe(false);
    markMomentDeleted(MomentBean.fromJson(feed()));
    await settle();
    expect([b.momentDeleted, kit.dialogs.length]).toEqual([true, 0]);
    b.dispose();
  });

  it.each<[{ isAdd: boolean; commentCount?: number }, number]>([
    [{ isAdd: true }, 4],
    [{ isAdd: true, commentCount: 10 }, 10],
    [{ isAdd: false, commentCount: 2 }, 2],
    [{ isAdd: false }, 3],
  ])('draws a comment count written elsewhere %o over the loaded moment', async (change, count) => {
    kit.answers.set('/wb/feed', ok({ feed: feed({ commentnum: 3 }) }));
    const b = bloc();
    await b.getMomentData();
    writeMomentCommentCount(MomentBean.fromJson(feed({ commentnum: 3 })), change.isAdd, change.commentCount ?? null);
    await settle();
    const shown = b.momentData.value;
    expect(momentCommentCount(shown, momentRecords.read(momentLikeKey(shown)))).toBe(count);
    b.dispose();
  });
});

describe('pinning and deleting', () => {
  it('deletes only after "确定", then closes the page, publishes and says so', async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed({ user: { uid: ME, nickname: '我', state: 0 } }) }));
    const b = bloc();
    await b.getMomentData();
    const cancelled = b.deleteMoment();
    expect(kit.dialogs[0]!.title).toBe('是否删除该动态');
    kit.dialogs[0]!.press(true);
    await cancelled;
    expect(kit.sent.filter((r) => r.path === '/wb/delete')).toEqual([]);
    const confirmed = b.deleteMoment();
    kit.dialogs[1]!.press(false);
    await confirmed;
    expect(kit.sent.filter((r) => r.path === '/wb/delete')).toEqual([{ path: '/wb/delete', params: { message_id: 40001 } }]);
    expect([kit.popped, kit.toasts]).toEqual([1, ['删帖成功']]);
    expect(kit.updates).toEqual([{ key: 'moment:40001', deleted: true }]);
    expect(kit.overlay).toEqual(['show', 'hide']);
    b.dispose();
  });

  it("a refused delete shows the server's message and keeps the page", async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed({ user: { uid: ME, nickname: '我', state: 0 } }) }));
    kit.answers.set('/wb/delete', ok(null, 31201, '只能删除自己的动态'));
    const b = bloc();
    await b.getMomentData();
    const run = b.deleteMoment();
    kit.dialogs[0]!.press(false);
    await run;
    expect([kit.popped, kit.tips, kit.overlay]).toEqual([0, ['只能删除自己的动态'], ['show', 'hide']]);
    b.dispose();
  });

  it('pins with the server time and offers the unpin afterwards', async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed({ user: { uid: ME, nickname: '我', state: 0 } }) }));
    const b = bloc();
    await b.getMomentData();
    expect(b.sheetRows).toEqual(['delete', 'pin', 'cancel']);
    await b.stickOrNot(true);
    expect(kit.sent.at(-1)).toEqual({ path: '/wb/top', params: { message_id: 40001, top: 1, time: 1_800_000_000_000 } });
    expect(b.sheetRows).toEqual(['delete', 'unpin', 'cancel']);
    expect(kit.toasts).toEqual(['置顶成功']);
    expect(kit.updates).toEqual([{ key: 'moment:40001', pinned: true }]);
    b.dispose();
  });
});

describe('rows, rights and sizes', () => {
  it.each([
    [true, PersonalMomentBean.fromJson({ id: 1, top: false }), ['delete', 'pin', 'cancel']],
    [true, PersonalMomentBean.fromJson({ id: 1, top: true }), ['delete', 'unpin', 'cancel']],
    [false, MomentBean.fromJson({ id: 1 }), ['report', 'cancel']],
    [false, null, ['report', 'cancel']],
  ])('the sheet of own %s', (own, moment, rows) => {
    expect(sheetRows(own, moment)).toEqual(rows);
  });

  it.each([
    [{ isAuthor: true, isOperator: false, isMine: false }, ['report', 'delete']],
    [{ isAuthor: true, isOperator: false, isMine: true }, ['delete']],
    [{ isAuthor: false, isOperator: true, isMine: false }, ['report', 'delete']],
    [{ isAuthor: false, isOperator: false, isMine: true }, ['delete']],
    [{ isAuthor: false, isOperator: false, isMine: false }, ['report']],
  ])('a long press with %o offers %o', (who, actions) => {
    expect(commentLongPressActions(who)).toEqual(actions);
  });

  const detail = (width: number | null, height: number | null) => Object.assign(new DetailBean(), { width, height });
  it.each([
    [detail(1080, 1920), 9 / 16],
    [detail(1920, 1080), 16 / 9],
    [detail(null, null), 1],
    [detail(0, 500), 1],
    [detail(500, 0), 1],
    [detail(-3, 10), 1],
  ])('a cell of %o has the aspect %d', (entry, aspect) => {
    expect(mediaCellAspect(entry)).toBeCloseTo(aspect);
    expect(Number.isFinite(mediaCellHeight(entry, 300))).toBe(true);
  });

  it.each([
    ['a.GIF', true],
    ['http://x/p.gif?x=1', true],
    ['a.png', false],
    [null, false],
  ])('%s is a GIF: %s', (address, gif) => {
    expect(isGifAddress(address)).toBe(gif);
  });

  it('lists pictures for the picture kinds and videos for the video kinds', () => {
    const ext = MomentBean.fromJson({ ext: { pie: [{ source: 'p' }], vio: [{ source: 'v' }] } }).ext;
    expect(extDetailBeans(6, ext).map((d) => d.source)).toEqual(['p']);
    expect(extDetailBeans(3, ext).map((d) => d.source)).toEqual(['v']);
    expect(extDetailBeans(5, ext)).toEqual([]);
    expect(extDetailBeans(6, null)).toEqual([]);
  });

  it('saves each moment\'s video to a file of its own', () => {
    expect(videoShareFileName(40005)).not.toBe(videoShareFileName(40006));
  });

  it.each([
    [{ momentType: 1, type: 16, ext: { vio: [{ source: 'v.webm' }] } }, true],
    [{ momentType: 1, type: 16, ext: { vio: [] } }, false],
    [{ momentType: 1, type: 16, ext: { vio: [{ source: '' }] } }, false],
    [{ momentType: 1, type: 6, ext: { vio: [{ source: 'v.webm' }] } }, false],
    [{ momentType: 2, type: 16, ext: { vio: [{ source: 'v.webm' }] } }, false],
  ])('the video page plays %o: %s', (json, playable) => {
    expect(isPlayableVideoMoment(MomentBean.fromJson(json))).toBe(playable);
  });
});

describe('the back action', () => {
  it('only takes the focus from the comment input, keeping the text; the next back closes the page', async () => {
    kit.answers.set('/wb/feed', ok({ feed: feed() }));
    const b = bloc();
    clock.advance(FIRST_LOAD_DELAY_MS);
    await settle();
    const editor = b.commentListBloc!.commentEditBloc;
    // The input bar's field, as the view attaches it.
    const input = document.createElement('input');
    document.body.append(input);
    input.addEventListener('focus', () => editor.focusNode.setFocused(true));
    input.addEventListener('blur', () => editor.focusNode.setFocused(false));
    editor.focusNode.attach(input);
    editor.focusNode.requestFocus();
    expect(editor.focusNode.hasFocus).toBe(true);
    editor.textController.text = '写了一半';
    expect(b.onPop(pageContext)).toBe(true);
    expect([kit.popped, b.popped, editor.focusNode.hasFocus, editor.textController.text]).toEqual([0, false, false, '写了一半']);
    expect(b.onPop(pageContext)).toBe(true);
    expect([kit.popped, b.popped]).toEqual([1, true]);
    // The page's changes are in the moment's record already: leaving writes nothing.
    expect(kit.updates).toEqual([]);
    b.dispose();
    expect(b.commentListBloc).toBeNull();
    input.remove();
  });

  it('makes no comment list without a moment id', () => {
    const b = bloc({ momentId: null });
    expect(b.commentListBloc).toBeNull();
    expect(b.onPop(pageContext)).toBe(true);
    expect(kit.popped).toBe(1);
    b.dispose();
  });
});

describe('closing the page', () => {
  it('lets the comments go, then closes the subjects, then releases the player, and only then the subscriptions', () => {
    const b = bloc({ showComment: true });
    const list = b.commentListBloc!;
    const subjects = [b.momentData, b.loadState, b.voicePlay, b.voiceSeconds, b.authorFollowed];
    let atRelease: unknown[] = [];
    vi.spyOn(AudioPlayerHelper.prototype, 'release').mockImplementation(() => {
      atRelease = [list.initializedSubject.isClosed, b.commentListBloc, subjects.map((s) => s.isClosed), b.heldCount > 0];
    });
    b.dispose();
    expect(atRelease).toEqual([true, null, [true, true, true, true, true], true]);
    expect(b.heldCount).toBe(0);
  });
});

describe('opening a user page', () => {
  afterEach(() => {
    Base3dBloc.current3dBloc = null;
  });

  it.each([
    ['over no 3D home page: opens it and, back with the moment deleted meanwhile, closes this page', false],
    ['over an open 3D home page: that page leaves its scene, then the new one replaces it', true],
  ])('%s', async (_name, over3d) => {
    kit.answers.set('/wb/feed', ok({ feed: feed() }));
    const b = bloc();
    clock.advance(FIRST_LOAD_DELAY_MS);
    await settle();
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(() => {
      markMomentDeleted(b.moment!);
      return Promise.resolve(undefined as never);
    });
    const home = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    const exit3d = vi.fn();
    Object.assign(home, { exit3d, afterExitAction: null });
    // As the home page's bloc records itself when it is made.
    recordHomePageBloc(home);
    if (over3d) Base3dBloc.current3dBloc = home;
    const popUntil = vi.fn();
    vi.spyOn(ImmerseRoutersManager, 'getInstance').mockReturnValue({ popUntilWith: popUntil } as never);
    // The home page's own context, on a navigator of its own: the page replacing it opens from there, and the deleted tip closes there.
    const homeContext = testPageContext(detachedRootContext, routes).context;
    let homeClosed = 0;
    watchPageCloses(homeContext, () => {
      homeClosed += 1;
      return true;
    });
    await b.gotoOther(b.moment!.user);
    if (over3d) {
      expect(navigate).not.toHaveBeenCalled();
      expect(exit3d).toHaveBeenCalledWith({ pop: false });
      home.afterExitAction!(homeContext);
      await settle();
      expect(popUntil).toHaveBeenCalledWith('/personalMoment');
      expect(navigate.mock.calls[0][0]).toBe(homeContext);
      expect(navigate.mock.calls[0][2]).toMatchObject({ queryParameters: { uId: OTHER }, transition: TransitionType.fadeIn, predicate: expect.any(Function) });
    } else {
      expect(navigate.mock.calls[0][0]).toBe(pageContext);
      expect(navigate.mock.calls[0][2]).toMatchObject({ queryParameters: { uId: OTHER }, transition: TransitionType.fadeIn });
      await settle();
    }
    expect(kit.dialogs.map((d) => d.title)).toEqual(['该动态已删除!']);
    kit.dialogs[0].press(true);
    await settle();
    expect([homeClosed, kit.popped]).toEqual(over3d ? [1, 0] : [0, 1]);
    b.dispose();
  });
});

