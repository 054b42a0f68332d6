/**
 * The filter panel: the list, choosing a filter with its stored strength,
 * the no-filter item, the slider, a template's take-over, failures and a
 * draft's filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { QelPathUtil } from '../../../util/qel_path_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import type { Pose3dEditBloc } from './pose_3d_edit_bloc';
import { PoseFilterBloc, type PoseFilterServices } from './pose_filter_bloc';
import { poseStatisticsSlot } from './pose_statistics_slot';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

let sent: Array<[string, string]>;
const filters = [
  { id: 1, name: 'warm', thumbnail: 't1', source: 'http://cdn/1.dat', md5: 'a', iut_intensity: '0.567' },
  { id: 2, name: 'cold', thumbnail: 't2', source: 'http://cdn/2.dat', md5: 'b', iut_intensity: 'strong' },
  { id: 3, name: 'plain', thumbnail: 't3' },
  { id: 4, name: 'built-in', thumbnail: 't4', source: 'http://cdn/4.dat', isDefault: true },
];
const ok = (list: unknown) => ApiResult.fromJson({ code: 0, data: { list } });

/** A studio class with its statistics record, as the filter panel finds it. */
class Studio {
  static readonly sPose3dStatisticsBean = { backgroundId: '' as string | null, filterId: '-1' as string | null };
  readonly templateBloc = { currentLutPath: 'before' };
}

function setUp(services: PoseFilterServices = {}) {
  const studio = new Studio();
  const download = vi.fn(async () => true);
  const decode = vi.fn(async () => true);
  const bloc = new PoseFilterBloc(null, studio as unknown as Pose3dEditBloc, { http: { get: vi.fn(async () => ok(filters)) }, download, decode, ...services });
  return { bloc, studio, download, decode };
}

const lut = (id: number) => `/app/support/dencrypt/res/-48/${id}.dat`;

beforeEach(() => {
  QelPathUtil.globalPath = '/app/support';
  sent = [];
  toasts.length = 0;
  installFakeUnityController((method, message) => sent.push([method, message]));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  captureLog();
});

afterEach(() => {
  controllerSlot.current = null;
  poseStatisticsSlot.set(null);
  vi.restoreAllMocks();
});

