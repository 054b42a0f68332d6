import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { QELSharePlatform } from '../../../diff/share_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { ShareUtil } from '../../share';
import * as BottomDialog from '../../../widgets/dialog/bottom_dialog';
import { TopTip } from '../../../widgets/top_tip';
import { CollocationBloc } from '../../home/bloc/collocation_bloc';
import { HomeOperateBloc } from '../../home/bloc/home_operate_bloc';
import { SuitBuyPage } from '../../home/page/suit_buy_page';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import { PACKAGE_DETAIL_PATH, StoryMomentBloc } from './story_moment_bloc';
import { STORY_DELETE_PATH } from '../../moment_details/api/moment_api';
import { groupLook } from './story_moment_look';
import { installStoryKit, messages, ok, params, pass, resetStoryKit, storyMoment, type StoryKit } from './story_moment_test_support';
import { STORY_LIKE_PATH } from '../../../http/api';
import { shownMomentLike } from '../../comment';
import { installHttpAppState, NO_REQUEST_STATE } from '../../../http/http_app_state';
import { STORY_MATERIAL_PATH, STORY_TRY_ON_REPORT_PATH } from '../api/story_paths';
import { STORY_TOP_PATH } from '../../moment_details/api';

const clock = installFakeClock();
let kit: StoryKit;
let bloc: StoryMomentBloc;

beforeEach(() => {
  kit = installStoryKit(clock);
  bloc = new StoryMomentBloc(kit.context, params({ type: 3 }), kit.services);
  bloc.momentSubject.add(storyMoment(30001));
});

afterEach(() => {
  bloc.dispose();
  resetStoryKit();
});

const moment = () => bloc.momentSubject.value;
const posted = (path: string) => kit.requests.filter((r) => r.path === path).map((r) => r.params);

describe('liking and following', () => {
  // The API client reads the same network state as the page.
  beforeEach(() => installHttpAppState({ requestState: () => ({ ...NO_REQUEST_STATE, isNetworkUp: () => kit.network }) }));
  afterEach(() => installHttpAppState(null));

  it('a like shows the count raised and sends 1; taking it back sends 0 and lowers the count', async () => {
    expect(await bloc.operations.onLikeClick()).toBe(true);
    expect(moment().agreenum).toBe(6);
    expect(moment().agree).toBe(true);
    expect(await bloc.operations.onLikeClick()).toBe(false);
    expect(moment().agreenum).toBe(5);
    expect(posted(STORY_LIKE_PATH)).toEqual([
      { storyId: 30001, like: 1 },
      { storyId: 30001, like: 0 },
    ]);
    expect(kit.statistics.filter(([id]) => id === 'AppGiveLike')).toHaveLength(1);
  });

  it.each([
    ['a story record', 2],
    ['a record not marked as a story', null],
    ['a record marked as another kind', 1],
  ])('the like of %s goes out on the story path with the count already shown and the heart not yet', async (_name, momentType) => {
    moment().momentType = momentType;
    let shownWhileSent: unknown = null;
    kit.server.set(STORY_LIKE_PATH, () => ((shownWhileSent = shownMomentLike(moment())), ok()));
    expect(await bloc.operations.onLikeClick()).toBe(true);
    expect(posted(STORY_LIKE_PATH)).toEqual([{ storyId: 30001, like: 1 }]);
    expect(kit.requests.map((r) => r.path)).toEqual([STORY_LIKE_PATH]);
    expect(shownWhileSent).toMatchObject({ on: false, count: 6 });
    expect(shownMomentLike(moment())).toMatchObject({ on: true, count: 6 });
  });

  it.each([
    ['refuses it', () => ok(null, 30001, '今日点赞已达上限')],
    ['never gets it', () => new Error('offline')],
  ])('a like the server %s still shows liked and counted, and tells nothing', async (_name, answer) => {
    kit.server.set(STORY_LIKE_PATH, answer);
    expect(await bloc.operations.onLikeClick()).toBe(true);
    expect([moment().agree, moment().agreenum, posted(STORY_LIKE_PATH)]).toEqual([true, 6, [{ storyId: 30001, like: 1 }]]);
    expect(kit.toasts).toEqual([]);
    expect(kit.statistics.filter(([id]) => id === 'AppGiveLike')).toHaveLength(1);
  });

  it('without network nothing is liked', async () => {
    kit.network = false;
    expect(await bloc.operations.onLikeClick()).toBeNull();
    expect(moment().agreenum).toBe(5);
  });

  it('a guest who likes or follows goes to sign in, and nothing else happens after coming back', async () => {
    kit.user = { uid: 'g', userType: 0, nickname: '游客', accountType: 0 };
    const follow = vi.spyOn(BaseSquareBloc, 'dealFollow');
    const like = bloc.operations.onLikeClick();
    await pass(clock, 10, 10);
    kit.closeOpened!();
    expect(await like).toBeNull();
    const following = bloc.operations.onClickFollow();
    await pass(clock, 10, 10);
    kit.closeOpened!();
    expect(await following).toBe(false);
    expect(kit.navigations.map((n) => n.path)).toEqual([Routers.inputPhone, Routers.inputPhone]);
    expect(kit.requests).toHaveLength(0);
    expect(follow).not.toHaveBeenCalled();
    expect(moment().agreenum).toBe(5);
  });

  it('a follow the server takes marks the author followed', async () => {
    expect(await bloc.operations.onClickFollow()).toBe(true);
    expect(posted('/friends')).toMatchObject([{ uid: moment().user?.uid, opt: 1, fromPage: 14 }]);
    expect(moment().user?.state).toBe(2);
    expect(kit.statistics).toContainEqual(['AppFollow', { app_follow_scene: 'story预览' }]);
  });

  it('a refused follow leaves the author unfollowed and shows the server\'s message', async () => {
    kit.server.set('/friends', () => ok(null, 30101, '关注人数已达上限'));
    expect(await bloc.operations.onClickFollow()).toBe(false);
    expect(moment().user?.isAlreadyFollow()).toBe(false);
    expect(kit.toasts).toEqual(['关注人数已达上限']);
    expect(kit.statistics.filter(([id]) => id === 'AppFollow')).toHaveLength(0);
  });
});

