// The VIP first-purchase reward: its purchase event, the VIP state after a
// confirmed order, the page's lines by renewal and kind, and the yearly
// suit's "整套穿上", which dresses the avatar and saves the look.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { VipInfo } from '../../../model/vip_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { OrderStatusBean } from '../../pay/model';
import type { OrderVipInfo } from '../../pay/model';
import { VipBuyRewardPage } from '../page/vip_buy_reward_page';
import { VipBuyRewardBloc } from './vip_buy_reward_bloc';
import { servicesOf } from '../../../../test/support/app_services';

// Texts read as blank, as the tables of the other languages give them.
const blankTexts = vi.hoisted(() => new Set<string>());
vi.mock('../../../res/app_text', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../res/app_text')>();
  const AppText = new Proxy(original.AppText, { get: (target, name) => (typeof name === 'string' && blankTexts.has(name) ? '' : Reflect.get(target, name)) });
  return { ...original, AppText };
});

let navigator: NavigatorState;
let app: AppBloc;
let toasts: string[];
let events: Array<[string, Record<string, unknown>]>;

function order(vipInfo: Record<string, unknown> | null): OrderVipInfo | null {
  return OrderStatusBean.fromJson({ state: 1, vipInfo }).vipInfo;
}

const YEAR_WITH_SUIT = { renew: 0, vipType: 2, vipReward: [{ image: 'https://cdn/d.png', num: 300, name: '钻石' }], suitInfo: { suitId: 77, suitImage: 'https://cdn/suit.png', suitName: '星河套装' } };

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => flush());
}

function signIn(fields: { vipType?: number | null; accountType?: number } = {}): void {
  app.session.userInfo = UserInfo.fromJson({ uid: '501', vipType: 'vipType' in fields ? fields.vipType : 0, accountType: fields.accountType ?? 1 });
  app.session.roleInfo = new RoleInfo('{"old":1}', 1, { roleId: 9 });
}

beforeEach(async () => {
  navigator = renderRootTestApp(<div />);
  await settle();
  app = AppBloc.of(navigator.context)!;
  TestRoot.appBloc = app;
  signIn();
  toasts = [];
  events = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, p) => void events.push([id, p]));
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('"AppVIPBuy"', () => {
  it.each<[string, [number | null, number, boolean, number | null], number | null | 'nobody', Record<string, string>]>([
    ['a monthly success on WeChat, new', [1, 1, true, 0], 0, { app_recharge_amount_id: '月度', app_recharge_channel: '微信', is_recharge_success: 'true', app_page_title: 'true', app_ck_module: 'false' }],
    ['a yearly renewal on Apple by a member', [2, 4, true, 1], 1, { app_recharge_amount_id: '年度', app_recharge_channel: 'Apple Pay', is_recharge_success: 'true', app_page_title: 'false', app_ck_module: 'true' }],
    ['a failure on QQ wallet', [2, 3, false, -1], 0, { app_recharge_amount_id: '年度', app_recharge_channel: 'qq钱包', is_recharge_success: 'false', app_page_title: '0', app_ck_module: 'false' }],
    ['no kind, Alipay, a user without a VIP type', [null, 2, false, null], null, { app_recharge_amount_id: '年度', app_recharge_channel: '支付宝', is_recharge_success: 'false', app_page_title: '0', app_ck_module: 'true' }],
    ['an unknown channel and nobody signed in', [1, 9, false, 5], 'nobody', { app_recharge_amount_id: '月度', app_recharge_channel: '', is_recharge_success: 'false', app_page_title: '0', app_ck_module: 'true' }],
  ])('%s', (_name, [kind, channel, success, renew], userVip, properties) => {
    if (userVip === 'nobody') app.session.userInfo = null;
    else signIn({ vipType: userVip });
    VipBuyRewardBloc.statisticsFirstPayResult(app.session.userInfo, kind, channel, success, renew);
    expect(events).toEqual([['AppVIPBuy', properties]]);
  });

  it('names the kind in Chinese also in a language whose membership names are blank', () => {
    blankTexts.add('memberMonth').add('memberYear');
    try {
      VipBuyRewardBloc.statisticsFirstPayResult(null, 1, 1, true, 0);
      VipBuyRewardBloc.statisticsFirstPayResult(null, 2, 1, true, 0);
    } finally {
      blankTexts.clear();
    }
    expect(events.map(([, p]) => p.app_recharge_amount_id)).toEqual(['月度', '年度']);
  });
});

