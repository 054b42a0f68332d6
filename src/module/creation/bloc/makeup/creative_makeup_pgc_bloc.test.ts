import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { captureLog } from '../../../../../test/support/log_capture';
import { testServices } from '../../../../../test/support/app_services';
import { ApiItemListResult, HttpError, HttpErrorType, Paginate } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { DetailResColorBean } from '../../../../model/detail_res_color_bean';
import { PeopleBean } from '../../../../model/people_bean';
import { PeopleProportions } from '../../../../model/people_proportions';
import { SecondaryResBean } from '../../../../model/secondary_res_bean';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { TopTip } from '../../../../widgets/top_tip';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import { CreativeMakeupBloc } from './creative_makeup_bloc';
import { makeupEditorDouble } from './testing';
import { CreativeMakeupPgcBloc } from './creative_makeup_pgc_bloc';

const toasts: string[] = [];
vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => toasts.push(text),
}));

const fake = installFakeClock();
const category = (json: Record<string, unknown>) => SecondaryResBean.fromJson(json, { apiHasAllLevel3: true });
const material = (id: number, subtype = 16) => CombinationResBean.fromJson({ materialId: id, subtype });
const page = (items: CombinationResBean[], currentPage: number, totalPage: number) => {
  const r = new ApiItemListResult<CombinationResBean>();
  r.items = items;
  r.paginate = Paginate.fromJson({ currentPage, perPage: 20, totalPage, totalRow: 0 });
  return r;
};

let tabList: SecondaryResBean[] | null | HttpError;
let pages: Map<string, ApiItemListResult<CombinationResBean>[]>;
const asked: string[] = [];
const errors: unknown[] = [];

beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
  errors.length = 0;
  tabList = [category({ subtype: 16, colors: [{ rgb: 'ff8888' }] }), category({ subtype: 17, typeOfLevel3: [{ id: 5, name: 'a' }, { id: 6, name: 'b' }] })];
  pages = new Map([['16:null', [page([material(1), material(2)], 1, 2), page([material(2), material(3)], 2, 2)]]]);
  vi.spyOn(CreativeMakeupApi, 'getTabList').mockImplementation(async () => {
    if (tabList instanceof HttpError) throw tabList;
    return tabList;
  });
  vi.spyOn(CreativeMakeupApi, 'loadTabData').mockImplementation(async (_c, subtype, level3, _perPage, n) => {
    asked.push(`${subtype}:${level3}:${n}`);
    return pages.get(`${subtype}:${level3}`)?.[n - 1] ?? page([], n, 1);
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void errors.push(e));
});
afterEach(() => vi.restoreAllMocks());

/** The loading overlay's calls, in order. */
let overlayCalls: string[] = [];
const overlay = { showLoading: () => void overlayCalls.push('show'), hideLoading: () => void overlayCalls.push('hide') };

async function loaded() {
  overlayCalls = [];
  const bloc = new CreativeMakeupPgcBloc(detachedRootContext, testServices({ dialogs: overlay }));
  await vi.waitFor(() => expect(bloc.loadStateSubject.valueOrNull).not.toBeNull());
  return bloc;
}

describe('the categories', () => {
  it('make one level-2 bloc each; only the shown category\'s shown grid loads, a category without level-3 entries has one grid', async () => {
    const bloc = await loaded();
    expect(bloc.loadStateSubject.value).toBe(true);
    expect(bloc.tabBlocList.map((b) => b.tabBlocList.map((g) => g.typeOfThreeLevel))).toEqual([[null], [5, 6]]);
    await vi.waitFor(() => expect(asked).toEqual(['16:null:1']));
    bloc.onTabChanged(1);
    await vi.waitFor(() => expect(asked).toEqual(['16:null:1', '17:5:1']));
    bloc.onTabChanged(0);
    await Promise.resolve();
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['a girl', true, 0],
    ['a boy', false, 1],
  ])('asks the categories and a grid\'s pages for the sex of the avatar being edited (%s)', async (_name, isGirl, roleSex) => {
    vi.spyOn(UnityPeopleHelper.shared(), 'currentPeople', 'get').mockReturnValue(PeopleBean.fromJson({ isGirl }));
    await loaded();
    await vi.waitFor(() => expect(asked).toEqual(['16:null:1']));
    expect(vi.mocked(CreativeMakeupApi.getTabList).mock.calls.map((call) => call[1])).toEqual([roleSex]);
    expect(vi.mocked(CreativeMakeupApi.loadTabData).mock.calls.map((call) => call[5])).toEqual([roleSex]);
  });

  it('drops a material a later page repeats', async () => {
    const bloc = await loaded();
    const grid = bloc.tabBlocList[0].tabBlocList[0];
    await vi.waitFor(() => expect(grid.dataSubject.valueOrNull).toHaveLength(2));
    await grid.loadMore();
    expect(grid.dataSubject.value?.map((m) => m.materialId)).toEqual([1, 2, 3]);
  });

  it.each([
    ['an answer without a list', null, 0],
    ['a failed request', new HttpError(HttpErrorType.ERROR, 'down'), 1],
  ])('end in an empty panel after %s', async (_name, answer, shown) => {
    tabList = answer;
    const log = captureLog();
    const bloc = await loaded();
    expect([bloc.loadStateSubject.value, bloc.tabBlocList.length, errors.length]).toEqual([false, 0, shown]);
    expect(log.messages('error')).toEqual(shown ? ['获取 tab 列表异常'] : []);
  });

  it('opens and closes the colour plate', async () => {
    const bloc = await loaded();
    const cat = bloc.tabBlocList[0].secondaryResBean;
    bloc.openOrCloseColor({ secondaryResBean: cat });
    expect([bloc.colorPanelSubject.value?.first, bloc.colorPanelSubject.value?.second]).toEqual([true, cat]);
    bloc.openOrCloseColor();
    expect([bloc.colorPanelSubject.value?.first, bloc.colorPanelSubject.value?.second]).toEqual([false, null]);
  });
});