describe('sharing and saving the video', () => {
  let shared: { platform: QELSharePlatform; videoPath: string | null | undefined }[];
  let recordCallback: ((ok: boolean, path: string | null) => void) | null;

  beforeEach(() => {
    shared = [];
    recordCallback = null;
    vi.spyOn(ShareUtil, 'shareStory').mockImplementation((_s, _c, platform, _m, options = {}) => {
      shared.push({ platform, videoPath: options.videoPath });
      return Promise.resolve();
    });
    const original = kit.sent.push.bind(kit.sent);
    kit.sent.push = (...items: string[]) => {
      for (const m of items) if (m.startsWith('setStoryRecordStart ')) recordCallback = UnityProductHelper.shared().getUnityVideoCallback;
      return original(...items);
    };
  });

  it('to an in-app friend holds the story, records nothing and plays it on', async () => {
    await bloc.operations.shareTo(QELSharePlatform.FRIEND);
    expect(shared).toEqual([{ platform: QELSharePlatform.FRIEND, videoPath: undefined }]);
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['1', '2']);
    expect(messages(kit, 'setStoryRecordStart')).toEqual([]);
  });

  it('to another target records first: the progress holds at 0.98, jumps to 1.0 on the answer and hides 360 ms later', async () => {
    await bloc.operations.shareTo(QELSharePlatform.WECHAT);
    expect(JSON.parse(messages(kit, 'setStoryRecordStart')[0]!)).toMatchObject({ videoWidth: 720, videoHeight: 1280, type: 3 });
    expect(bloc.operations.savingVideo).toBe(true);
    expect(bloc.operations.saveProgressSubject.value).toBe(0);
    clock.advance(159 * 10);
    expect(bloc.operations.saveProgressSubject.value).toBeCloseTo(0.1, 5);
    clock.advance(159 * 100);
    expect(bloc.operations.saveProgressSubject.value).toBeCloseTo(0.98, 5);
    expect(bloc.operations.saveProgressTimer).toBeNull();
    kit.switches.length = 0;
    bloc.exit();
    await pass(clock, 10, 10);
    expect(kit.switches).toEqual([]);
    recordCallback!(true, '/videos/story.mp4');
    expect(bloc.operations.saveProgressSubject.value).toBe(1);
    expect(shared).toEqual([{ platform: QELSharePlatform.WECHAT, videoPath: '/videos/story.mp4' }]);
    clock.advance(359);
    expect(bloc.operations.saveProgressSubject.value).toBe(1);
    clock.advance(1);
    expect(bloc.operations.saveProgressSubject.value).toBe(-1);
    expect(bloc.operations.savingVideo).toBe(false);
  });

  it('a fast answer stops the ticker; a failed recording toasts "生成失败" and shares nothing', async () => {
    await bloc.operations.shareTo(QELSharePlatform.SAVE);
    clock.advance(159 * 3);
    recordCallback!(false, null);
    expect(bloc.operations.saveProgressTimer).toBeNull();
    clock.advance(159 * 2);
    expect(bloc.operations.saveProgressSubject.value).toBeCloseTo(0.03, 5);
    expect(kit.toasts).toContain(AppText.recordFail);
    expect(shared).toEqual([]);
    clock.advance(360);
    expect(bloc.operations.saveProgressSubject.value).toBe(-1);
  });
});

