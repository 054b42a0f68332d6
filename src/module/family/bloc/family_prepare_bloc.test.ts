// Founding a family: the counters and the cut of over-long texts, the
// countdown, the way in by stage, completeness, and the payment with its
// short balance, a failed upload and refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { InviteBloc } from '../../group';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyPrepareProgressBean } from '../model/family_prepare_progress_bean';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';
import { FamilyBackgroundBean, FamilyBackgroundSelectBloc } from './family_background_select_bloc';
import { FamilyPreparePaths } from '../api/family_api';
import { countdownText, countOf, cutToLimit, FamilyPrepareBloc } from './family_prepare_bloc';
import { FamilyState } from '../../../model/family_state';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import type { FamilyBloc } from './family_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { AppServices } from '../../../application/services';
import { familyServicesAt } from '../../../../test/support/family';
import { installAppPorts } from '../../../../test/support/app_ports';

// The per-user keys read the signed-in user of the test's app-wide state.
installAppPorts();

/**
 * `routes` belongs to this page context; the cases spy on its navigateTo to see whether a page
 * opens.
 */
const { context: page, routes } = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test'));
const context = appBlocContext(page);
/** The user's family state as `install` set it. */
let installed: FamilyBloc;
/**
 * The fixed present is in milliseconds, while the deadlines in the answers are in seconds, hence
 * the division by 1000 wherever the two meet.
 */
const NOW = Date.UTC(2026, 0, 1);
const blocs: FamilyPrepareBloc[] = [];

function progress(stage: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The default deadline lies 86,400 + 3,660 seconds after NOW, that is 1 day, 1 hour and 1
  // minute, which the countdown shows as 01天01:01. `extra` is spread last so that a case can
  // override any field.
  return { stage, name: '小小家族', chief: { uid: '1', nickname: '族长', head: '' }, members: [], cdEndTime: 0, prepareEndTime: NOW / 1000 + 86_400 + 3_660, cdReason: null, familyId: 100001, head: 'https://x/h.png', ...extra };
}

const answer = (code: number, data: unknown = null, msg: string | null = null) => ApiResult.fromJson({ code, data, msg });

/** The app-wide blocs as far as the founding reads them. */
function install(options: { price?: number; currency?: number; gold?: number; diamonds?: number; state?: FamilyState } = {}) {
  const setting = FamilyConfigBean.fromJson({ price: options.price ?? 100, currency: options.currency ?? 1, time: 72, member: 3 });
  // The state lives in this closure: updateUserFamily writes it and the subject's getter reads it,
  // so code that asks again after a change sees the new state.
  let state = options.state ?? FamilyState.Nothing;
  const family = {
    familySettingSubject: { valueOrNull: setting },
    familyStateSubject: {
      get valueOrNull() {
        return state;
      },
    },
    // The family state's services: those the page's context provides.
    services: familyServicesAt(context),
    getFamilySetting: vi.fn(async () => setting),
    getFamilyReward: vi.fn(async () => []),
    updateUserFamily: vi.fn(async (next: FamilyState) => {
      state = next;
    }),
  };
  // Both balances default to 500 against a price of 100, so a payment is short only where a case
  // asks for it.
  const app = { showLoading: vi.fn(), hideLoading: vi.fn(), updateUserMoney: vi.fn(), userInfo: { uid: '1', gold: options.gold ?? 500, diamondCount: options.diamonds ?? 500 } };
  // make() hands this object to the bloc, so install() has to run before any bloc is made. The
  // cast is needed because only a part of the family bloc is imitated.
  installed = family as never;
  TestRoot.appBloc = fakeAppBloc(app);
  return { family, app };
}

function make(): FamilyPrepareBloc {
  const bloc = new FamilyPrepareBloc(context, AppServices.from(context), installed);
  // Each bloc made here is remembered so that afterEach can dispose it, even when the test fails
  // midway.
  blocs.push(bloc);
  return bloc;
}

/** A bloc whose form is complete: both texts, an avatar, a background and the agreement. */
async function completeForm(): Promise<FamilyPrepareBloc> {
  const bloc = make();
  const background = FamilyBackgroundBean.fromJson({ id: 2, thumbnail: 't', background: 'b' });
  // The background page is stubbed to return its choice at once, so selectBackground() completes
  // without navigation.
  vi.spyOn(FamilyBackgroundSelectBloc, 'navigateTo').mockResolvedValue(background);
  // A local path goes straight into the subject in place of a picked picture; the payment uploads
  // it and sends the resulting address.
  bloc.avatarPathSubject.add('/cache/family_avatar.png');
  await bloc.selectBackground();
  bloc.nameController.text = '小小家族';
  bloc.declarationController.text = '欢迎一起玩';
  bloc.agree();
  return bloc;
}

