// The design-market half of the dressing pages: the save button's modes, and
// saving an adopted look through the featured-role save sheet, submitting a
// design with its thumbnail, adopting a work, and the look's materials.
import { Fragment, createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { JsonMap } from '../../../util/json_helper';
import { ToastLayer } from '../../../widgets/toast/toast_layer';
import { ChallengeBgDownUtil } from '../../challenge';
import { FeaturedRoleUtil } from '../../featured_role/util/featured_role_util';
import { CreativeMarketDialogUtil } from '../creative_market_dialog_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketOrderActions } from '../creative_market_actions';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeMarketConfig, CreativeMarketSaveMode } from '../model/creative_market_records';
import { CreativeMarketDressBloc, CreativeMarketPeopleImage, THUMBNAIL_WAIT_MS } from './creative_market_dress_bloc';
import { testServices } from '../../../../test/support/app_services';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
/** The services the dressing bloc is made with: a quiet overlay, a home scene without a window layout, the user's money. */
let services = marketServices();

function marketServices() {
  return testServices({
    dialogs: { showLoading: () => undefined, hideLoading: () => undefined },
    scene: { homeWindowLayout: null },
    session: { updateUserMoney: () => undefined },
  });
}

// New service objects for each test, because the adoption tests replace methods on
// `services.session` and `services.dialogs`.
beforeEach(() => {
  services = marketServices();
});

/**
 * The work travels as a JSON string inside an array, the form in which the bloc receives its page
 * parameters. Without a work the parameters are empty.
 */
function market(scene: number, work: Record<string, unknown> | null = null): CreativeMarketDressBloc {
  return new CreativeMarketDressBloc(context, scene, work ? { work: [JSON.stringify(work)] } : {}, services);
}

// Many spies sit on shared instances such as `UnityPeopleHelper.shared()` and would reach into
// later tests. This does not undo plain assignments like `currentPeople`, so a test that depends
// on the avatar sets its own.
afterEach(() => vi.restoreAllMocks());

describe('the design market save button', () => {
  // Scenes 9 and 10 submit without any work given. In the two orderer rows the work's `isAdopt`
  // differs: 0 leads to adopting, 1 to saving.
  it.each([
    ['a designer of a face order', 9, null, CreativeMarketSaveMode.submit],
    ['a designer of a clothes order', 10, null, CreativeMarketSaveMode.submit],
    ['an orderer of a work not adopted yet', 11, { orderId: 3, workId: 8, isAdopt: 0 }, CreativeMarketSaveMode.adopt],
    ['an orderer of an adopted work', 12, { orderId: 3, workId: 8, isAdopt: 1 }, CreativeMarketSaveMode.save],
  ] as const)('for %s starts in its mode', (_name, scene, work, mode) => {
    expect(market(scene, work).saveModeSubject.value).toBe(mode);
  });

  // The answer false does not mean a failure here: the sheet takes over, and `onSaved` is called
  // later from the sheet's own success callback, which this stub never triggers.
  it('saving an adopted look opens the role save sheet for the look on the avatar and answers false at once', async () => {
    const sheet = vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation(() => undefined);
    const onSaved = vi.fn();
    const bloc = market(12, { orderId: 3, workId: 8, isAdopt: 1 });
    expect(await bloc.save(onSaved)).toBe(false);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), context, null, expect.objectContaining({ saveCurrentPeople: true, fromCreativeMarket: true }));
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['as a new role: its room picture goes on the avatar once when the page leaves', '/rooms/new.png', 1],
    ['over the current role: no room picture', null, 0],
  ])('a sheet action that succeeded %s', async (_name, path, applied) => {
    let options: Parameters<typeof FeaturedRoleUtil.showFeaturedRoleBottomSheet>[3];
    // Keeps the options the bloc gave to the sheet, so the test can call `onSuccess` itself in
    // place of a user finishing the sheet.
    vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation((_s, _c, _id, o) => void (options = o));
    const furniture = vi.spyOn(UnityPeopleHelper.shared(), 'setFurniture').mockImplementation(() => undefined);
    const onSaved = vi.fn();
    // Scene 11 with an adopted work also goes to the save sheet, so the mode follows `isAdopt` and
    // not the scene number.
    const bloc = market(11, { orderId: 3, workId: 8, isAdopt: 1 });
    await bloc.save(onSaved);
    options?.onSuccess?.(path);
    expect(onSaved).toHaveBeenCalledWith(path);
    // Called twice on purpose: the first call uses up the path, so a new role gives one
    // `setFurniture` call in total. With a null path neither call does anything.
    bloc.checkRoomDecoratePath();
    bloc.checkRoomDecoratePath();
    expect(furniture).toHaveBeenCalledTimes(applied);
    if (applied) expect(furniture).toHaveBeenCalledWith(path, null);
  });
});