describe('pinning, deleting and reporting', () => {
  it('a pin marks the moment and refreshes the profile lists', async () => {
    await bloc.operations.topMoment();
    expect(posted(STORY_TOP_PATH)).toEqual([{ storyId: 30001, top: 1 }]);
    expect(moment().top).toBe(true);
    expect(kit.toasts).toContain(AppText.stickySuccess);
    expect(kit.updates).toContainEqual({ key: 'story:30001', pinned: true });
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it('a refused pin changes nothing', async () => {
    kit.server.set(STORY_TOP_PATH, () => ok(null, 500, '不行'));
    await bloc.operations.topMoment();
    expect(moment().top).not.toBe(true);
    expect(kit.updates).toEqual([]);
  });

  it('a delete marks the story deleted and leaves the player', async () => {
    await bloc.operations.deleteMoment();
    await pass(clock, 1000);
    expect(posted(STORY_DELETE_PATH)).toEqual([{ storyId: 30001 }]);
    expect(kit.toasts).toContain(AppText.storyDeleteSuccess);
    expect(kit.updates).toEqual([{ key: 'story:30001', deleted: true }]);
    expect(kit.popped).toBe(1);
  });

  it.each([
    ['refused', () => ok(null, 500, '不行')],
    ['failed', () => new Error('offline')],
  ])('a %s delete keeps the player open', async (_name, answer) => {
    kit.server.set(STORY_DELETE_PATH, answer);
    await bloc.operations.deleteMoment();
    await pass(clock, 1000);
    expect(kit.updates).toEqual([]);
    expect(kit.popped).toBe(0);
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it('a report holds the story until the report page closes', async () => {
    const reporting = bloc.operations.reportMoment();
    await pass(clock, 10, 10);
    expect(kit.navigations[0]?.path).toBe(Routers.commentReportPage);
    expect(JSON.parse(kit.navigations[0]!.params['reportParams']!)).toEqual({ source_type: 4, report_uid: '600001', report_content: 30001 });
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['1']);
    kit.closeOpened!();
    await reporting;
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['1', '2']);
  });
});

describe('opening a topic', () => {
  const topic = (fields: Record<string, unknown>) => TopicBean.fromJson({ id: 12, name: '春天', ...fields })!;

  it.each([
    ['a family column', { topicType: 1, familyId: 88 }, Routers.familyTopicDetail, { familyId: '88' }],
    ['a topic by name when its id is -1', { id: -1 }, Routers.topicList, { topicName: '春天' }],
    ['a topic by id', {}, Routers.topicList, { topicId: '12' }],
  ])('%s leaves the scene and opens its page', async (_name, fields, path, query) => {
    bloc.operations.openTopic(kit.context, moment(), topic(fields));
    await pass(clock, 1000);
    expect(kit.navigations).toEqual([{ path, params: query }]);
    expect(kit.popped).toBe(0);
    expect(bloc.popOnExit).toBe(false);
  });

  it('a story in review state 3 opens no topic; without network the top tip shows instead', async () => {
    const tips: string[] = [];
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => void tips.push(text) } as never);
    bloc.operations.openTopic(kit.context, storyMoment(30001, {}, { verify: 3 }), topic({}));
    kit.network = false;
    bloc.operations.openTopic(kit.context, moment(), topic({}));
    await pass(clock, 1000);
    expect(kit.navigations).toEqual([]);
    expect(tips).toEqual([AppText.toastNetworkTimeout]);
    expect(kit.switches.filter((s) => s.startsWith('leave scene_story'))).toEqual([]);
  });
});