beforeEach(() => {
  // The progress is a static field and outlives the bloc, so one case would otherwise start with
  // the progress of another. It is cleared both before and after.
  FamilyPrepareBloc._progressBean = null;
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  // A fixed server time makes the countdown texts exact, whatever the clock of the machine says.
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockResolvedValue(NOW);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a bloc is not disposed a second
  // time after the next test.
  for (const b of blocs.splice(0)) b.dispose();
  TestRoot.appBloc = null;
  FamilyPrepareBloc._progressBean = null;
  vi.restoreAllMocks();
});

describe('counting and cutting', () => {
  // With `true` the count is in Chinese characters, with `false` in bytes. Three Latin letters
  // weigh as much as one Chinese character of three UTF-8 bytes: abc gives 3 or 1, six Chinese
  // characters give 18 or 6.
  it.each<[string, boolean, number]>([
    ['abc', true, 1],
    ['一二三四五六', true, 6],
    ['abc', false, 3],
    ['一二三四五六', false, 18],
  ])('%s counts as %s', (text, chinese, count) => {
    expect(countOf(text, chinese)).toBe(count);
  });

  // The limit is in Chinese characters, so 6 allows 18 bytes. Five Chinese characters and ab take
  // 17; the emoji needs 4 more and is dropped whole, not split into half a surrogate pair. A lone
  // character stays even under a limit of 0.
  it.each<[string, string, number, string]>([
    ['seven Chinese characters', '一二三四五六七', 6, '一二三四五六'],
    ['a text within the limit', '一二三', 6, '一二三'],
    ['an emoji at the end, whole', '一二三四五ab😀', 6, '一二三四五ab'],
    ['a single character', '😀', 0, '😀'],
  ])('cuts %s', (_name, text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut);
  });

  // The present is passed in milliseconds and the end in seconds. Days are padded to two digits
  // but may grow to three, and a deadline 10 seconds in the past shows zeros, not a negative time.
  it.each<[string, number, string]>([
    ['1 day, 1 hour and 1 minute', NOW / 1000 + 86_400 + 3_660, '01天01:01'],
    ['120 days', NOW / 1000 + 120 * 86_400, '120天00:00'],
    ['a passed deadline', NOW / 1000 - 10, '00天00:00'],
  ])('the countdown with %s left', (_name, end, text) => {
    expect(countdownText(NOW, end)).toBe(text);
  });
});

describe('the way in', () => {
  // The stage decides two things separately: the new family state and whether the page opens.
  // Stage 3 records the existing family but opens nothing, while the unknown stage 7 opens the
  // page and leaves the state alone.
  it.each<[string, number, FamilyState | null, boolean]>([
    ['the form', 1, FamilyState.Nothing, true],
    ['the preparation', 2, FamilyState.Preparing, true],
    ['a founded family', 3, FamilyState.Existing, false],
    ['an unknown stage', 7, null, true],
  ])('%s: the family state and whether the page opens', async (_name, stage, state, opens) => {
    const { family } = install();
    // False is the answer with which the way in goes on; the cases here are about what follows
    // that check.
    vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(0, progress(stage)));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyPrepareBloc.navigateTo(context, installed);
    expect(family.getFamilySetting).toHaveBeenCalledWith({ forceRefresh: true });
    expect(family.updateUserFamily.mock.calls).toEqual(state === null ? [] : [[state]]);
    expect(navigate.mock.calls.length).toBe(opens ? 1 : 0);
    // The fetched progress is left in the static field, where the bloc of the opened page finds
    // it.
    if (opens) expect(FamilyPrepareBloc._progressBean?.stage).toBe(stage);
  });

  it('the cooling stage shows the dialog with its end and reason, and opens nothing', async () => {
    install();
    vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
    // Stage 0 with an end time and a reason stands for the cooling period; both values must reach
    // the dialog unchanged.
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(0, progress(0, { cdEndTime: 1234, cdReason: '冷却中' })));
    const show = vi.spyOn(FamilyCoolingDialog, 'show').mockResolvedValue();
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyPrepareBloc.navigateTo(context, installed);
    expect(show).toHaveBeenCalledWith(context, 1234, '冷却中', '后再创建');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The settings come first and the progress second. Without settings the progress is not even
  // requested, so the expected number of GET calls is 0; a refused progress makes it 1.
  it.each([
    ['the settings', 'setting'],
    ['the progress', 'progress'],
  ])('stops when %s cannot be had', async (_name, failing) => {
    const { family } = install();
    vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
    // The cast is needed because the stub's inferred type always returns a setting.
    if (failing === 'setting') family.getFamilySetting.mockResolvedValue(null as never);
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(500, null, 'boom'));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyPrepareBloc.navigateTo(context, installed);
    expect(navigate).not.toHaveBeenCalled();
    expect(get.mock.calls.length).toBe(failing === 'setting' ? 0 : 1);
  });
});