describe('the VIP state after a confirmed order', () => {
  it.each<[string, number | null | 'none', number | null, number, number | null, number | undefined]>([
    ['a non-member buying a month', 0, 1, 1, 1, 1],
    ['a monthly member buying a year', 1, 2, 2, 2, 2],
    ['a yearly member buying a month stays yearly', 2, 1, 2, 0, undefined],
    ['a user without a VIP state yet is left as is', 'none', 2, 0, 0, undefined],
    ['an order without a kind', 0, null, 0, 0, undefined],
  ])('%s', (_name, current, bought, type, userType, published) => {
    app.session.vipInfo = current === 'none' ? null : VipInfo.fromJson({ type: current });
    const bloc = new VipBuyRewardBloc(navigator.context, order({ renew: 0, vipType: bought }), servicesOf(app));
    expect(app.session.vipInfo?.type ?? 0).toBe(type);
    expect(app.session.userInfo?.vipType).toBe(userType);
    expect(app.session.userVipStream.valueOrNull ?? undefined).toBe(published);
    bloc.dispose();
  });

  it('leaves a signed-in user without a VIP type without one', () => {
    signIn({ vipType: null });
    app.session.vipInfo = VipInfo.fromJson({ type: 0 });
    const bloc = new VipBuyRewardBloc(navigator.context, order({ renew: 0, vipType: 1 }), servicesOf(app));
    expect(app.session.vipInfo?.type).toBe(1);
    expect(app.session.userInfo?.vipType ?? null).toBeNull();
    bloc.dispose();
  });
});