describe('buying the same look', () => {
  const item = (rid: number, packageId: number | null, subtype = 1) =>
    ({ res: [{ rid, subtype }], subtype, ...(packageId === null ? {} : { packageInfo: { packageId } }) }) as Record<string, unknown>;
  let sheet: ReturnType<typeof vi.fn>;
  let suitBuy: ReturnType<typeof vi.spyOn>;
  let collocation: ReturnType<typeof vi.spyOn>;
  let suitDetail: Record<string, unknown>;

  beforeEach(() => {
    sheet = vi.fn(() => Promise.resolve(undefined));
    vi.spyOn(BottomDialog, 'showModalBottomSheet').mockImplementation(sheet as never);
    vi.spyOn(HomeOperateBloc, 'downloadAndDecode').mockResolvedValue(true);
    suitBuy = vi.spyOn(SuitBuyPage, 'show').mockResolvedValue(undefined);
    collocation = vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockResolvedValue(null);
    suitDetail = { res: [{ rid: 1, subtype: 19 }, { rid: 2, subtype: 1 }, { rid: 3, subtype: 18 }, { rid: 4, subtype: 99 }], goodsInfo: { isBuy: 0 } };
    kit.server.set(PACKAGE_DETAIL_PATH, () => ok(suitDetail));
  });

  const serve = (items: Record<string, unknown>[]) => kit.server.set(STORY_MATERIAL_PATH, () => ok({ items }));

  it('groups items into suits by package in order of first appearance, and single items', () => {
    const items = [item(1, 7), item(2, null), item(3, 8), item(4, 7)].map((j) => CombinationResBean.fromJson(j));
    const { groups, singles } = groupLook(items);
    expect(groups.map((g) => g.map((i) => i.res![0]!.rid))).toEqual([[1, 4], [3]]);
    expect(singles.map((i) => i.res![0]!.rid)).toEqual([2]);
  });

  it('one package opens the suit buying page directly, its files ordered by part type, and reports the try-on', async () => {
    serve([item(100, 7), item(101, 7)]);
    await bloc.sameLook.buySame();
    await pass(clock, 1000);
    expect(sheet).not.toHaveBeenCalled();
    expect(kit.requests.find((r) => r.path === PACKAGE_DETAIL_PATH)?.params).toEqual({ pid: 7 });
    expect(suitBuy).toHaveBeenCalledTimes(1);
    const suit = suitBuy.mock.calls[0]![1] as CombinationResBean;
    expect(suit.subtype).toBe(-1);
    expect(suit.res!.map((r) => r?.subtype)).toEqual([99, 18, 19, 1]);
    expect(suitBuy.mock.calls[0]![2]).toEqual({ popToMain: false, source: '买同款' });
    expect(posted(STORY_TRY_ON_REPORT_PATH)).toEqual([{ storyId: 30001 }]);
    expect(kit.statistics).toContainEqual(['AppDialogClick', { app_page_title: 'story预览页', app_dialog_name: '买同款弹窗', app_ck_module: '套装' }]);
  });

  it('the files worn in the story come first, in the story\'s order', async () => {
    serve([item(3, 7), item(1, 7)]);
    await bloc.sameLook.buySame();
    await pass(clock, 1000);
    const suit = suitBuy.mock.calls[0]![1] as CombinationResBean;
    expect(suit.res!.map((r) => r?.rid)).toEqual([3, 1, 4, 2]);
  });

  it('a suit without sale information counts as owned and offers to put it on', async () => {
    delete suitDetail['goodsInfo'];
    serve([item(100, 7)]);
    await bloc.sameLook.buySame();
    await pass(clock, 100);
    expect(suitBuy).not.toHaveBeenCalled();
    const dialog = kit.dialogs.at(-1)!;
    expect(dialog.props).toMatchObject({ title: AppText.suitHasOwn, firstBtnText: AppText.suitWearCancel, secondBtnText: AppText.suitWearOk });
    const worn: unknown[] = [];
    kit.wearItems.listen((v) => worn.push(v));
    dialog.press(false);
    await pass(clock, 10, 10);
    expect(worn).toHaveLength(1);
    expect(kit.navigations).toEqual([]);
  });

  it('only single items open the collocation page directly and still send the "单品" click', async () => {
    serve([item(100, null), item(101, null)]);
    await bloc.sameLook.buySame();
    await pass(clock, 1000);
    expect(sheet).not.toHaveBeenCalled();
    expect(collocation).toHaveBeenCalledTimes(1);
    expect((collocation.mock.calls[0]![1] as CombinationResBean[]).length).toBe(2);
    expect(collocation.mock.calls[0]![2]).toBe('买同款');
    expect(kit.statistics).toContainEqual(['AppDialogClick', { app_page_title: 'story预览页', app_dialog_name: '买同款弹窗', app_ck_module: '单品' }]);
    expect(posted(STORY_TRY_ON_REPORT_PATH)).toEqual([{ storyId: 30001 }]);
    expect(kit.popped).toBe(0);
  });

  it.each([
    ['two packages', [item(1, 7), item(2, 8)]],
    ['a package and a single item', [item(1, 7), item(2, null)]],
  ])('%s open the choice sheet, an unnamed sheet', async (_name, items) => {
    serve(items);
    await bloc.sameLook.buySame();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0]).toEqual([expect.any(Function), kit.context]);
    expect(kit.statistics).toContainEqual(['AppDialogView', { app_page_title: 'story预览页', app_dialog_name: '买同款弹窗' }]);
  });

  it.each([
    ['an empty list', () => ok({ items: [] }), [AppText.buySameToast]],
    ['code 15010', () => ok(null, 15010, '该故事暂不支持'), ['该故事暂不支持']],
  ])('%s toasts its message', async (_name, answer, toasts) => {
    kit.server.set(STORY_MATERIAL_PATH, answer);
    await bloc.sameLook.buySame();
    expect(kit.toasts).toEqual(toasts);
    expect(kit.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['the suit buying page', [item(100, 7)], 2],
    ['the collocation page', [item(100, null)], 1],
    ['the choice sheet', [item(1, 7), item(2, 8)], 1],
  ])('the overlay of each request is down before %s opens', async (_name, items, requests) => {
    suitBuy.mockImplementation(() => Promise.resolve(void kit.overlay.push('opened')));
    collocation.mockImplementation(() => Promise.resolve((kit.overlay.push('opened'), null)));
    sheet.mockImplementation(() => Promise.resolve(void kit.overlay.push('opened')));
    serve(items);
    await bloc.sameLook.buySame();
    await pass(clock, 1000);
    const before = kit.overlay.slice(0, kit.overlay.indexOf('opened'));
    expect(before.slice(0, 2 * requests)).toEqual(Array.from({ length: requests }, () => ['show', 'hide']).flat());
    expect(before.filter((step) => step === 'show')).toHaveLength(before.filter((step) => step === 'hide').length);
  });

  it('after the suit buying page closes the story scene is entered again and the story shown again', async () => {
    suitBuy.mockImplementation(() => new Promise<void>((resolve) => (kit.closeOpened = resolve)));
    serve([item(100, 7)]);
    await bloc.sameLook.buySame();
    await pass(clock, 1000);
    kit.sent.length = 0;
    kit.closeOpened!();
    await pass(clock, 300 + 2500);
    expect(kit.switches.slice(-2)).toEqual(['leave scene_main', 'enter scene_story']);
    expect(messages(kit, 'replaceStoryAnimation')).toHaveLength(1);
    expect(bloc.coverSubject.value).toBe(false);
  });
});