describe('the form', () => {
  it('is complete only with every field; without a background a payment sends nothing', async () => {
    install();
    const bloc = make();
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    bloc.avatarPathSubject.add('/cache/family_avatar.png');
    bloc.nameController.text = '小小家族';
    bloc.declarationController.text = '欢迎';
    bloc.agree();
    // Everything but the background is filled in, so this one field alone keeps the form
    // incomplete.
    expect(bloc.completeSubject.value).toBe(false);
    // pay() is called directly, past any disabled button, to show that it checks the form itself.
    await bloc.pay();
    expect(post).not.toHaveBeenCalled();
    vi.spyOn(FamilyBackgroundSelectBloc, 'navigateTo').mockResolvedValue(FamilyBackgroundBean.fromJson({ id: 4 }));
    await bloc.selectBackground();
    expect(bloc.completeSubject.value).toBe(true);
    // Blanks make the form incomplete although they still count: three spaces are three bytes,
    // which the counter shows as 1.
    bloc.declarationController.text = '   ';
    expect(bloc.completeSubject.value).toBe(false);
    expect([bloc.nameCountSubject.value, bloc.declarationCountSubject.value]).toEqual([4, 1]);
  });
});

describe('paying', () => {
  // With a price of 100 and a balance of 60 the missing amount is 40, given only in the field of
  // the currency concerned. Currency 3 opens the diamond dialog, type 2, but names no amount.
  it.each<[string, number, number, { needGold: number | null; needDiamond: number | null }]>([
    ['coins', 1, 1, { needGold: 40, needDiamond: null }],
    ['diamonds', 2, 2, { needGold: null, needDiamond: 40 }],
    ['another currency (paid in diamonds)', 3, 2, { needGold: null, needDiamond: null }],
  ])('a short balance in %s shows the recharge dialog with what is missing and sends nothing', async (_name, currency, type, need) => {
    // Both balances are equally short, so the currency alone decides which amount the dialog gets.
    install({ price: 100, currency, gold: 60, diamonds: 60 });
    const bloc = await completeForm();
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const upload = vi.spyOn(AliYunUtil, 'uploadFileAsync');
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    await bloc.pay();
    expect(recharge).toHaveBeenCalledWith(type, expect.any(Function), need);
    // The balance is checked before the upload, so a user who cannot pay does not upload a picture
    // either.
    expect([upload.mock.calls.length, post.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed avatar upload still sends the creation, without an avatar address, and the answer decides', async () => {
    const { family } = install();
    const bloc = await completeForm();
    // A null address stands for the failed upload. The creation goes out with `head: null`, and
    // the server's answer settles whether the family is founded.
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue(null);
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer(0, { goldCount: 400, diamondCount: 500 }));
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(0, progress(2)));
    await bloc.pay();
    // Comparing the whole list of request bodies also proves that the creation was sent exactly
    // once.
    expect(post.mock.calls.map((c) => c[2]?.data)).toEqual([{ head: null, name: '小小家族', backgroundId: 2, recruitment: '欢迎一起玩' }]);
    expect(family.updateUserFamily).toHaveBeenCalledWith(FamilyState.Preparing);
  });

  it('a creation updates the balances, reloads the progress, enters the preparation and counts down', async () => {
    const { family, app } = install();
    const bloc = await completeForm();
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://cdn/groupAvatar/a.png');
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer(0, { goldCount: 400, diamondCount: 500, familyId: 100001 }));
    // After the creation the progress is fetched again; stage 2 is what the page then shows as the
    // preparation.
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(0, progress(2)));
    await bloc.pay();
    expect(post).toHaveBeenCalledWith(context, FamilyPreparePaths.create, {
      isNewDomain: true,
      data: { head: 'https://cdn/groupAvatar/a.png', name: '小小家族', backgroundId: 2, recruitment: '欢迎一起玩' },
    });
    // The new balances are taken from the answer, goldCount as gold and diamondCount as diamond,
    // not computed from the price.
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 400, diamond: 500 });
    expect(family.updateUserFamily).toHaveBeenCalledWith(FamilyState.Preparing);
    expect(bloc.progressSubject.value?.name).toBe('小小家族');
    // The countdown depends on the asynchronous server time, so its text may appear only after
    // pay() has resolved.
    await vi.waitFor(() => expect(bloc.countdownSubject.valueOrNull).toBe('01天01:01'));
  });

  // The two refusals take separate ways: 35020 is toasted and must not reach dealHttpError as
  // well, while 35024 goes there once and is not toasted.
  it.each<[string, number, boolean]>([
    ['35020 shows its message as a toast', 35020, true],
    ['another refusal goes to the top tip', 35024, false],
  ])('%s and leaves the family state', async (_name, code, asToast) => {
    const { family } = install();
    const bloc = await completeForm();
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://cdn/groupAvatar/a.png');
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer(code, null, '不行'));
    await bloc.pay();
    expect(vi.mocked(toast.showQelToast).mock.calls.some((c) => c[0] === '不行')).toBe(asToast);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length).toBe(asToast ? 0 : 1);
    expect(family.updateUserFamily).not.toHaveBeenCalled();
  });
});

