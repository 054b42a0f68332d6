import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { UgcModelBean } from '../../creation/model';
import { BaseDressBloc, DressClothesBloc } from '../../home';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

const calls = vi.hoisted(() => [] as unknown[][]);
const fetched = vi.hoisted(() => ({ item: null as unknown }));

vi.mock('../../home/bloc/user_dress_bloc', () => ({ UserDressBloc: { navigateTo: async (...a: unknown[]) => void calls.push(['store', ...a.slice(1)]) } }));
vi.mock('../../home/bloc/activity_clothes_bloc', () => ({
  ActivityClothesBloc: { navigateToActivityClothes: async (...a: unknown[]) => void calls.push(['activity', ...a.slice(1, 5), (a[5] as CombinationResBean).materialId]) },
}));
vi.mock('../../creation/bloc/part_select_bloc', () => ({
  PartSelectBloc: { jumpToPart: async (...a: unknown[]) => void calls.push(['parts', (a[1] as { id: unknown }).id, a[2]]) },
}));
vi.mock('../../drama/bloc/drama_bloc', () => ({ DramaBloc: { navigateTo: async (...a: unknown[]) => void calls.push(['drama', ...a.slice(2)]) } }));
vi.mock('../../group/bloc/create_group_bloc', () => ({ CreateGroupBloc: { start: async () => void calls.push(['group']) } }));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
  // The pages behind the handlers load on first use; have them ready.
  await Promise.all([
    import('../../home/bloc/user_dress_bloc'),
    import('../../home/bloc/activity_clothes_bloc'),
    import('../../creation/bloc/part_select_bloc'),
    import('../../drama/bloc/drama_bloc'),
    import('../../group/bloc/create_group_bloc'),
  ]);
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  calls.length = 0;
  fetched.item = null;
  vi.restoreAllMocks();
});

function item(json: Record<string, unknown>): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 55, subtype: 3, ...json });
}

async function run(method: string, params: unknown) {
  vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockImplementation(async (_c, id) => {
    calls.push(['fetch', id]);
    return fetched.item as CombinationResBean | null;
  });
  vi.spyOn(DressClothesBloc, 'navigateToDressClothes').mockImplementation(async (...a: unknown[]) => void calls.push(['clothes', ...a.slice(1)]));
  const o = openWebBloc();
  bloc = o.bloc;
  const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  post(bloc, { method, params });
  await settle(40);
  return { ...o, dealt };
}