describe('the filter list', () => {
  it('starts with five empty entries, then lists the filters with their default strengths', async () => {
    const { bloc } = setUp();
    expect(bloc.filterDataSubject.value!.second).toEqual([null, null, null, null, null]);
    await bloc.loadCompleter!.promise;
    expect(bloc.filterDataSubject.value!.second!.map((f) => f!.id)).toEqual([1, 2, 3, 4]);
    // A strength that is no number is full strength.
    expect([...bloc.intensityMap]).toEqual([
      [1, 0.567],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
  });

  it.each<[string, () => Promise<ApiResult>, boolean]>([
    ['a refused answer keeps the placeholders', async () => ApiResult.fromJson({ code: 9, data: null }), true],
    ['an answer without a list shows the error view', async () => ok(undefined), false],
    ['a failed request shows the error view', async () => Promise.reject(new Error('offline')), false],
  ])('%s and may ask again', async (_what, get, placeholders) => {
    const http = { get: vi.fn(get) };
    const { bloc } = setUp({ http });
    await bloc.loadCompleter!.promise;
    expect([bloc.filterDataSubject.value!.second !== null, bloc.isLoaded, bloc.isLoading]).toEqual([placeholders, false, false]);
    await bloc.fetchFilterData();
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});

describe('choosing a filter', () => {
  it('downloads and unpacks the table, shows the slider with its strength and sends both to the scene', async () => {
    const { bloc, studio, download, decode } = setUp();
    await bloc.loadCompleter!.promise;
    await bloc.filterPressed(0, bloc.filterDataSubject.value!.second![0]);
    expect([download.mock.calls.length, decode.mock.calls.length, bloc.edited]).toEqual([1, 1, true]);
    expect(sent).toEqual([
      ['set3dPoseLut', `file://${lut(1)}`],
      ['set3dPoseLutIntensity', '56'],
    ]);
    expect([bloc.filterDataSubject.value!.first, bloc.intensitySubject.value!.first, bloc.intensitySubject.value!.second.second]).toEqual([0, true, 0.567]);
    expect([studio.templateBloc.currentLutPath, Studio.sPose3dStatisticsBean.filterId]).toEqual([lut(1), '1']);
  });

  it('keeps every filter\'s strength for the visit', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    const [a, b] = bloc.filterDataSubject.value!.second!;
    await bloc.filterPressed(0, a);
    bloc.onFilterIntensityChanged(1, 0.3);
    await bloc.filterPressed(1, b);
    sent.length = 0;
    await bloc.filterPressed(0, a);
    expect([sent.at(-1), bloc.intensitySubject.value!.second.second]).toEqual([['set3dPoseLutIntensity', '30'], 0.3]);
  });

  it('chooses a filter without a table without downloading, sending the empty table', async () => {
    const { bloc, download } = setUp();
    await bloc.loadCompleter!.promise;
    await bloc.filterPressed(2, bloc.filterDataSubject.value!.second![2]);
    expect((download.mock.calls[0] as unknown[])[1]).toEqual([]);
    expect(sent).toEqual([
      ['set3dPoseLut', ''],
      ['set3dPoseLutIntensity', '100'],
    ]);
  });

  it('ignores a second tap on the chosen filter, a built-in filter and an empty entry', async () => {
    const { bloc, download } = setUp();
    await bloc.loadCompleter!.promise;
    const list = bloc.filterDataSubject.value!.second!;
    await bloc.filterPressed(0, list[0]);
    bloc.edited = false;
    await bloc.filterPressed(0, list[0]);
    await bloc.filterPressed(3, list[3]);
    await bloc.filterPressed(4, null);
    expect([download.mock.calls.length, bloc.edited, bloc.filterDataSubject.value!.first]).toEqual([1, false, 0]);
  });

  it.each<[string, PoseFilterServices]>([
    ['the download fails', { download: async () => false }],
    ['the unpacking fails', { decode: async () => false }],
  ])('shows the download error and changes nothing when %s', async (_what, services) => {
    const { bloc, studio } = setUp(services);
    await bloc.loadCompleter!.promise;
    await bloc.filterPressed(0, bloc.filterDataSubject.value!.second![0]);
    expect([toasts, sent, bloc.filterDataSubject.value!.first, bloc.intensitySubject.value!.first, studio.templateBloc.currentLutPath, bloc.edited]).toEqual([
      ['下载资源出错'],
      [],
      -1,
      false,
      'before',
      true,
    ]);
  });
});

describe('the slider, the no-filter item and a template', () => {
  it.each<[number, string]>([
    [0.567, '56'],
    [1, '100'],
    [0, '0'],
  ])('sends strength %d as %s', (value, text) => {
    const { bloc } = setUp();
    bloc.onFilterIntensityChanged(1, value);
    expect([sent, bloc.edited, bloc.intensityMap.get(1)]).toEqual([[['set3dPoseLutIntensity', text]], true, value]);
  });

  it('takes the table away with the no-filter item and keeps the strengths', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    await bloc.filterPressed(0, bloc.filterDataSubject.value!.second![0]);
    bloc.onFilterIntensityChanged(1, 0.4);
    sent.length = 0;
    const action = vi.fn();
    bloc.filterOriginPressed(action);
    expect(sent).toEqual([
      ['set3dPoseLut', ''],
      ['set3dPoseLutIntensity', '100'],
    ]);
    expect([bloc.filterDataSubject.value!.first, bloc.intensitySubject.value!.first, action.mock.calls.length, bloc.intensityMap.get(1)]).toEqual([-1, false, 1, 0.4]);
  });

  it('clears the selection for a template without telling the scene', async () => {
    const { bloc } = setUp();
    await bloc.loadCompleter!.promise;
    await bloc.filterPressed(0, bloc.filterDataSubject.value!.second![0]);
    sent.length = 0;
    bloc.edited = false;
    bloc.unSelectFilter();
    expect([sent, bloc.edited, bloc.filterDataSubject.value!.first, bloc.intensitySubject.value!.first, Studio.sPose3dStatisticsBean.filterId]).toEqual([[], false, -1, false, '-1']);
  });
});

describe('a draft\'s filter', () => {
  it('unpacks and applies a listed filter with the draft\'s strength, without downloading or editing', async () => {
    const { bloc, download, studio } = setUp();
    expect(await bloc.restoreFilterAndSelect(1, 0.25)).toBe(true);
    expect(sent).toEqual([
      ['set3dPoseLut', `file://${lut(1)}`],
      ['set3dPoseLutIntensity', '25'],
    ]);
    expect([download.mock.calls.length, bloc.edited, bloc.filterDataSubject.value!.first, studio.templateBloc.currentLutPath, bloc.intensityMap.get(1)]).toEqual([0, false, 0, lut(1), 0.25]);
  });

  it.each<[string, number, PoseFilterServices, boolean, string[]]>([
    ['no filter', -1, {}, false, []],
    ['a filter no longer listed', 8, {}, false, []],
    ['a table no longer on the device', 1, { decode: async () => false }, true, ['下载资源出错']],
  ])('answers for %s', async (_what, id, services, answer, toast) => {
    const { bloc } = setUp(services);
    expect([await bloc.restoreFilterAndSelect(id, 1), sent, toasts]).toEqual([answer, [], toast]);
  });
});
