// The background choice: paging, the current background marked once, and
// the confirm by opener.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { BackgroundLoadState, FamilyBackgroundSelectBloc } from './family_background_select_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import type { FamilyBloc } from './family_bloc';
import { AppServices } from '../../../application/services';

const context = appBlocContext(testPageContext(new BuildContext(null, 'scope', null, undefined, 'test')).context);
const blocs: FamilyBackgroundSelectBloc[] = [];

function page(ids: unknown[], currentPage: number, totalPage: number): ApiResult {
  return ApiResult.fromJson({ code: 0, data: { items: ids.map((id) => ({ id, thumbnail: `t${String(id)}`, background: `b${String(id)}` })), paginate: { currentPage, totalPage, perPage: 20, totalRow: 0 } } });
}

function make(selectedId: number | null, fromSettingPage: boolean, family: object = {}): FamilyBackgroundSelectBloc {
  const bloc = new FamilyBackgroundSelectBloc(context, selectedId, fromSettingPage, AppServices.from(context), family as FamilyBloc);
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyBackgroundSelectBloc', () => {
  it('the current background on page 2 is marked when page 2 loads, and never again after another pick', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValueOnce(page([1, 2], 1, 2)).mockResolvedValueOnce(page([21, 22], 2, 2));
    const bloc = make(22, true);
    expect(await bloc.getNetData()).toBe(true);
    expect([bloc.selectedSubject.value, bloc.loadState]).toEqual([null, BackgroundLoadState.more]);
    await bloc.getNetData({ isLoadMore: true });
    expect(get.mock.calls[1][2]?.queryParameters).toEqual({ perPage: 20, page: 2 });
    expect(bloc.selectedSubject.value?.id).toBe(22);
    expect(bloc.loadState).toBe(BackgroundLoadState.noMore);
    bloc.clickItem(bloc.backgroundListSubject.value[0]);
    expect(bloc.selectedSubject.value?.id).toBe(1);
    expect(bloc.backgroundListSubject.value.map((b) => b.id)).toEqual([1, 2, 21, 22]);
  });

  it('an entry whose id is no integer fails the first load and shows the error placeholder', async () => {
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(page(['x'], 1, 1));
    const bloc = make(null, false);
    expect(await bloc.getNetData()).toBe(false);
    expect(bloc.loadErrorSubject.value).toBe(true);
  });

  it('confirming from the settings with nothing marked sends nothing; elsewhere it closes with the pick', async () => {
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    const pop = watchPageCloses(context);
    await make(null, true).clickOk();
    expect([post.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
    await make(null, false).clickOk();
    expect(pop).toHaveBeenCalledWith(null);
  });

  it('35041 on saving closes the page after asking the settings to refresh', async () => {
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(page([3], 1, 1));
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 35041, msg: '权限已变更' }));
    const pop = watchPageCloses(context);
    const family = { settingRefreshSubject: { addIfNotClose: vi.fn() } };
    const bloc = make(3, true, family);
    await bloc.getNetData();
    await bloc.clickOk();
    expect(family.settingRefreshSubject.addIfNotClose).toHaveBeenCalledWith(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
