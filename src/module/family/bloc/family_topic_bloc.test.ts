import '../../../util/log_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyApi } from '../api/family_api';
import { FamilyPaths } from '../../../common/family_paths';
import { FamilyTopicCover } from '../model/family_topic_info';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyTopicBloc, mayCurateColumn } from './family_topic_bloc';
import { familyTopicFollowKey, familyTopicFollowRecords } from './family_topic_follow';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

// The column opens by name with the route table above the context, on the page's navigator.
const { context: page, routes } = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test'));
const context = appBlocContext(page);
let blocs: FamilyTopicBloc[];
/** The user's family state. */
let family: FamilyBloc;
let familyId = 88;

beforeEach(() => {
  blocs = [];
  family = testFamilyBloc(context);
  TestRoot.appBloc = fakeAppBloc({
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  });
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.mocked(showQelToast).mockClear();
  // Each test its own column, so the shared subscription record starts afresh.
  familyId += 1;
});

afterEach(() => {
  for (const b of blocs) b.dispose();
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function open(data: Record<string, unknown> | { code: number; msg?: string }): Promise<FamilyTopicBloc> {
  const answer = 'code' in data ? data : { code: 0, data };
  vi.spyOn(FamilyApi, 'fetchTopicInfo').mockResolvedValue(ApiResult.fromJson(answer as Record<string, unknown>));
  const bloc = new FamilyTopicBloc(context, String(familyId), AppServices.from(context), family);
  blocs.push(bloc);
  if (!('code' in data)) await vi.waitFor(() => expect(bloc.topicInfoStream.hasValue).toBe(true));
  return bloc;
}

describe('the column record', () => {
  it('reads the column leniently and seeds the subscription from it', async () => {
    const bloc = await open({ name: '晨星专栏', feedCount: '4', isFollow: 'true', coverInfo: { id: '7', cover: 'c.png' } });
    expect(bloc.topicInfo?.toJson()).toMatchObject({ name: '晨星专栏', feedCount: 4, isFollow: true, coverInfo: { id: 7, cover: 'c.png' } });
    expect(bloc.followStatusStream.value).toBe(true);
  });

  it('a deleted column (35046) shows the server text in the one-button dialog and publishes nothing', async () => {
    const dialog = vi.spyOn(Dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const pop = watchPageCloses(context);
    const bloc = await open({ code: 35046, msg: '该家族专栏已不存在' });
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(dialog.mock.calls[0]![1]).toMatchObject({ name: Routers.familyTopicDeletedDialog });
    expect(bloc.topicInfoStream.hasValue).toBe(false);
  });

  it('a cover change before the column has loaded does nothing', () => {
    vi.spyOn(FamilyApi, 'fetchTopicInfo').mockReturnValue(new Promise(() => undefined));
    const bloc = new FamilyTopicBloc(context, String(familyId), AppServices.from(context), family);
    blocs.push(bloc);
    expect(() => bloc.updateCoverInfo(new FamilyTopicCover(1, 'c.png'))).not.toThrow();
    expect(bloc.topicInfoStream.hasValue).toBe(false);
  });

  it.each<[string, number | undefined, Record<string, string>]>([
    ['without a tab', undefined, {}],
    ['with the spaces tab', 2, { initTab: '2' }],
  ])('opens the column %s', async (_name, initTab, extra) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyTopicBloc.navigateTo(context, '8101', initTab === undefined ? {} : { initTab });
    expect(navigate.mock.calls[0]![2]?.queryParameters).toEqual({ familyId: '8101', ...extra });
  });
});

describe('subscribing', () => {
  function server(answers: (Record<string, unknown> | Error)[]) {
    const sent: unknown[] = [];
    const releases: (() => void)[] = [];
    vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, path, options) => {
      sent.push({ path, data: options?.data });
      await new Promise<void>((r) => releases.push(r));
      const a = answers.shift() ?? { code: 0 };
      if (a instanceof Error) throw a;
      return ApiResult.fromJson(a);
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    return { sent, release: () => releases.shift()?.() };
  }

  it.each<[string, boolean, number, string]>([
    ['subscribes', false, 1, AppText.familyTopicSubscribeTip],
    ['unsubscribes', true, 2, AppText.familyTopicUnsubscribeTip],
  ])('%s once the server took it, sends once however often it is tapped, and keeps it in the record every page of the column reads', async (_name, isFollow, status, tip) => {
    const bloc = await open({ isFollow });
    const { sent, release } = server([{ code: 0 }]);
    const first = bloc.subscribeFamilyTopic();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(bloc.followStatusStream.value).toBe(isFollow);
    expect(showQelToast).not.toHaveBeenCalled();
    const second = bloc.subscribeFamilyTopic();
    const third = bloc.subscribeFamilyTopic();
    expect(bloc.followStatusStream.value).toBe(isFollow);
    release();
    await Promise.all([first, second, third]);
    expect(sent).toEqual([{ path: FamilyPaths.subscribe, data: { familyId: String(familyId), status } }]);
    expect(showQelToast).toHaveBeenCalledWith(tip);
    expect([bloc.followStatusStream.value, bloc.topicInfo?.isFollow]).toEqual([!isFollow, !isFollow]);
    expect(familyTopicFollowRecords.read(familyTopicFollowKey(String(familyId)))).toEqual({ on: !isFollow, count: null, pending: false });
  });

  it.each<[string, Record<string, unknown> | Error]>([
    ['a refusal', { code: 114, msg: 'busy' }],
    ['a lost request', new Error('offline')],
  ])('%s leaves the button as it was', async (_name, answer) => {
    const bloc = await open({ isFollow: false });
    const { sent, release } = server([answer]);
    const run = bloc.subscribeFamilyTopic();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(bloc.followStatusStream.value).toBe(false);
    release();
    await run;
    expect(bloc.followStatusStream.value).toBe(false);
    expect(showQelToast).not.toHaveBeenCalled();
    expect(familyTopicFollowRecords.read(familyTopicFollowKey(String(familyId)))?.on).toBe(false);
    // The next tap asks again.
    const again = server([{ code: 0 }]);
    const retry = bloc.subscribeFamilyTopic();
    await vi.waitFor(() => expect(again.sent).toHaveLength(1));
    again.release();
    await retry;
    expect(bloc.followStatusStream.value).toBe(true);
  });

  it('a column gone (14021) leaves the button as it was and shows the column-gone dialog', async () => {
    const bloc = await open({ isFollow: false });
    const dialog = vi.spyOn(Dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    watchPageCloses(context);
    const { sent, release } = server([{ code: 14021, msg: '该家族专栏已不存在' }]);
    const run = bloc.subscribeFamilyTopic();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(bloc.followStatusStream.value).toBe(false);
    release();
    await run;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(bloc.followStatusStream.value).toBe(false);
    expect(familyTopicFollowRecords.read(familyTopicFollowKey(String(familyId)))?.on).toBe(false);
  });

  it('follows a subscription made on another page, and drops it when the user leaves this family', async () => {
    const familyBloc = family;
    familyBloc.familyStateSubject.add(FamilyState.Existing);
    familyBloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: familyId, role: 3 }));
    const bloc = await open({ isFollow: false });
    // Another page's subscriptions, as they reach the columns' records.
    familyTopicFollowRecords.adopt(familyTopicFollowKey('1'), true, null);
    familyTopicFollowRecords.adopt(familyTopicFollowKey(String(familyId)), true, null);
    await vi.waitFor(() => expect([bloc.followStatusStream.value, bloc.topicInfo?.isFollow]).toEqual([true, true]));
    familyBloc.familyStateSubject.add(FamilyState.Nothing);
    await vi.waitFor(() => expect([bloc.followStatusStream.value, bloc.topicInfo?.isFollow]).toEqual([false, false]));
  });
});

