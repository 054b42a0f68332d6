/*
 * Runs the popup's bloc in a rendered test app, with the analytics call replaced by a spy whose
 * recorded calls most assertions read. The cases follow a popup from the report made in its
 * constructor, through a tap and the jump's answer or failure, to the close button and the back
 * key. The jump itself is always mocked, so the tests decide whether it was carried out, refused
 * or rejected. The last group checks that unpacking depends on a successful download. Context and
 * spy are renewed before each test, and the mocks are restored afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { BannerBean } from '../../../model/banner_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { makeTestApp } from '../../../../test/support/app_harness';
import { GeneralBannerJump } from '../util/general_banner_jump';
import { GeneralSourceType } from '../../../model/general_source_type';
import { HomeOperateBloc } from './home_operate_bloc';

let context: BuildContext;
/**
 * The default name comes before the spread, so a case could override it with its own name.
 */
const banner = (json: JsonMap) => BannerBean.fromJson({ name: '春日礼包', ...json })!;
/**
 * Reads the calls recorded so far as pairs of event name and properties, so it has to be called
 * after the action under test.
 */
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;

// The spy must exist before a bloc is built, because the constructor already reports the popup's
// view.
beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the popup analytics properties', () => {
  // Ids are expected as strings, so offer 61 becomes '61'. For type 3 a package wins over goods
  // (801 is reported, material 5 is not), and without one only the first of several goods counts.
  // A missing id leaves its key out, whereas a type without a template name keeps
  // app_template_type as null.
  it.each<[string, JsonMap, Record<string, unknown>]>([
    ['type 1', { type: 1 }, { app_dialog_name: '春日礼包', app_template_type: 'h5需要登录' }],
    ['type 2 with an offer', { type: 2, payInfo: { id: 61, price: 600 } }, { app_dialog_name: '春日礼包', app_template_type: '支付', app_recharge_amount_id: '61' }],
    ['type 2 without an offer', { type: 2 }, { app_dialog_name: '春日礼包', app_template_type: '支付' }],
    [
      'type 3 with a package and goods reports only the package',
      { type: 3, packageInfo: { pid: 801 }, goodsInfo: [{ materialId: 5 }] },
      { app_dialog_name: '春日礼包', app_template_type: '素材购买', cloth_diy_template: '801' },
    ],
    ['type 3 with goods', { type: 3, goodsInfo: [{ materialId: 5 }, { materialId: 6 }] }, { app_dialog_name: '春日礼包', app_template_type: '素材购买', app_template_id: '5' }],
    ['type 3 with an empty goods list and no package', { type: 3, goodsInfo: [] }, { app_dialog_name: '春日礼包', app_template_type: '素材购买' }],
    ['type 4', { type: 4 }, { app_dialog_name: '春日礼包', app_template_type: '功能页' }],
    ['type 5', { type: 5 }, { app_dialog_name: '春日礼包', app_template_type: 'h5不需要登录' }],
    ['type 6', { type: 6 }, { app_dialog_name: '春日礼包', app_template_type: null }],
    ['type 7', { type: 7 }, { app_dialog_name: '春日礼包', app_template_type: null }],
    ['type 8', { type: 8 }, { app_dialog_name: '春日礼包', app_template_type: null }],
  ])('%s', (_name, json, expected) => {
    expect(HomeOperateBloc.getCommonStatisticsMap(banner(json))).toEqual(expected);
  });

  it('a missing banner has no map and sends no event', () => {
    expect(HomeOperateBloc.getCommonStatisticsMap(null)).toBeNull();
    // Built only for the constructor's side effect: without a map it must skip the view event.
    new HomeOperateBloc(context, null, () => undefined);
    expect(events()).toEqual([]);
  });
});