/** Opens the page; gives its completion wrapped, so the caller can wait for it later. */
async function openPage(vipInfo: OrderVipInfo | null): Promise<{ shown: Promise<void> }> {
  let shown!: Promise<void>;
  await act(async () => {
    shown = VipBuyRewardPage.start(vipInfo);
    await flush();
  });
  await settle();
  return { shown };
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the reward page', () => {
  it.each<[string, Record<string, unknown> | null, string, string | null, boolean, string]>([
    ['a monthly renewal', { renew: 1, vipType: 1 }, '续费成功', '月度·VIP +30天，快来领取奖励吧!', false, '领取「月度·VIP」奖励'],
    ['a new monthly membership', { renew: 0, vipType: 1 }, '购买成功', '恭喜成为月度·VIP快来领取奖励吧!', true, '领取「月度·VIP」奖励'],
    ['a yearly renewal', { renew: 1, vipType: 2 }, '续费成功', '年度·VIP +365天，快来领取奖励吧!', false, '领取「年度·VIP」奖励'],
    ['a new yearly membership', { renew: 0, vipType: 2 }, '购买成功', '恭喜成为年度·VIP快来领取奖励吧！', true, '领取「年度·VIP」奖励'],
    ['a renewal without a kind', { renew: 1, vipType: 0 }, '续费成功', null, false, '领取「年度·VIP」奖励'],
    ['no VIP record', null, '购买成功', null, false, '领取「年度·VIP」奖励'],
  ])('%s: title, line, tip and button', async (_name, record, title, line, tip, button) => {
    await openPage(order(record));
    expect(text('vip-reward-title')).toBe(title);
    expect(text('vip-reward-line')).toBe(line);
    expect(screen.queryByTestId('vip-reward-tip') !== null).toBe(tip);
    expect(text('vip-reward-button')).toBe(button);
  });

  it('lists each reward with "x" and its count only from 1 on', async () => {
    await openPage(order({ renew: 0, vipType: 1, vipReward: [{ name: '钻石', num: 300 }, { name: '头像框', num: 0 }, { name: '称号' }] }));
    const rows = screen.getAllByTestId('vip-reward-item');
    expect(rows.map((r) => r.textContent)).toEqual(['钻石x300', '头像框', '称号']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a monthly membership with a suit record', { renew: 0, vipType: 1, suitInfo: { suitId: 3 } }],
    ['a yearly membership without a suit', { renew: 0, vipType: 2 }],
    ['no VIP record', null],
  ])('the button on %s shows "领取成功" and closes the page', async (_name, record) => {
    const { shown } = await openPage(order(record));
    expect(screen.queryByTestId('vip-buy-reward-page')).not.toBeNull();
    fireEvent.click(screen.getByTestId('vip-reward-button'));
    await shown;
    await settle();
    expect(toasts).toEqual(['领取成功']);
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('vip-buy-reward-page')).toBeNull());
    expect(screen.queryByTestId('vip-suit-page')).toBeNull();
  });

  it('the button on a yearly membership with a suit opens the suit dialog over the page; "下次再穿" closes both', async () => {
    const { shown } = await openPage(order(YEAR_WITH_SUIT));
    fireEvent.click(screen.getByTestId('vip-reward-button'));
    await settle();
    expect(text('vip-suit-name')).toBe('星河套装');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/vipBuyRewardPage', '/suitWearEntry']);
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(screen.queryByTestId('vip-suit-page')).not.toBeNull();
    fireEvent.click(screen.getByTestId('vip-suit-next'));
    await shown;
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('"整套穿上"', () => {
  let puts: Array<Record<string, unknown>>;
  let putAnswer: () => Promise<ApiResult>;
  let capture: [boolean, string];
  let upload: 'ok' | 'fail';
  let dressed: number;

  beforeEach(() => {
    puts = [];
    dressed = 0;
    capture = [true, '/cache/head.png'];
    upload = 'ok';
    putAnswer = async () => ApiResult.fromJson({ code: 0, msg: '', data: {} });
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { materialId: 77, subtype: 3 } }));
    vi.spyOn(HttpUtil.prototype, 'put').mockImplementation(async (_c, _p, body) => {
      puts.push({ ...(body as Record<string, unknown>) });
      return putAnswer();
    });
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    vi.spyOn(VipBuyRewardBloc, 'downloadAndDecode').mockResolvedValue(true);
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_item, options) => {
      dressed++;
      options?.updatePeopleCallback?.();
    });
    vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockImplementation(async (options) => (options?.toServerJson === false ? 'look-local' : 'look-server'));
    vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((callback) => callback(...capture));
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _path, folder, onFail, onSuccess) => {
      if (upload === 'ok') onSuccess?.(`https://oss/${folder}new.png`);
      else onFail?.('upload refused' as never);
    });
  });

  async function wear(): Promise<{ shown: Promise<void> }> {
    const { shown } = await openPage(order(YEAR_WITH_SUIT));
    fireEvent.click(screen.getByTestId('vip-reward-button'));
    await settle();
    fireEvent.click(screen.getByTestId('vip-suit-wear'));
    await settle();
    return { shown };
  }

  it('dresses the avatar, uploads the head picture and saves the look with it; both dialogs close', async () => {
    const { shown } = await wear();
    await shown;
    expect(HttpUtil.prototype.get).toHaveBeenCalledWith(expect.anything(), '/package/detail', { queryParameters: { pid: 77 } });
    expect(dressed).toBe(1);
    expect(AliYunUtil.unloadFile).toHaveBeenCalledWith(expect.anything(), '/cache/head.png', 'head/', expect.any(Function), expect.any(Function));
    expect(puts).toEqual([{ roleId: 9, image: 'look-server', head: 'https://oss/head/new.png' }]);
    expect(app.session.roleInfo?.head).toBe('https://oss/head/new.png');
    expect(app.session.roleInfo?.image).toBe('look-local');
    expect(toasts).toEqual(['领取成功']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('an account that keeps no head picture saves the look without capture or upload', async () => {
    signIn({ accountType: 2 });
    await (await wear()).shown;
    expect(UnityAvatarHelper.shared().getAvatar).not.toHaveBeenCalled();
    expect(puts).toEqual([{ roleId: 9, image: 'look-server' }]);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each<[string, () => void, string[], number]>([
    ['the head capture fails', () => void (capture = [false, '']), ['领取成功'], 0],
    ['the upload fails', () => void (upload = 'fail'), ['领取成功'], 0],
    ['the look cannot be read', () => void vi.mocked(UnityPeopleHelper.shared().getEncodeFaceConfig).mockRejectedValue(new Error('engine gone')), ['领取成功'], 0],
  ])('when %s the look is not saved, nothing more shows and both dialogs close', async (_name, arrange, shownToasts, putCount) => {
    arrange();
    await (await wear()).shown;
    expect(puts).toHaveLength(putCount);
    expect(toasts).toEqual(shownToasts);
    expect(navigator.routes).toHaveLength(1);
    expect(app.session.roleInfo?.image).toBe('{"old":1}');
  });

  it.each<[string, () => Promise<ApiResult>, 'checkCode' | 'dealHttpError']>([
    ['refused', async () => ApiResult.fromJson({ code: 500, msg: '保存失败了', data: null }), 'checkCode'],
    ['failing', async () => Promise.reject(new Error('offline')), 'dealHttpError'],
  ])('a PUT "/role" %s shows its message; the role stays and both dialogs close', async (_name, answer, shownBy) => {
    putAnswer = answer;
    const checkCode = vi.spyOn(HttpUtil, 'checkCode');
    const dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    await (await wear()).shown;
    expect(puts).toHaveLength(1);
    if (shownBy === 'checkCode') expect(checkCode.mock.results.at(-1)?.value).toBe(false);
    else expect(dealHttpError).toHaveBeenCalled();
    expect(app.session.roleInfo?.image).toBe('{"old":1}');
    expect(navigator.routes).toHaveLength(1);
  });

  it('without a network both dialogs stay and the button can be pressed again', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    await wear();
    expect(puts).toEqual([]);
    expect(navigator.routes).toHaveLength(3);
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(true);
    fireEvent.click(screen.getByTestId('vip-suit-wear'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(puts).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the suit detail is refused', () => vi.mocked(HttpUtil.prototype.get).mockResolvedValue(ApiResult.fromJson({ code: 316, msg: '套装已下架', data: null }))],
    ['the download fails', () => vi.mocked(VipBuyRewardBloc.downloadAndDecode).mockResolvedValue(false)],
  ])('when %s the avatar is not dressed and the suit dialog stays', async (_name, arrange) => {
    arrange();
    await wear();
    expect(dressed).toBe(0);
    expect(navigator.routes).toHaveLength(3);
    expect(app.dialogs.isShowLoading ?? false).toBe(false);
  });
});