describe("the own family's column entrance", () => {
  it.each<[string, boolean, boolean | null, string | null]>([
    ['an open column opens the column', true, null, Routers.familyTopicDetail],
    ['a closed column that is still closed after a reload opens the lock page', false, false, Routers.familyTopicLockPage],
    ['a column opened meanwhile opens the column after the reload', false, true, Routers.familyTopicDetail],
  ])('%s', async (_name, open, afterReload, route) => {
    const familyBloc = family;
    familyBloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8501, isOpenColumn: open }));
    const reload = vi.spyOn(familyBloc, 'refreshFamilyInfo').mockImplementation(async () => {
      familyBloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8501, isOpenColumn: afterReload === true }));
      return true;
    });
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyTopicBloc.navigateToOwnColumn(context, family);
    expect(reload).toHaveBeenCalledTimes(afterReload === null ? 0 : 1);
    expect(navigate.mock.calls.map((c) => c[1])).toEqual([route]);
  });

  it('without a loaded family nothing opens', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyTopicBloc.navigateToOwnColumn(context, family);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('who curates the column', () => {
  it.each<[string, FamilyState, number | null, number | null, string, boolean]>([
    ['the chief of this family', FamilyState.Existing, 12, 1, '12', true],
    ['an admin of this family', FamilyState.Existing, 12, 2, '12', true],
    ['a member of this family', FamilyState.Existing, 12, 3, '12', false],
    ['the chief of another family', FamilyState.Existing, 13, 1, '12', false],
    ['a chief whose family is not formal', FamilyState.Preparing, 12, 1, '12', false],
    ['no family', FamilyState.Nothing, null, null, '12', false],
    ['a column without an id', FamilyState.Existing, 12, 1, '', false],
  ])('%s', (_name, state, id, role, column, may) => {
    expect(mayCurateColumn(state, id === null ? null : { id, role }, column)).toBe(may);
  });
});
