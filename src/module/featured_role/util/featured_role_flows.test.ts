// The featured-role purchase by price and balance, and keeping a featured
// look as a new role or over the current one, with the engine, the room and
// the server stood in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { RoleManager } from '../../personal/util/role_manage';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { InvestBestRoleDiscount } from '../model/invest_best_role_discount';
import { FeaturedRoleUtil } from './featured_role_util';
import { appBlocContext } from '../../../../test/support/app_services';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

installAppPorts();

const ok = (data: unknown = null) => ApiResult.fromJson({ code: 0, msg: '', data });
const toasts = () => vi.mocked(showQelToast).mock.calls.map((c) => c[0]);

let app: AppBloc;

function signIn(user: Partial<UserInfo>): void {
  app.session.userInfo = Object.assign(new UserInfo(), user);
  app.session.roleInfo = Object.assign(new RoleInfo(), { roleId: 1, head: 'old-head' });
}

beforeEach(() => {
  app = new AppBloc();
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app);
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe('buying a featured role', () => {
  const featured = (price: number | null, currency: number, discount: number | null = null) => {
    const r = Object.assign(new FeaturedRoleBean(), { id: 8001, goodsId: 78001, name: '星', price, currency });
    if (discount !== null) r.discount = Object.assign(new InvestBestRoleDiscount(), { price: discount });
    return r;
  };

  it.each<[string, FeaturedRoleBean, { gold: number; diamondCount: number }, boolean, string]>([
    ['a discount price equal to the coins', featured(100, 1, 80), { gold: 80, diamondCount: 0 }, true, '8001-星-80金币'],
    ['a price with a fraction counted whole', featured(99.9, 1), { gold: 99, diamondCount: 0 }, true, '8001-星-99金币'],
    ['one coin short', featured(100, 1), { gold: 99, diamondCount: 1000 }, false, '8001-星-100金币'],
    ['diamonds compared for currency 2', featured(60, 2), { gold: 1000, diamondCount: 59 }, false, '8001-星-60钻石'],
    ['diamonds compared for any other currency', featured(60, 3), { gold: 1000, diamondCount: 60 }, true, '8001-星-60金币'],
  ])('%s', async (_name, role, purse, sent, info) => {
    signIn(purse);
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ok({ cnum: 1, diamondCount: 2 }));
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    const bought = await FeaturedRoleUtil.buyFeaturedRole(app, appBlocContext(), 4, { featuredRoleBean: role, preSource: 6 });
    expect(bought).toBe(sent);
    expect(post).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      expect(post.mock.calls[0]![2]!.data).toEqual({ gids: [78001], source: '11' });
      expect(events).toHaveBeenCalledWith('AppStoreActionResult', { app_element_name: '角色详情页-角色购买成功', app_template_type: '首页banner', app_template_id: info });
    } else {
      expect(events).not.toHaveBeenCalled();
    }
    expect(app.dialogs.isShowLoading).toBe(false);
    expect(recharge).toHaveBeenCalledTimes(sent ? 0 : 1);
  });

  it('opens the recharge prompt of the currency, for the missing amount, and sends nothing while it shows', async () => {
    signIn({ gold: 10, diamondCount: 40 });
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const context = appBlocContext();
    expect(await FeaturedRoleUtil.buyFeaturedRole(app, context, 2, { featuredRoleBean: featured(60, 2) })).toBe(false);
    expect(recharge.mock.calls[0]![0]).toBe(2);
    expect(recharge.mock.calls[0]![2]).toEqual({ needGold: null, needDiamond: 20 });
    expect(post).not.toHaveBeenCalled();
  });

  it('asks the server anyway when no recharge offer can be shown', async () => {
    signIn({ gold: 10, diamondCount: 0 });
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 28011, msg: '余额不足', data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    expect(await FeaturedRoleUtil.buyFeaturedRole(app, appBlocContext(), 3, { featuredRoleBean: featured(60, 1) })).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('fails a featured role with no price as an unknown error, buying nothing', async () => {
    signIn({ gold: 1000, diamondCount: 1000 });
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    expect(await FeaturedRoleUtil.buyFeaturedRole(app, appBlocContext(), 2, { featuredRoleBean: featured(null, 1) })).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // Not a request's own message: the top tip says "未知错误".
    expect(shown.mock.calls.map(([, error]) => error instanceof HttpError)).toEqual([false]);
  });

  it('offers the VIP rights on a shortage when they may be shown', async () => {
    signIn({ gold: 0, diamondCount: 0 });
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(true);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue();
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    expect(await FeaturedRoleUtil.buyFeaturedRole(app, appBlocContext(), 2, { featuredRoleBean: featured(60, 1) })).toBe(false);
    expect(vip).toHaveBeenCalledTimes(1);
    expect(recharge).not.toHaveBeenCalled();
  });

  it.each<[number | null, boolean, unknown[] | null]>([
    [1, true, ['AppClothDiyResult', { app_element_name: '搭配试衣间-角色购买成功', app_template_id: 'r' }]],
    [1, false, ['AppClothDiyResult', { app_element_name: '搭配试衣间-角色购买失败', app_template_type: '余额不足', app_template_id: 'r' }]],
    [2, true, ['AppStoreActionResult', { app_element_name: '商店-角色购买成功', app_template_type: '商店精选角色', app_template_id: 'r' }]],
    [14, true, ['AppStoreActionResult', { app_element_name: '角色更多页-角色购买成功', app_template_type: '主题角色更多页', app_template_id: 'r' }]],
    [2, false, null],
    [null, true, null],
  ])('a purchase from source %s that succeeded: %s reports %j', (source, success, event) => {
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    FeaturedRoleUtil._statisticsBuyFeaturedRole(success, 'r', source, { reason: '余额不足' });
    if (event === null) expect(events).not.toHaveBeenCalled();
    else expect(events).toHaveBeenCalledWith(...event);
  });
});

/** The engine, the room and the head capture stood in; what the avatar helper wears is recorded. */
function standIn(options: { head?: string | null } = {}) {
  const helper = UnityPeopleHelper.instance();
  const worn: (PeopleBean | null)[] = [];
  vi.spyOn(helper, 'updateCurrentPeopleAsync').mockImplementation(() => {
    worn.push(helper.currentPeople);
    return Promise.resolve();
  });
  vi.spyOn(helper, 'bakeHead').mockImplementation(() => {});
  const furniture = vi.spyOn(helper, 'setFurniture').mockImplementation(() => {});
  vi.spyOn(helper, 'getEncodeFaceConfig').mockResolvedValue('{"look":1,"faceConfig":"f"}');
  const room = RoomDecorateUtil.getInstance();
  vi.spyOn(room, 'setPeopleToDefaultBg').mockResolvedValue();
  vi.spyOn(room, 'setInitialDecoratePairs').mockImplementation(() => {});
  vi.spyOn(room, 'useInitialDecorates').mockResolvedValue();
  vi.spyOn(room, 'setDecoratePairsByPeopleBean').mockResolvedValue();
  vi.spyOn(room, 'saveCacheRoomDecorateFile').mockResolvedValue('/cache/room.png');
  const capture = vi.spyOn(UnityAvatarHelper.instance(), 'getAvatarAsync').mockResolvedValue('/tmp/head.png');
  const upload = vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue(options.head === undefined ? 'https://oss/head/1.png' : options.head);
  return { helper, worn, furniture, capture, upload };
}

describe('saving a featured look as a new role', () => {
  const look = () => PeopleBean.fromJson({ isGirl: true });
  const role = (name: string | null = '星夜歌姬') => Object.assign(new FeaturedRoleBean(), { id: 8001, name, image: '{"featured":1}' });

  it.each([
    [0, false],
    [1, true],
  ])('a role list of state %i opens the slot purchase: %s', async (state, opens) => {
    signIn({ accountType: 1 });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ok({ items: [], state }));
    const pay = vi.spyOn(RoleManager, 'payScreensDialog').mockResolvedValue();
    await FeaturedRoleUtil.saveAsNew(app, appBlocContext(), look(), role(), 4);
    expect(pay).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts()).toEqual(opens ? [] : ['拥有的形象数量已达上限']);
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  it.each<[string, number, string | null, Record<string, unknown>]>([
    ['with a head and the name', 1, '星夜歌姬', { sex: 0, image: '{"look":1,"faceConfig":"f"}', name: '星夜歌姬', head: 'https://oss/head/1.png' }],
    ['an account of type 2 without a head', 2, '星夜歌姬', { sex: 0, image: '{"look":1,"faceConfig":"f"}', name: '星夜歌姬' }],
    ['a role without a name', 1, null, { sex: 0, image: '{"look":1,"faceConfig":"f"}', head: 'https://oss/head/1.png' }],
  ])('creates the role %s', async (_name, accountType, name, body) => {
    signIn({ accountType });
    const { capture } = standIn();
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ok({ roleId: 3 }));
    expect(await FeaturedRoleUtil._addNewRole(app, appBlocContext(), look(), role(name))).toBe(true);
    expect(post.mock.calls[0]![1]).toBe('/app/user/role/create');
    expect(post.mock.calls[0]![2]!.data).toEqual(body);
    expect(Object.keys(post.mock.calls[0]![2]!.data!)).toEqual(Object.keys(body));
    expect(capture).toHaveBeenCalledTimes(accountType === 2 ? 0 : 1);
  });

  it('creates nothing when the head picture could not be uploaded', async () => {
    signIn({ accountType: 1 });
    standIn({ head: null });
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    expect(await FeaturedRoleUtil._addNewRole(app, appBlocContext(), look(), role())).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  /** Runs the save up to the paid slot and the rest after it; resolves when the flow has shown its last toast. */
  async function saveAfterPayment(home: () => Promise<ApiResult>, created: ApiResult = ok({ roleId: 3 }), fromCreativeMarket = false) {
    const { worn, furniture } = standIn();
    const remembered = PeopleBean.fromJson({ isGirl: false });
    UnityPeopleHelper.instance().currentPeople = remembered;
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path) => (path === '/home' ? home() : Promise.resolve(ok({ items: [], state: 1 }))));
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(created);
    let paid: (() => void) | null = null;
    vi.spyOn(RoleManager, 'payScreensDialog').mockImplementation((_c, _s, _b, o) => {
      paid = o?.paySuccessCallback ?? null;
      return Promise.resolve();
    });
    const manage = vi.spyOn(RoleManager, 'showRoleManageSheet').mockResolvedValue();
    const onSuccess = vi.fn();
    const featuredLook = look();
    await FeaturedRoleUtil.saveAsNew(app, appBlocContext(), featuredLook, role(), 4, { onSuccess, fromCreativeMarket });
    const done = new Promise<void>((resolve) => vi.mocked(showQelToast).mockImplementation(() => resolve()));
    paid!();
    await done;
    await vi.waitFor(() => expect(app.dialogs.isShowLoading).toBe(false));
    return { worn, furniture, get, manage, onSuccess, remembered, featuredLook };
  }

  it('after the payment the new role with the featured look becomes the app\'s main role', async () => {
    signIn({ accountType: 2 });
    const home = ok({ userInfo: { uid: '1', roleId: 3 }, roles: [{ roleId: 3, image: 'server', notExist: [7] }, { roleId: 1 }] });
    const { worn, furniture, manage, onSuccess, featuredLook } = await saveAfterPayment(() => Promise.resolve(home));
    expect(worn).toEqual([featuredLook]);
    expect(furniture).toHaveBeenCalledWith('/cache/room.png', null);
    expect(toasts()).toEqual(['已设为主要形象']);
    expect(app.session.roleInfo).toMatchObject({ roleId: 3, image: '{"featured":1}' });
    expect(UnityPeopleHelper.instance().notExistList).toEqual([7]);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('/cache/room.png'));
    expect(manage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(ApiResult.fromJson({ code: 500, msg: '忙', data: null }))],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('home data %s after the creation puts the remembered avatar back once and says the save failed', async (_name, answer) => {
    signIn({ accountType: 2 });
    const home = vi.fn(answer);
    const { worn, remembered, featuredLook, manage, onSuccess } = await saveAfterPayment(home);
    expect(home).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['保存失败']);
    expect(worn).toEqual([featuredLook, remembered]);
    expect(manage).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('in the design market the room picture stays off the engine and the role page does not open', async () => {
    signIn({ accountType: 2 });
    const home = ok({ userInfo: { uid: '1', roleId: 3 }, roles: [{ roleId: 3 }] });
    const { furniture, manage, onSuccess } = await saveAfterPayment(() => Promise.resolve(home), ok({ roleId: 3 }), true);
    expect(furniture).not.toHaveBeenCalled();
    expect(manage).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith('/cache/room.png');
  });

  it('a refused creation puts the remembered avatar back and says the save failed', async () => {
    signIn({ accountType: 2 });
    const { worn, remembered, featuredLook, get } = await saveAfterPayment(() => Promise.resolve(ok()), ApiResult.fromJson({ code: 3005, msg: '上限', data: null }));
    expect(worn).toEqual([featuredLook, remembered]);
    expect(toasts()).toEqual(['保存失败']);
    expect(get.mock.calls.some((c) => c[1] === '/home')).toBe(false);
  });
});

describe('putting a featured look over the current role', () => {
  it('keeps the user\'s sex and room, sends the look with a new head, and updates the current role', async () => {
    signIn({ accountType: 1 });
    const { worn } = standIn();
    const current = PeopleBean.fromJson({ isGirl: false });
    UnityPeopleHelper.instance().currentPeople = current;
    const put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(ok());
    const featured = PeopleBean.fromJson({ isGirl: true });
    const onSuccess = vi.fn();
    const context = appBlocContext();
    await FeaturedRoleUtil.overrideCurrent(app, context, featured, { onSuccess });
    expect(worn[0]!.isGirl).toBe(false);
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 1, image: '{"look":1,"faceConfig":"f"}', head: 'https://oss/head/1.png' });
    expect(app.session.roleInfo).toMatchObject({ head: 'https://oss/head/1.png', image: '{"look":1,"faceConfig":"f"}' });
    expect(toasts()).toEqual(['角色已覆盖']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  it('an account of type 2 sends no head', async () => {
    signIn({ accountType: 2 });
    const { capture } = standIn();
    const put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(ok());
    const context = appBlocContext();
    await FeaturedRoleUtil.overrideCurrent(app, context, PeopleBean.fromJson({ isGirl: true }));
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 1, image: '{"look":1,"faceConfig":"f"}' });
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    ['the head upload fails', null, ok()],
    ['the server refuses the update', 'https://oss/head/1.png', ApiResult.fromJson({ code: 3004, msg: '角色不存在', data: null })],
  ])('when %s the current avatar comes back and the save failed', async (_name, head, answer) => {
    signIn({ accountType: 1 });
    const { worn } = standIn({ head });
    const current = PeopleBean.fromJson({ isGirl: false });
    UnityPeopleHelper.instance().currentPeople = current;
    vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const featured = PeopleBean.fromJson({ isGirl: true });
    await FeaturedRoleUtil.overrideCurrent(app, appBlocContext(), featured);
    expect(worn).toEqual([featured, current]);
    expect(toasts()).toEqual(['保存失败']);
    expect(app.session.roleInfo!.head).toBe('old-head');
    expect(app.dialogs.isShowLoading).toBe(false);
  });
});
