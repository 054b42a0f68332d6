// The family settings: opening only with a fresh record and configuration,
// the confirmation's texts, and leaving or dissolving only after its second
// button, with the family forgotten only when the server agreed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Routers } from '../../../application/routing/routers';
import { AppColors } from '../../../res/theme';
import { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyConfigBean } from '../model/family_config_bean';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { FamilySettingBloc, isFamilyManager, quitDialogTexts } from './family_setting_bloc';
import { testServices } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

let context: BuildContext;
let routes: KessaRouter;
let pop: MockInstance<(result?: unknown) => boolean>;
const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
let family: FamilyBloc;

const settings = () => new FamilySettingBloc(context, testServices({ dialogs: loading }), family);

beforeEach(() => {
  ({ context, routes } = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test')));
  pop = watchPageCloses(context);
  loading.hideLoading.mockClear();
  family = testFamilyBloc();
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(family, 'onFamilyDelete').mockImplementation(() => undefined);
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  family.dispose();
  vi.restoreAllMocks();
});

describe('the texts and roles', () => {
  it.each<[string, boolean, number | null, string, string]>([
    ['the chief, 24 hours', true, 24, '确认要解散家族吗？', '解散家族后24小时内无法加入或创建家族，家族现有活跃值将清零，无法继续领取排行奖励'],
    ['a member, 24 hours', false, 24, '确认要退出家族吗？', '退出家族后24小时内无法加入家族，现有活跃值将保留在现家族，本周个人活跃值将清零'],
    ['a member without the hours', false, null, '确认要退出家族吗？', '退出家族后0小时内无法加入家族，现有活跃值将保留在现家族，本周个人活跃值将清零'],
  ])('%s', (_name, chief, hours, title, content) => {
    expect(quitDialogTexts(chief, hours)).toEqual({ title, content });
  });

  it.each<[number | null, boolean]>([
    [1, true],
    [2, true],
    [3, false],
    [null, false],
  ])('role %s manages: %s', (role, manager) => {
    expect(isFamilyManager(role)).toBe(manager);
  });
});

describe('opening the page', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['both loads came', true, true, true],
    ['the record failed', false, true, false],
    ['the configuration failed', true, false, false],
  ])('when %s: opened %s', async (_name, refreshed, configured, opened) => {
    vi.spyOn(family, 'refreshFamilyInfo').mockResolvedValue(refreshed);
    const config = vi.spyOn(family, 'getFamilySetting').mockResolvedValue(configured ? FamilyConfigBean.fromJson({ familyCd: 24 }) : null);
    const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
    await FamilySettingBloc.navigateTo(context, family, overlay);
    expect(vi.mocked(family.refreshFamilyInfo).mock.calls.map(([, options]) => options?.overlay)).toEqual([overlay]);
    expect(config).toHaveBeenCalledWith({ forceRefresh: true });
    expect(vi.mocked(routes.navigateTo).mock.calls.some((c) => c[1] === Routers.familySettingPage)).toBe(opened);
  });
});

describe('leaving and dissolving', () => {
  const setUp = (role: number, dialogAnswer: boolean | undefined) => {
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8301, role }));
    family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyCd: 24 }));
    vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(dialogAnswer);
    return settings();
  };

  it.each<[string, number, string, string]>([
    ['a member leaves', 3, '/app/family/family-manage/drop-out', '你已退出家族'],
    ['an admin leaves', 2, '/app/family/family-manage/drop-out', '你已退出家族'],
    ['the chief dissolves', 1, '/app/family/family-manage/delete-family', '你的家族已解散'],
  ])('%s after the second button', async (_name, role, path, toast) => {
    const bloc = setUp(role, true);
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    await bloc.showQuitConfirmDialog();
    expect(post.mock.calls.map((c) => c[1])).toEqual([path]);
    expect(showQelToast).toHaveBeenCalledWith(toast, { toastIcon: 'none' });
    expect(family.onFamilyDelete).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('asks with an 18 title and a 14 grey centred text over the red second button', async () => {
    const bloc = setUp(3, false);
    await bloc.showQuitConfirmDialog();
    const builder = vi.mocked(dialogs.showBarrierDialog).mock.calls[0]?.[0] as unknown as (c: BuildContext) => { props: Record<string, unknown> };
    const props = builder(context).props;
    expect(props.titleStyle).toEqual({ fontSize: ss(18), fontWeight: 600, color: AppColors.textTitle });
    expect(props.contentStyle).toEqual({ fontSize: ss(14), fontWeight: 400, color: AppColors.textContent });
    expect(props.contentTextAlign).toBe('center');
    expect(props.secondBtnColor).toBe('#FF5B5B');
  });

  it.each<[string, boolean | undefined]>([
    ['the first button', false],
    ['a tap on the barrier', undefined],
  ])('%s sends nothing', async (_name, answer) => {
    const bloc = setUp(3, answer);
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    await bloc.showQuitConfirmDialog();
    expect(post).not.toHaveBeenCalled();
    expect(StatisticsHelper.statisticsAppFamilyElementClick).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['refused', () => Promise.resolve(ApiResult.fromJson({ code: 35041, msg: '你的家族权限已变更' }))],
    ['lost', () => Promise.reject(new Error('network'))],
  ])('a %s dissolve keeps the page and the family, and shows the error', async (_name, answer) => {
    const bloc = setUp(1, true);
    vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bloc.dismissFamily();
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    expect(family.onFamilyDelete).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  it('without the family or the configuration nothing is asked', async () => {
    const ask = vi.spyOn(dialogs, 'showBarrierDialog');
    vi.spyOn(family, 'getFamilySetting').mockResolvedValue(null);
    const bloc = settings();
    await bloc.showQuitConfirmDialog();
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8301, role: 3 }));
    await bloc.showQuitConfirmDialog();
    expect(ask).not.toHaveBeenCalled();
  });

  it('the group photo opens only with an address', async () => {
    family.familySettingSubject.add(FamilyConfigBean.fromJson({}));
    const bloc = settings();
    await bloc.goToGroupPhoto();
    expect(routes.navigateTo).not.toHaveBeenCalled();
  });
});
