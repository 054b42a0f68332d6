// The design shop tab: paging into the storage, the first page's load
// state, a next page only after a first, and answers without paging.
import { testServices } from '../../../../test/support/app_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { BuildContext } from '../../../runtime/build_context';
import { FamilyApi } from '../api/family_api';
import { FamilyUgcPageStorage } from '../repository/family_ugc_shop_repository';
import { FamilyUgcShopBloc, UgcLoadState } from './family_ugc_shop_bloc';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
const blocs: FamilyUgcShopBloc[] = [];

function page(ids: number[], currentPage: number | null, totalPage: number | null): ApiItemListResult<CombinationResBean> {
  const r = new ApiItemListResult<CombinationResBean>();
  r.items = ids.map((materialId) => CombinationResBean.fromJson({ materialId }));
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

async function make(): Promise<FamilyUgcShopBloc> {
  const bloc = new FamilyUgcShopBloc(context, '8401', testServices());
  blocs.push(bloc);
  await vi.waitFor(() => expect(bloc.loadStateSubject.value).not.toBe(UgcLoadState.loading));
  return bloc;
}

const ids = (bloc: FamilyUgcShopBloc) => bloc.listSubject.value?.list?.map((i) => i.materialId);

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  vi.restoreAllMocks();
});

describe('FamilyUgcPageStorage', () => {
  it('counts pages and appends their items', () => {
    const storage = new FamilyUgcPageStorage();
    storage.appendPage([CombinationResBean.fromJson({ materialId: 1 })], false);
    storage.appendPage([CombinationResBean.fromJson({ materialId: 2 })], true);
    expect([storage.page, storage.noMore, storage.list?.map((i) => i.materialId)]).toEqual([2, true, [1, 2]]);
  });
});

describe('FamilyUgcShopBloc', () => {
  it('loads page 1 at once, then page 2 on scrolling, until the last page', async () => {
    const fetch = vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockResolvedValueOnce(page([1, 2, 3], 1, 2)).mockResolvedValueOnce(page([4], 2, 2));
    const bloc = await make();
    expect([bloc.loadStateSubject.value, bloc.noMoreSubject.value, ids(bloc)]).toEqual([UgcLoadState.loaded, false, [1, 2, 3]]);
    await bloc.onLoad();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect([bloc.noMoreSubject.value, ids(bloc)]).toEqual([true, [1, 2, 3, 4]]);
  });

  it('a first page that is also the last shows the end at once', async () => {
    vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockResolvedValue(page([1], 1, 1));
    expect((await make()).noMoreSubject.value).toBe(true);
  });

  it.each<[string, ApiItemListResult<CombinationResBean> | null]>([
    ['a failed request', null],
    ['an answer without its page count', page([1], 1, null)],
  ])('%s on the first page leaves the tab empty and asks for no next page', async (_name, answer) => {
    const fetch = vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockResolvedValue(answer);
    const bloc = await make();
    expect([bloc.loadStateSubject.value, bloc.listSubject.value]).toEqual([UgcLoadState.failed, null]);
    await bloc.onLoad();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed next page leaves the list as it was, and a later scroll asks for the same page', async () => {
    const fetch = vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockResolvedValueOnce(page([1], 1, 3)).mockResolvedValueOnce(null).mockResolvedValueOnce(page([2], 2, 3));
    const bloc = await make();
    await bloc.onLoad();
    expect([bloc.noMoreSubject.value, ids(bloc)]).toEqual([false, [1]]);
    await bloc.onLoad();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(ids(bloc)).toEqual([1, 2]);
  });

  it('an answer after the tab has gone changes nothing', async () => {
    let resolve: (v: ApiItemListResult<CombinationResBean>) => void = () => undefined;
    vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockReturnValue(new Promise((r) => (resolve = r)));
    const bloc = new FamilyUgcShopBloc(context, '8401', testServices());
    bloc.dispose();
    resolve(page([1], 1, 1));
    await Promise.resolve();
    expect(bloc.listSubject.isClosed).toBe(true);
  });
});