describe('the preparation', () => {
  it('after a failed reload the network view shows, and the countdown and the invite slot do nothing', async () => {
    install({ state: FamilyState.Preparing });
    // The state and the progress must both be set before make(), because the new bloc starts its
    // countdown from them without a further call.
    FamilyPrepareBloc._progressBean = FamilyPrepareProgressBean.fromJson(progress(2));
    const bloc = make();
    await vi.waitFor(() => expect(bloc.countdownSubject.valueOrNull).toBe('01天01:01'));
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(500, null, 'boom'));
    await bloc.retry();
    expect(bloc.loadFailedSubject.value).toBe(true);
    // A failed reload drops the old progress, so the steps below run with none. The countdown must
    // resolve instead of rejecting, and the invite slot must stay silent.
    expect(FamilyPrepareBloc._progressBean).toBeNull();
    await expect(bloc._dealTime()).resolves.toBeUndefined();
    const invite = vi.spyOn(InviteBloc, 'navigateToInvite').mockResolvedValue();
    bloc.recruit();
    expect(invite).not.toHaveBeenCalled();
    // The last text stays as it was; without progress it is neither cleared nor recalculated.
    expect(bloc.countdownSubject.value).toBe('01天01:01');
  });

  it('the invite slot opens the invitations of the family being founded', async () => {
    install({ state: FamilyState.Preparing });
    FamilyPrepareBloc._progressBean = FamilyPrepareProgressBean.fromJson(progress(2));
    const bloc = make();
    const invite = vi.spyOn(InviteBloc, 'navigateToInvite').mockResolvedValue();
    bloc.recruit();
    // The numeric family id becomes a string group id, as the invite page is also used for groups.
    // The final 3 sets this entry apart from the members page, which passes 2.
    expect(invite).toHaveBeenCalledWith(context, expect.objectContaining({ groupId: '100001', groupName: '小小家族', groupAvatar: 'https://x/h.png' }), true, 3);
  });

  it('quitting enters the state without a family and closes the page; a refusal keeps it open', async () => {
    const { family } = install({ state: FamilyState.Preparing });
    const bloc = make();
    const pop = watchPageCloses(context);
    // The two answers are used up in order: the first attempt is refused, the second accepted, on
    // the same bloc. The page therefore stays usable after a refusal.
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValueOnce(answer(35026, null, 'no')).mockResolvedValueOnce(answer(0));
    await bloc.quitPrepare();
    expect([pop.mock.calls.length, family.updateUserFamily.mock.calls.length]).toEqual([0, 0]);
    await bloc.quitPrepare();
    expect(family.updateUserFamily).toHaveBeenCalledWith(FamilyState.Nothing);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the overlay', () => {
  // Paying also reloads the progress, under its own overlay, before the state changes.
  it.each<[string, FamilyState, (bloc: FamilyPrepareBloc) => Promise<void>, FamilyState, number]>([
    ['paying for the family', FamilyState.Nothing, (bloc) => bloc.pay(), FamilyState.Preparing, 2],
    ['quitting the preparation', FamilyState.Preparing, (bloc) => bloc.quitPrepare(), FamilyState.Nothing, 1],
  ])('%s takes the overlay down before the family state changes', async (_name, from, act, to, requests) => {
    const { family } = install({ state: from });
    // Only paying needs a complete form; quitting works on a bloc made straight in the
    // preparation.
    const bloc = from === FamilyState.Nothing ? await completeForm() : make();
    const steps: string[] = [];
    // The spies go on the dialogs of the page's context, which the bloc uses too. They are set
    // after the form is complete, so only the action itself is recorded.
    const dialogs = AppServices.from(context).dialogs;
    vi.spyOn(dialogs, 'showLoading').mockImplementation(() => void steps.push('show'));
    vi.spyOn(dialogs, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    // This replacement only records the change; the state held by install() keeps its old value.
    family.updateUserFamily.mockImplementation(async (next: FamilyState) => void steps.push(`state ${next}`));
    watchPageCloses(context);
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://cdn/groupAvatar/a.png');
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer(0, { goldCount: 400, diamondCount: 500, familyId: 100001 }));
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer(0, progress(2)));
    await act(bloc);
    // Paying runs two requests, so show and hide alternate twice before the state changes;
    // quitting has one pair. The state entry must come last, with no overlay left open at that
    // moment.
    expect(steps).toEqual([...Array.from({ length: requests }, () => ['show', 'hide']).flat(), `state ${to}`]);
  });
});