describe('the popup', () => {
  it('reports its view, and the new-user gift pack also its dialog view', () => {
    const show = vi.spyOn(StatisticsHelper, 'statisticsDialogShow').mockImplementation(() => undefined);
    new HomeOperateBloc(context, banner({ type: 4 }), () => undefined);
    new HomeOperateBloc(context, banner({ type: 7 }), () => undefined);
    expect(events().map(([name]) => name)).toEqual(['AppHomeDialogView', 'AppHomeDialogView']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('首页', '新人礼包弹窗');
  });

  it('a tap carries out the jump from the home page context and closes the popup when it was carried out', async () => {
    // The bloc imports the jump's module dynamically on a tap, but gets the same class object, so
    // this spy still takes effect.
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
    const onDismiss = vi.fn();
    const b = banner({ type: 4, appRouteType: 5 });
    const bloc = new HomeOperateBloc(context, b, onDismiss);
    await bloc.handle(b);
    // The callbacks are closures made anew for each tap, so only their being functions can be
    // compared.
    expect(jump).toHaveBeenCalledWith(context, b, GeneralSourceType.homeOperateDialog, expect.objectContaining({ onPaySuccess: expect.any(Function), onPayFail: expect.any(Function) }));
    expect(onDismiss).toHaveBeenCalledWith(false);
    // Filtered by name because the constructor has already recorded a view event on the same spy.
    expect(events().filter(([name]) => name === 'AppHomeDialogClick').map(([, p]) => p)).toEqual([
      { app_dialog_name: '春日礼包', app_template_type: '功能页', app_ck_module: '跳转' },
    ]);
  });

  it('a jump that answers false leaves the popup open; a second tap jumps again and reports again', async () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(false);
    const onDismiss = vi.fn();
    const b = banner({ type: 2, payInfo: { id: 61, price: 600 } });
    const bloc = new HomeOperateBloc(context, b, onDismiss);
    await bloc.handle(b);
    // The bloc keeps no "already tapped" state, so the second tap goes through the whole path
    // again.
    await bloc.handle(b);
    expect(jump).toHaveBeenCalledTimes(2);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(events().filter(([name]) => name === 'AppHomeDialogClick')).toHaveLength(2);
  });

  it('a failing jump leaves the popup open and does not fail the tap', async () => {
    vi.spyOn(GeneralBannerJump, 'navigateTo').mockRejectedValue(new Error('boom'));
    const onDismiss = vi.fn();
    const b = banner({ type: 4 });
    // The rejection is caught and logged inside handle, so its promise still resolves and the
    // dismiss step is skipped.
    await expect(new HomeOperateBloc(context, b, onDismiss).handle(b)).resolves.toBeUndefined();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('reports the payment outcome of a recharge popup as "AppHomeRecharge"', async () => {
    vi.spyOn(GeneralBannerJump, 'navigateTo').mockImplementation(async (_c, _b, _s, callbacks) => {
      // The platform is the third argument on failure but the second on success. Failure is called
      // first, which fixes the order of the two events expected below.
      callbacks?.onPayFail?.(1, '', 2);
      callbacks?.onPaySuccess?.(true, 1);
      return true;
    });
    const b = banner({ type: 2, payInfo: { id: 61, price: 600 } });
    await new HomeOperateBloc(context, b, () => undefined).handle(b);
    const recharge = events().filter(([name]) => name === 'AppHomeRecharge').map(([, p]) => p);
    expect(recharge).toEqual([
      expect.objectContaining({ app_recharge_amount_id: '61', is_recharge_success: 'false' }),
      expect.objectContaining({ app_recharge_amount_id: '61', is_recharge_success: 'true' }),
    ]);
  });

  it('the close button of the gift pack reports its click, closes, then reports the close', () => {
    const order: string[] = [];
    vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation((page, dialog, module) => void order.push(`${page}/${dialog}/${module}`));
    // Replaces the silent implementation from the setup, so both kinds of analytics call and the
    // dismissal land in one ordered list.
    vi.mocked(StatisticsHelper.statistics).mockImplementation((name, p) => void order.push(`${name}/${String(p['app_ck_module'] ?? '')}`));
    const bloc = new HomeOperateBloc(context, banner({ type: 7 }), () => void order.push('dismiss'));
    // Drops what the constructor recorded. Emptying the same array matters, as the mocks hold a
    // reference to it.
    order.length = 0;
    bloc.close();
    // The dialog click comes before the dismissal and the general click event after it.
    expect(order).toEqual(['首页/新人礼包弹窗/关闭', 'dismiss', 'AppHomeDialogClick/关闭']);
  });

  it.each([
    ['the gift pack', 7],
    ['another popup', 4],
  ] as const)('the back key on %s reports nothing and closes nothing', (_name, type) => {
    const click = vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation(() => undefined);
    const dismiss = vi.fn();
    const bloc = new HomeOperateBloc(context, banner({ type }), dismiss);
    // False is the answer for both kinds of popup, and going back does not take the close button's
    // path.
    expect(bloc.onPop(context)).toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('downloading and unpacking an item', () => {
  // A function, so each case gets a fresh item with one resource file.
  const item = () => CombinationResBean.fromJson({ materialId: 1, res: [{ rid: 9, subtype: 20, source: 'https://cdn.example/9.dat', md5: 'ab' }] });

  // The columns are the download's result, the unpacking's result and the expected answer; null
  // means unpacking must not be reached.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['both succeed', true, true, true],
    ['the download fails', false, null, false],
    ['the unpacking fails', true, false, false],
  ])('%s: %s', async (_name, downloaded, decoded, expected) => {
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(downloaded);
    // In the null case the mock would succeed if called, so a wrongly started unpacking shows up
    // in the call count below.
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(decoded ?? true);
    expect(await HomeOperateBloc.downloadAndDecode(item(), context)).toBe(expected);
    expect(download).toHaveBeenCalledWith(context, { dataList: expect.any(Array), needToast: true });
    expect(decode).toHaveBeenCalledTimes(decoded === null ? 0 : 1);
  });
});