// ---- Submitting and adopting ----

const clockNow = installFakeClock();

/**
 * Builds a server answer through the real parser; code 0 is the success used throughout these
 * tests.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return ApiResult.fromJson({ code, data, msg } as JsonMap);
}

/** Lets every queued promise callback run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Replaces the toast layer and returns an array that fills up as messages are shown, so it must be
 * called before the action under test. Each message is rendered to markup and stripped of its
 * tags, leaving the bare text to compare.
 */
function toastTexts(): string[] {
  const texts: string[] = [];
  vi.spyOn(ToastLayer, 'show').mockImplementation((content) => {
    texts.push(renderToStaticMarkup(createElement(Fragment, null, content)).replace(/<[^>]+>/g, ''));
    return { remove: () => undefined, mounted: true } as unknown as ReturnType<typeof ToastLayer.show>;
  });
  return texts;
}

/**
 * An order for scene 9 gets type 1 and one for scene 10 type 2, both with id 41 unless the test
 * passes its own order.
 */
function designer(scene: 9 | 10, order: Record<string, unknown> = { orderId: 41, type: scene === 9 ? 1 : 2 }): CreativeMarketDressBloc {
  return new CreativeMarketDressBloc(context, scene, { order: [JSON.stringify(order)] }, services);
}

/**
 * By default every step of a submit succeeds: confirm, portrait, upload, look and request. A test
 * overrides only the step it wants to fail.
 */
function submitStubs(options: { confirm?: boolean; thumbnail?: Promise<string | null>; uploaded?: string | null } = {}) {
  vi.spyOn(CreativeMarketDialogUtil, 'showTakeOrderSubmitDialog').mockResolvedValue(options.confirm ?? true);
  const head = vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarAsync').mockReturnValue(options.thumbnail ?? Promise.resolve('/cache/head.png'));
  // Compared with undefined instead of using `??`, because null is a meaningful choice here: it
  // stands for an upload that gave no address.
  const upload = vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue(options.uploaded === undefined ? 'https://oss.test/creative/work/head.png' : options.uploaded);
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":1}');
  const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0));
  return { head, upload, post };
}