describe('a tap on a material', () => {
  let people: UnityPeopleHelper;
  let editor: CreativeMakeupBloc;
  let engineAnswers: boolean;
  let shown: string[];
  beforeEach(() => {
    people = UnityPeopleHelper.shared();
    editor = makeupEditorDouble(null);
    vi.spyOn(CreativeMakeupBloc, 'of').mockReturnValue(editor);
    engineAnswers = true;
    shown = [];
    vi.spyOn(people, 'currentPeople', 'get').mockReturnValue(new PeopleBean());
    vi.spyOn(people, 'updateDressByNone').mockReturnValue(true);
    vi.spyOn(people, 'updateDressByResBean').mockImplementation((_item, options = {}) => {
      if (engineAnswers) options.updatePeopleCallback?.();
    });
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: async (text: string) => void shown.push(text) } as unknown as ReturnType<typeof TopTip.of>);
  });

  async function grid() {
    const bloc = await loaded();
    return bloc.tabBlocList[0].tabBlocList[0];
  }

  it('takes a worn material off without telling the editor', async () => {
    const g = await grid();
    await g.onClickRes(true, material(1), 'ff8888');
    expect([vi.mocked(people.updateDressByNone).mock.calls, vi.mocked(people.updateDressByResBean).mock.calls.length, editor.hasClickedRes]).toEqual([[[16]], 0, false]);
  });

  it('puts a material on with the category\'s first colour and tells the editor', async () => {
    const g = await grid();
    await g.onClickRes(false, material(1), 'ff8888');
    expect(vi.mocked(people.updateDressByResBean).mock.calls[0][1]?.firstColor).toBe('ff8888');
    expect(editor.hasClickedRes).toBe(true);
    expect(overlayCalls).toEqual(['show', 'hide']);
  });

  it.each([
    ['a failed download', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false)],
    ['a failed unpacking', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false)],
  ])('shows the network tip after %s and leaves the avatar', async (_name, fail) => {
    fail();
    const g = await grid();
    await g.onClickRes(false, material(1), null);
    expect([shown.length, vi.mocked(people.updateDressByResBean).mock.calls.length, editor.hasClickedRes, overlayCalls]).toEqual([1, 0, false, ['show', 'hide']]);
  });

  it('refuses a proportions material the avatar cannot take', async () => {
    // The avatar's proportions came with a suit, which a proportions material may not replace.
    const avatar = new PeopleBean();
    avatar.proportions = new PeopleProportions();
    avatar.proportions.fromWhichSubType = 18;
    vi.spyOn(people, 'currentPeople', 'get').mockReturnValue(avatar);
    const g = await grid();
    await g.onClickRes(false, material(1, 60), null);
    expect(toasts).toHaveLength(1);
    expect(DownloadUtil.download).not.toHaveBeenCalled();
  });

  it('stops waiting for an engine that never answers', async () => {
    engineAnswers = false;
    const g = await grid();
    let done = false;
    void g.onClickRes(false, material(1), null).then(() => (done = true));
    await vi.waitFor(() => expect(people.updateDressByResBean).toHaveBeenCalled());
    fake.advance(ENGINE_REPLY_TIMEOUT_MS);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('recolours the worn part', async () => {
    const spy = vi.spyOn(people, 'updateDressByColor').mockImplementation(() => {});
    const bloc = await loaded();
    const color = DetailResColorBean.fromJson({ rgb: 'zz' });
    bloc.onClickColor(16, color);
    expect(spy).toHaveBeenCalledWith(16, color);
  });
});