describe('"goDressClothes"', () => {
  it.each([
    ['"type" 2 and a user design: the clothes room with it selected', 2, 2, [['clothes', 4, 3, { selectRes: expect.objectContaining({ materialId: 55 }) }]]],
    ['"type" 1 and a user design: its designer\'s store with it selected', 1, 2, [['store', '677009', { selectResId: 55 }]]],
    ['"type" 1 and an official item: the clothes room', 1, 1, [['clothes', 4, 3, { selectRes: expect.objectContaining({ materialId: 55 }) }]]],
    ['"type" 3: downloaded, nothing opens', 3, 2, []],
  ])('%s', async (_name, type, designType, opened) => {
    fetched.item = item({ designType, authorInfo: { uid: '677009' } });
    const { app } = await run('goDressClothes', { type, resId: 55 });
    expect(calls).toEqual([['fetch', 55], ...opened]);
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('an item the fetch refused opens nothing and lowers the overlay', async () => {
    const { app } = await run('goDressClothes', { type: 2 });
    expect(calls).toEqual([['fetch', null]]);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('"goUserStore"', () => {
  it('opens the designer\'s store over the main scene', async () => {
    const { app } = await run('goUserStore', { userId: 677009 });
    expect(calls).toEqual([['store', '677009', { h5Source: '创作者商店页' }]]);
    expect((app as unknown as { currentUnityScene: string }).currentUnityScene).toBe('scene_main');
  });

  it('without "userId" opens nothing', async () => {
    await run('goUserStore', {});
    expect(calls).toEqual([]);
  });
});

describe('"appActivityDressUp"', () => {
  it.each([
    ['all keys, no "activityType": activity type 1', { materialId: '123', activityId: '7', isSingle: '0' }, [['activity', 7, 123, 1, 0, 123]]],
    ['an explicit "activityType"', { materialId: '123', activityId: '7', activityType: '3', isSingle: '1' }, [['activity', 7, 123, 3, 1, 123]]],
  ])('%s', async (_name, params, opened) => {
    const request = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [{ materialId: 123 }] } }));
    const { app } = await run('appActivityDressUp', params);
    expect(request).toHaveBeenCalledWith(expect.anything(), '/mates/list', { data: { mids: ['123'] }, contentType: 'application/json' });
    expect(calls).toEqual(opened);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without "isSingle" sends nothing', { materialId: '123', activityId: '7' }, { code: 0, data: { list: [] } }, false, false],
    ['an empty list opens nothing and says nothing', { materialId: '123', activityId: '7', isSingle: '0' }, { code: 0, data: { list: [] } }, true, false],
    ['a number where a text belongs ends with the overlay hidden and no top tip', { materialId: 123, activityId: '7', isSingle: '0' }, { code: 0, data: {} }, false, false],
    ['a number "activityType" ends the same way', { materialId: '123', activityId: '7', activityType: 3, isSingle: '0' }, { code: 0, data: {} }, false, false],
    ['an id that is no whole number ends with the top tip', { materialId: '123', activityId: 'x', isSingle: '0' }, { code: 0, data: { list: [{ materialId: 123 }] } }, true, true],
  ])('%s', async (_name, params, answer, requested, tip) => {
    const request = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson(answer));
    const { app, dealt } = await run('appActivityDressUp', params);
    expect(request).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(dealt).toHaveBeenCalledTimes(tip ? 1 : 0);
    expect(calls).toEqual([]);
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('"goModelEdit"', () => {
  it('opens the part selection of the model for the activity', async () => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { id: 31 } }));
    const read = vi.spyOn(UgcModelBean, 'fromJson');
    const { app } = await run('goModelEdit', { hid: '4', mid: 31 });
    expect(get).toHaveBeenCalledWith(expect.anything(), '/ugc/model/clothing/detail', { queryParameters: { model_id: 31 } });
    expect(calls).toEqual([['parts', 31, 4]]);
    // The server's answer is read as the server's: its day's count and rules address count.
    expect(read).toHaveBeenCalledWith({ id: 31 }, { fromServer: true });
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty "hid" sends nothing and shows no overlay', { hid: '', mid: '31' }, false, false],
    ['"mid" "abc" ends with the top tip after the overlay', { hid: '4', mid: 'abc' }, true, true],
  ])('%s', async (_name, params, overlay, tip) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: {} }));
    const { app, dealt } = await run('goModelEdit', params);
    expect(get).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(app.showLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(app.hideLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(dealt).toHaveBeenCalledTimes(tip ? 1 : 0);
  });
});

describe('the theatre editor and the group creation', () => {
  it.each([
    ['"goDramaEditorPage" with an activity', 'goDramaEditorPage', { activityId: '12' }, [['drama', { activityId: 12 }]]],
    ['"goDramaEditorPage" with the number 12 opens nothing', 'goDramaEditorPage', { activityId: 12 }, []],
    ['"goDramaEditorPage" with "x" opens nothing', 'goDramaEditorPage', { activityId: 'x' }, []],
    ['"goDramaEditorPage" without params opens nothing', 'goDramaEditorPage', undefined, []],
    ['"goCreateGroupPage"', 'goCreateGroupPage', undefined, [['group']]],
  ])('%s', async (_name, method, params, opened) => {
    const { view } = await run(method, params);
    expect(calls).toEqual(opened);
    expect(view.answers().filter((a) => a.method !== 'appLifeCycleCallBack')).toEqual([]);
  });
});