describe('submitting a design', () => {
  // The result of each step feeds the next: the portrait's cache path is uploaded, the returned
  // address becomes `thumbnail`, and the encoded look becomes `image` beside order id 41.
  it('uploads the head portrait and sends it with the look and the order, then tells the market the order is done', async () => {
    const { upload, post } = submitStubs();
    const events: CreativeEvent[] = [];
    const sub = CreativeMarketHelper.getInstance().eventSubject.listen((e) => events.push(e));
    const bloc = designer(9);
    expect(await bloc.save(() => undefined)).toBe(true);
    expect(upload).toHaveBeenCalledWith(context, '/cache/head.png', 'creative/work/');
    expect(post).toHaveBeenCalledWith(context, '/app/design-market/design-market-order/submit', {
      data: { orderId: 41, thumbnail: 'https://oss.test/creative/work/head.png', image: '{"look":1}' },
      isNewDomain: true,
    });
    // The event reaches listeners a few promise rounds later, so it is read only after these have
    // run.
    await settle();
    expect(events.map((e) => [e.type, e.orderId])).toEqual([[CreativeEventType.orderAccept, 41]]);
    // The page leaves after a success, so the overlay is left showing.
    expect(bloc.isSubmitLoading()).toBe(true);
    sub.cancel();
    bloc.dispose();
  });

  it('sends nothing and shows no overlay when the confirm dialog is declined', async () => {
    const { head, post } = submitStubs({ confirm: false });
    const bloc = designer(9);
    expect(await bloc.save(() => undefined)).toBe(false);
    expect(head).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    // The progress was never set, not even to 0, which shows that the overlay is started only
    // after the user has confirmed.
    expect(bloc.progressSubject.valueOrNull ?? null).toBeNull();
  });

  // One row fails before the upload and one after it. Both must take the overlay away again,
  // because the user stays on the page, and show exactly one message.
  it.each([
    ['the head portrait failed', { thumbnail: Promise.resolve(null) }],
    ['the upload gave no address', { uploaded: null }],
  ])('ends without sending when %s, with the overlay removed and a message', async (_name, options) => {
    const toasts = toastTexts();
    const { post } = submitStubs(options);
    const bloc = designer(9);
    expect(await bloc.save(() => undefined)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(bloc.isSubmitLoading()).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('gives up on an engine that never renders the thumbnail', async () => {
    toastTexts();
    // A promise that never settles, so only the bloc's own time limit can end the submit.
    const { post } = submitStubs({ thumbnail: new Promise<string | null>(() => undefined) });
    const bloc = designer(9);
    let result: boolean | null = null;
    // Not awaited, since the save cannot finish until the clock is moved. `result` stays null
    // while it is undecided, which keeps waiting apart from the answer false.
    void bloc.save(() => undefined).then((r) => (result = r));
    // Lets the save get past the confirm dialog and start its timer; time advanced before that
    // would not count towards the limit.
    await settle();
    // Stops one millisecond short of the limit to show that the save is still waiting; the single
    // millisecond added below then ends it.
    clockNow.advance(THUMBNAIL_WAIT_MS - 1);
    await settle();
    expect(result).toBeNull();
    clockNow.advance(1);
    await settle();
    expect(result).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(bloc.isSubmitLoading()).toBe(false);
  });

  it('shows the server message and removes the overlay when the submit is refused', async () => {
    const toasts = toastTexts();
    const { post } = submitStubs();
    // Overrides the successful answer set up by the stubs, so the refusal comes at the last step,
    // after the portrait and the upload have worked.
    post.mockResolvedValue(answer(40010, null, '订单已关闭'));
    const bloc = designer(9);
    expect(await bloc.save(() => undefined)).toBe(false);
    expect(toasts).toEqual(['订单已关闭']);
    expect(bloc.isSubmitLoading()).toBe(false);
  });

  it('counts the overlay up to 65 in 1.3 s, then to 90 in another 1.55 s, and rests there', () => {
    const bloc = designer(10);
    bloc.startSubmitLoading();
    expect(bloc.progressSubject.valueOrNull).toBe(0);
    // 65 steps in 1300 ms make 20 ms for each step.
    clockNow.advance(1300);
    expect(bloc.progressSubject.valueOrNull).toBe(65);
    // The remaining 25 steps, from 65 to 90, take 62 ms each, 1550 ms in all.
    clockNow.advance(62 * 25);
    expect(bloc.progressSubject.valueOrNull).toBe(90);
    // Ten more seconds change nothing: the count waits at 90 and the overlay counts as loading
    // until it is stopped.
    clockNow.advance(10_000);
    expect(bloc.progressSubject.valueOrNull).toBe(90);
    expect(bloc.isSubmitLoading()).toBe(true);
    bloc.stopSubmitLoading();
    expect(bloc.isSubmitLoading()).toBe(false);
    bloc.dispose();
  });

  // A riding `resId` of 7 counts as a mount and picks pose 502 from `riddingPoseInfo`; -1 means
  // none is worn and picks pose 501 from `poseInfo`.
  it.each([
    ['with a mount worn, in the riding pose', 7, 502],
    ['without a mount, in the standing pose', -1, 501],
  ])('renders a clothes thumbnail %s', async (_name, ridingResId, poseId) => {
    const config = CreativeMarketConfig.fromJson({ poseInfo: { id: 501 }, riddingPoseInfo: { id: 502 } });
    vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(config);
    vi.spyOn(ChallengeBgDownUtil, 'downPose').mockResolvedValue(true);
    const people = PeopleBean.fromJson({ peopleConfigBean: { riding: { resId: ridingResId, typeId: 51 } } });
    UnityPeopleHelper.shared().currentPeople = people;
    const scenes: string[] = [];
    // Records each scene change and calls back at once, as if the engine had finished switching,
    // so the thumbnail can move on to its next step.
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((name, enter, o) => {
      scenes.push(`${enter ? 'enter' : 'leave'} ${name}`);
      o?.callback?.();
    });
    vi.spyOn(UnityCommonHelper.shared(), 'adjustCameraLocation').mockImplementation(() => undefined);
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
    const pose = vi.spyOn(UnityPoseHelper.shared(), 'getPoseImage').mockImplementation((_id, _p, _f, callback) => callback(true, '/cache/pose.png'));
    const camera = vi.mocked(UnityCommonHelper.shared().adjustCameraLocation);
    const bloc = designer(10);
    // Left unawaited because the rendering waits on the fake clock, which the test moves in two
    // stages below.
    const path = bloc.getThumbnail();
    await settle();
    // The engine is told nothing before the next frame has been drawn.
    expect([scenes, camera.mock.calls.length]).toEqual([[], 0]);
    clockNow.advance(100);
    expect(scenes).toEqual(['leave scene_dress_closet_for_common', 'enter scene_main']);
    expect(camera.mock.calls[0]).toEqual(['-1']);
    // The remaining time covers taking the picture and the way back: the dressing scene has to be
    // entered again, or the user would return to the wrong scene.
    clockNow.advance(400);
    expect(await path).toBe('/cache/pose.png');
    expect(pose).toHaveBeenCalledWith(poseId, [people], false, expect.any(Function));
    expect(scenes).toEqual([
      'leave scene_dress_closet_for_common',
      'enter scene_main',
      'leave scene_main',
      'enter scene_dress_closet_for_common',
    ]);
  });
});

describe('adopting a work', () => {
  function orderer(work: Record<string, unknown> = { orderId: 41, workId: 9, isAdopt: 0, userInfo: { uid: '674002' } }) {
    return new CreativeMarketDressBloc(context, 11, { work: [JSON.stringify(work)] }, services);
  }

  // `check` is the data answered by the adoption check and decides the path: `hasAdopt` 0 leads to
  // the confirm dialog, 1 to the fee dialog and the balance check. The dialogs, the balance and
  // the adopt request succeed unless a test changes them.
  function adoptStubs(check: JsonMap) {
    const money = vi.spyOn(services.session, 'updateUserMoney').mockImplementation(() => undefined);
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, check));
    const post = vi
      .spyOn(HttpUtil.instance, 'post')
      .mockResolvedValue(answer(0, { diamondCount: 77, couponExchange: 10, couponOverage: 2 }));
    const confirm = vi.spyOn(CreativeMarketDialogUtil, 'showAdoptOrderConfirmDialog').mockResolvedValue(true);
    const fee = vi.spyOn(CreativeMarketDialogUtil, 'showAlreadyAdoptFeeDialog').mockResolvedValue(true);
    const balance = vi.spyOn(CreativeMarketOrderActions, 'checkDiamondBalance').mockResolvedValue(true);
    const coupons = vi.spyOn(CreativeMarketHelper.getInstance(), 'updateConfig').mockImplementation(() => undefined);
    return { money, get, post, confirm, fee, balance, coupons };
  }

  // The new balance and coupons come from the answer to the adopt request: `diamondCount` 77 goes
  // to the session and the coupon numbers go to the market's config. The button changes mode in
  // the same bloc, so the next press saves.
  it('adopts a first work after the confirm dialog, takes the new balance and coupons, and turns the button into save', async () => {
    const s = adoptStubs({ hasAdopt: 0 });
    const events: CreativeEvent[] = [];
    const sub = CreativeMarketHelper.getInstance().eventSubject.listen((e) => events.push(e));
    const bloc = orderer();
    expect(await bloc.save(() => undefined)).toBe(true);
    expect(s.get).toHaveBeenCalledWith(context, '/app/design-market/design-market-order/check-adopt', { queryParameters: { orderId: 41 }, isNewDomain: true });
    expect(s.fee).not.toHaveBeenCalled();
    expect(s.post).toHaveBeenCalledWith(context, '/app/design-market/design-market-order-work/adopt', { data: { orderId: 41, workId: 9 }, isNewDomain: true });
    expect(s.money).toHaveBeenCalledWith({ diamond: 77 });
    expect(s.coupons.mock.calls[0]![0]).toMatchObject({ couponExchange: 10, couponOverage: 2 });
    await settle();
    expect(events.map((e) => [e.type, e.workId])).toEqual([[CreativeEventType.workAdopt, 9]]);
    expect(bloc.saveModeSubject.value).toBe(CreativeMarketSaveMode.save);
    expect(bloc.getSaveText()).toBe('保存');
    // The cast forces a value that the subject's type does not allow, to reach the branch for a
    // missing mode.
    bloc.saveModeSubject.add(null as never);
    // Without a mode there is no text of the mode's own (the button then reads its default).
    expect(bloc.getSaveText()).toBeNull();
    sub.cancel();
  });

  // Each row stops at a different step, and none may reach the adopt request. In the last row
  // every dialog would agree, so it is the unknown value 5 alone that ends the adoption.
  it.each([
    ['the confirm dialog is declined', { hasAdopt: 0 }, { confirm: false }],
    ['the fee dialog is declined', { hasAdopt: 1, discountPrice: 30, couponNum: 2 }, { fee: false }],
    ['the diamonds do not cover the fee', { hasAdopt: 1, discountPrice: 30 }, { balance: false }],
    ['the check answers an unknown state', { hasAdopt: 5 }, {}],
  ])('sends no adopt request when %s and keeps the adopt button', async (_name, check, answers: { confirm?: boolean; fee?: boolean; balance?: boolean }) => {
    const s = adoptStubs(check);
    // Only an explicit false replaces a stub; an answer the row leaves out stays accepted.
    if (answers.confirm === false) s.confirm.mockResolvedValue(false);
    if (answers.fee === false) s.fee.mockResolvedValue(false);
    if (answers.balance === false) s.balance.mockResolvedValue(false);
    const bloc = orderer();
    expect(await bloc.save(() => undefined)).toBe(false);
    expect(s.post).not.toHaveBeenCalled();
    expect(bloc.saveModeSubject.value).toBe(CreativeMarketSaveMode.adopt);
  });

  // The order matters: the answer is checked before the loading is hidden, while the confirm
  // dialog opens only after it is hidden. A refused check never gets as far as the dialog.
  it.each([
    ['an allowed adoption', 0, ['show', 'check', 'hide', 'confirm']],
    ['a refused check', 500, ['show', 'check', 'hide']],
  ])('checks the answer of the adoption check for %s while the loading still covers the page', async (_name, code, expected) => {
    const s = adoptStubs({ hasAdopt: 0 });
    const steps: string[] = [];
    s.get.mockResolvedValue(answer(code, { hasAdopt: 0 }));
    vi.spyOn(services.dialogs, 'showLoading').mockImplementation(() => void steps.push('show'));
    vi.spyOn(services.dialogs, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    // Bound before the spy goes in, so the wrapper below can note the step and still run the real
    // check; looked up afterwards, it would call itself without end.
    const checkCode = HttpUtil.checkCode.bind(HttpUtil);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((...args: Parameters<typeof HttpUtil.checkCode>) => (steps.push('check'), checkCode(...args)));
    // Declining here ends the allowed case too, so both rows answer false and only the recorded
    // steps tell them apart.
    s.confirm.mockImplementation(async () => (steps.push('confirm'), false));
    vi.spyOn(ToastLayer, 'show').mockImplementation(() => ({ remove: () => undefined, mounted: true }) as unknown as ReturnType<typeof ToastLayer.show>);
    expect(await orderer().adoptCheck()).toBe(false);
    expect(steps).toEqual(expected);
  });

  it('shows a further adoption its fee with the coupons used, and checks the balance for that fee', async () => {
    const s = adoptStubs({ hasAdopt: 1, discountPrice: 30, couponNum: 2 });
    const bloc = orderer();
    expect(await bloc.save(() => undefined)).toBe(true);
    // The coupon count comes first and the price second, so 2 and 30 must not be swapped. The same
    // price is then what the diamond balance is checked against.
    expect(s.fee).toHaveBeenCalledWith(2, 30);
    expect(s.balance).toHaveBeenCalledWith(context, services.session, 30);
    expect(s.confirm).not.toHaveBeenCalled();
  });

  it('shows the server message when the adoption is refused and keeps the adopt button', async () => {
    const toasts = toastTexts();
    const s = adoptStubs({ hasAdopt: 0 });
    s.post.mockResolvedValue(answer(12042, null, '钻石不足'));
    const bloc = orderer();
    expect(await bloc.save(() => undefined)).toBe(false);
    expect(toasts).toEqual(['钻石不足']);
    // A refused adoption must not touch the balance, as nothing was paid.
    expect(s.money).not.toHaveBeenCalled();
    expect(bloc.saveModeSubject.value).toBe(CreativeMarketSaveMode.adopt);
  });
});

describe('the look of an order', () => {
  // Goods 70 is worn, as hair 301, but has just been bought. Goods 71 is not worn, since the
  // clothes are 402 and not 999. Goods 72 is worn as eyebrow 150, so it is the only one taken off.
  it('takes off only the unbought materials that the avatar still wears, and a face set clears the suit marks', () => {
    const people = PeopleBean.fromJson({
      faceSuitId: 12,
      groomingId: 3,
      peopleConfigBean: { hair: { resId: 301, typeId: 1 }, clothes: { resId: 402, typeId: 19 }, eyebrow: { resId: 150, typeId: 3 } },
    });
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = people;
    const none = vi.spyOn(helper, 'updateDressByNone').mockReturnValue(true);
    const update = vi.spyOn(helper, 'updateCurrentPeople').mockImplementation(() => undefined);
    const bloc = designer(9);
    bloc.peopleImage = CreativeMarketPeopleImage.fromJson({
      notOwnedItems: [
        { subtype: 1, goodsInfo: { goodsId: 70 }, res: [{ subtype: 1, rid: 301 }] },
        { subtype: 19, goodsInfo: { goodsId: 71 }, res: [{ subtype: 19, rid: 999 }] },
        { subtype: 11, goodsInfo: { goodsId: 72 }, res: [{ subtype: 3, rid: 150 }] },
      ],
    });
    // Fills the private list directly, in place of loading the look. The copy keeps changes to
    // that list apart from the array inside `peopleImage`.
    bloc['notOwnedItems'] = [...(bloc.peopleImage.notOwnedItems ?? [])];
    bloc.onMaterialBuy([70]);
    expect(bloc.getNotBuyMaterial().map((m) => m.goodsInfo?.goodsId)).toEqual([71, 72]);
    bloc.takeOffNotOwnedMaterial();
    // The part taken off is 3, the subtype of the `res` entry, and not 11, the subtype of the
    // goods. The engine is not updated for the single part, because one `updateCurrentPeople`
    // follows at the end.
    expect(none.mock.calls).toEqual([[3, { updateUnity: false }]]);
    expect([people.faceSuitId, people.groomingId]).toEqual([0, -1]);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('the submit button of a design', () => {
  const look = (config: Record<string, unknown>) => PeopleBean.fromJson({ isGirl: true, peopleConfigBean: config });

  // Two conditions must hold together: the look has changed, and it has hair or a single head. The
  // first row fails on the change; the last one has changed, but its hair is -1, which counts as
  // none.
  it.each([
    ['an unchanged look with hair', { hair: { resId: 84001, typeId: 1 } }, { hair: { resId: 84001, typeId: 1 } }, false],
    ['a changed look with hair', { hair: { resId: 84001, typeId: 1 } }, { hair: { resId: 84001, typeId: 1 }, clothes: { resId: 81002, typeId: 19 } }, true],
    ['a changed look with a single head', {}, { singularHead: { resId: 6101, typeId: 61 } }, true],
    ['a changed look without hair or a single head', { hair: { resId: 84001, typeId: 1 } }, { hair: { resId: -1, typeId: 1 }, clothes: { resId: 81002, typeId: 19 } }, false],
  ])('is usable for %s: %s', (_name, before, after, enabled) => {
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = look(before);
    const bloc = designer(10);
    // Sets the look that later changes are measured against, so it has to run before the avatar is
    // replaced.
    bloc.recordOriginalPeople();
    helper.currentPeople = look(after);
    bloc.checkSubmitEnable();
    // Comparing the rows as JSON text works because equal rows list their keys in the same order.
    expect(bloc.checkPeopleModified()).toBe(JSON.stringify(before) !== JSON.stringify(after));
    expect(bloc.submitEnableSubject.value).toBe(enabled);
  });

  // The look changes and gains hair, which would enable the button for a designer, yet it stays
  // off because an orderer submits nothing.
  it('is not told anything when an orderer looks at a work', () => {
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = look({});
    const bloc = new CreativeMarketDressBloc(context, 12, { work: [JSON.stringify({ orderId: 3, workId: 8, isAdopt: 0 })] }, services);
    bloc.recordOriginalPeople();
    helper.currentPeople = look({ hair: { resId: 84001, typeId: 1 } });
    bloc.checkSubmitEnable();
    expect(bloc.submitEnableSubject.value).toBe(false);
  });
});

describe('the look of an order as the server sends it', () => {
  // An absent list is null in the object and is left out of the JSON again, so "not sent" is never
  // turned into an empty list on the way back.
  it('keeps an absent list absent and a present one in order, both ways', () => {
    const image = CreativeMarketPeopleImage.fromJson({ image: '{}', notExist: [1], items: [{ materialId: 5 }, { materialId: 6 }] });
    expect(image.items?.map((m) => m.materialId)).toEqual([5, 6]);
    expect(image.notOwnedItems).toBeNull();
    const json = image.toJson();
    expect(json['notOwnedItems']).toBeUndefined();
    expect(CreativeMarketPeopleImage.fromJson(json).items?.map((m) => m.materialId)).toEqual([5, 6]);
  });
});

describe('preparing the look of an order', () => {
  // An absent list and an empty one are treated alike: no dialog is shown, even though the stub
  // would answer true. With a material present, the dialog's answer true means take it off and
  // false means keep it.
  it.each([
    // the look's limited materials, the dialog's answer, dialog shown, materials taken off
    ['no list', undefined, true, false, false],
    ['an empty list', [], true, false, false],
    ['one material, removed', [{ materialId: 5, subtype: 19 }], true, true, true],
    ['one material, kept', [{ materialId: 5, subtype: 19 }], false, true, false],
  ])('with %s of limited materials', async (_name, items, removes, shown, takenOff) => {
    const bloc = new CreativeMarketDressBloc(context, 10, {}, services);
    // The loading steps on the bloc itself are replaced, so the test runs only the decisions made
    // in `prepareWork`.
    vi.spyOn(bloc, 'getCreativeMarketPeopleImage').mockResolvedValue(CreativeMarketPeopleImage.fromJson(items === undefined ? {} : { items }));
    vi.spyOn(bloc, 'downUserData').mockResolvedValue(true);
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = PeopleBean.fromJson({ peopleConfigBean: {} });
    vi.spyOn(helper, 'updateCurrentPeopleAsync').mockResolvedValue(undefined as never);
    const bake = vi.spyOn(helper, 'bakeHead').mockImplementation(() => undefined);
    const dialog = vi.spyOn(CreativeMarketDialogUtil, 'checkAndShowCanNotBuyDialog').mockResolvedValue(removes);
    const takeOff = vi.spyOn(bloc, 'takeOffCanNotBuyMaterial').mockImplementation(() => undefined);
    expect(await bloc.prepareWork()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(takeOff).toHaveBeenCalledTimes(takenOff ? 1 : 0);
    // The head is baked once in each case, whether materials were taken off or kept.
    expect(bake).toHaveBeenCalledTimes(1);
  });

  it('is not ready when the look cannot be loaded', async () => {
    const bloc = new CreativeMarketDressBloc(context, 9, {}, services);
    vi.spyOn(bloc, 'getCreativeMarketPeopleImage').mockResolvedValue(null);
    const build = vi.spyOn(bloc, 'downUserData');
    expect(await bloc.prepareWork()).toBe(false);
    // Without a look the preparation stops before any material is fetched.
    expect(build).not.toHaveBeenCalled();
  });

  it('puts a pending room picture on the avatar once, and nothing without one', () => {
    const furniture = vi.spyOn(UnityPeopleHelper.shared(), 'setFurniture').mockImplementation(() => undefined as never);
    const bloc = new CreativeMarketDressBloc(context, 12, {}, services);
    bloc.checkRoomDecoratePath();
    expect(furniture).not.toHaveBeenCalled();
    // Sets the private path directly, in place of a save sheet that ended with a new role.
    bloc['roomDecoratePath'] = '/rooms/a.png';
    bloc.checkRoomDecoratePath();
    // The second call finds the path already used up, so the picture is applied only once.
    bloc.checkRoomDecoratePath();
    expect(furniture.mock.calls.map((c) => c[0])).toEqual(['/rooms/a.png']);
  });
});
