// The resource half of the welcome flow: what is decoded and in which order,
// the engine's resource-ready notice (now, deferred to the engine's preload
// report, or not at all after a sign-out), and the retry of each failing step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppNecessaryBean } from '../../../model/app_necessary_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { StartInfo } from '../../../model/start_info';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { md5OfBytes } from '../../../plugins/file_system/md5';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QelKfUtil, type DecodeRequest, type KfPair } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { WelcomeBloc } from './welcome_bloc';
import { dencryptNecessaryRes, missingOrders } from './welcome_bloc_resources';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';

installAppPorts();

installFakeClock();

let appBloc: AppBloc;

/** The routes the welcome flow opens pages through. */
const routes = new KessaRouter();

/** The welcome page's context: the test's services, the route table above it. */
function welcomeContext(): BuildContext {
  return RouteTable.contextWith(routes, servicesContext(servicesOf(appBloc)));
}
let notices: Array<[unknown, unknown]>;
let barHeights: number[];
/** Every (type, id) pair asked of the pack reader, in the order asked. */
let decoded: Array<[unknown, unknown]>;

/** The (type, id) pairs of a decode request (its list, then its one pair), as plain tuples. */
const pairsOf = (req: DecodeRequest | undefined) =>
  [...(req?.dataList ?? []), ...(req?.data ? [req.data] : [])].map((p: KfPair | null | undefined): [unknown, unknown] => [p?.first, p?.second]);

function answer(code: number, data: unknown = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg: 'refused' });
}

/** A default item of `subtype` with one plain file of `rid`. */
const item = (subtype: number, rid: number) => CombinationResBean.fromJson({ subtype, res: [{ rid, subtype }] });

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  notices = [];
  barHeights = [];
  decoded = [];
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  const engine = UnityCommonHelper.shared();
  vi.spyOn(engine, 'onResourceReady').mockImplementation((a, b) => void notices.push([a, b]));
  vi.spyOn(engine, 'setBottomNavigationBarHeight').mockImplementation((h) => void barHeights.push(h));
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (req) => {
    decoded.push(...pairsOf(req));
    return true;
  });
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  UnityPeopleHelper.instance().defaultResource = null;
});

describe('the check of the files', () => {
  const md5 = (text: string) => md5OfBytes(new TextEncoder().encode(text));
  const order = (name: string | null, content: string | null = null, dir = '/k') => new SingleDownloadBean(name, dir, `https://cdn.example/${name ?? ''}`, content === null ? null : md5(content));
  const good = order('a', 'A');
  const plain = order('a');
  const other = order('b', 'B');
  const damaged = order('a', 'B');
  const absent = order('missing');
  const unnamed = order(null);
  const elsewhere = order('a', 'A', '/nowhere');
  let fs: MemoryFileSystem;
  let previous: ReturnType<typeof setFileSystem>;

  beforeEach(async () => {
    vi.mocked(DownloadUtil.checkFile).mockRestore();
    fs = new MemoryFileSystem();
    previous = setFileSystem(fs);
    await fs.mkdir('/k');
    await fs.writeText('/k/a', 'A');
    await fs.writeText('/k/b', 'B');
  });

  afterEach(() => void setFileSystem(previous));

  it.each([
    ['no orders', [], []],
    ['all present and intact, with and without an MD5', [good, plain, other], []],
    ['the missing and damaged ones, in the order given', [absent, good, damaged, unnamed, other, elsewhere], [absent, damaged, unnamed, elsewhere]],
    ['the same file asked twice answers twice', [damaged, good, damaged], [damaged, damaged]],
  ])('%s', async (_what, orders: SingleDownloadBean[], expected: SingleDownloadBean[]) => {
    expect(await missingOrders(orders)).toEqual(expected);
    // The same answer as checking the orders one after another.
    const oneByOne: SingleDownloadBean[] = [];
    for (const o of orders) if (!(await DownloadUtil.checkFile({ data: o }))) oneByOne.push(o);
    expect(oneByOne).toEqual(expected);
  });

  it('checks one file at a time, each once the one before has answered; a failed look-up fails the call and the files after it are not looked at', async () => {
    const asked: string[] = [];
    const releases: Array<() => void> = [];
    const isFile = fs.isFile.bind(fs);
    vi.spyOn(fs, 'isFile').mockImplementation(async (path) => {
      // A check may look at its file more than once: count the files looked at.
      if (!asked.includes(path)) asked.push(path);
      await new Promise<void>((resolve) => releases.push(resolve));
      if (path === '/k/b') throw new Error('storage gone');
      return isFile(path);
    });
    const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const checking = missingOrders([absent, other, good]);
    checking.catch(() => undefined);
    await settled();
    expect(asked).toEqual(['/k/missing']);
    releases.shift()?.();
    await settled();
    expect(asked).toEqual(['/k/missing', '/k/b']);
    releases.shift()?.();
    await expect(checking).rejects.toThrow('storage gone');
    expect(asked).toEqual(['/k/missing', '/k/b']);
  });
});

describe('decoding', () => {
  it('decodes the packs in order, then every file of every default item; a user-designed garment goes by minus its model id', async () => {
    const packs = [
      AppNecessaryBean.fromJson({ source_type: 10, extra_info: '{"mid": 5}' }),
      null,
      AppNecessaryBean.fromJson({ source_type: 8 }),
    ];
    // A user-designed item: its files take the item's design type.
    const designed = CombinationResBean.fromJson({
      subtype: 20,
      designType: 2,
      res: [
        { rid: 301, subtype: 21, modelId: 77, texture: [{ url: 'https://cdn.example/t.png' }] },
        // Designed but without texture pictures, or without a model: by its own id.
        { rid: 302, subtype: 22, modelId: 78, texture: [] },
        { rid: 303, subtype: 23, texture: [{ url: 'https://cdn.example/u.png' }] },
      ],
    });
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await dencryptNecessaryRes(bloc, bloc.context, packs as AppNecessaryBean[], [item(60, 6001), null, designed]);
    expect(decoded).toEqual([
      [-44, 5],
      [-36, 0],
      [60, 6001],
      [21, -77],
      [22, 302],
      [23, 303],
    ]);
  });

  // The pairs are decoded one after another: the first that fails ends the
  // decoding (the pairs after it are not tried) and holds back the rest of the flow.
  it.each([
    ['the pack', 0, [[-45, 9]]],
    ['the default-look file after it', 1, [[-45, 9], [67, 6701]]],
  ])('a failed decoding of %s shows the retry dialog, whose OK decodes the same lists again', async (_what, failing, firstTry) => {
    let attempt = 0;
    vi.mocked(QelKfUtil.decode).mockImplementation(async (req) => {
      const failsNow = attempt++ === 0;
      for (const [i, pair] of pairsOf(req).entries()) {
        decoded.push(pair);
        if (failsNow && i === failing) return false;
      }
      return true;
    });
    const packs = [AppNecessaryBean.fromJson({ source_type: 11, extra_info: '{"mid": 9}' })];
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { source: packs });
    UnityPeopleHelper.instance().defaultResource = [item(67, 6701)];
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    let retry: ((ctx: typeof bloc.context) => unknown) | null = null;
    vi.spyOn(bloc, '_showRetryDialog').mockImplementation(async (_c, action) => void (retry = action));
    await bloc._downloadNecessaryRes(bloc.context);
    expect(bloc.flow.necessaryResReady).toBe(false);
    expect(dispatched).not.toHaveBeenCalled();
    await retry!(bloc.context);
    expect(decoded).toEqual([...firstTry, [-45, 9], [67, 6701]]);
    // One request, in order, per attempt.
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([req]) => pairsOf(req))).toEqual([
      [
        [-45, 9],
        [67, 6701],
      ],
      [
        [-45, 9],
        [67, 6701],
      ],
    ]);
    expect(bloc.flow.necessaryResReady).toBe(true);
    expect(dispatched).toHaveBeenCalledTimes(1);
  });
});

describe("the engine's resource-ready notice", () => {
  const bottomBar = () => ScreenUtil.getInstance().bottomBarHeight * ScreenUtil.getInstance().screenDensity;

  const full = () => [item(67, 6701), item(60, 6001), item(60, 6002)];
  it.each([
    ['at launch with the engine preloaded: sent at once', true, true, full, [[6001, 6701]], false, [6001, 6701]],
    ['at launch before the engine reported: deferred to its report', true, false, full, [], true, [6001, 6701]],
    ['at launch without a proportions item: carries a null proportions id', true, true, () => [item(67, 6701)], [[null, 6701]], false, [null, 6701]],
    ['after a sign-out: never sent, no bottom-bar height', false, true, full, [], false, null],
  ])('%s', async (_name, fromLaunch, engineReady, defaultLook, noticesNow, deferred, finalNotice) => {
    const defaults = defaultLook();
    const bloc = new WelcomeBloc(welcomeContext(), fromLaunch, servicesOf(appBloc), { startsItself: false });
    bloc.engine.engineReady = engineReady;
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await dencryptNecessaryRes(bloc, bloc.context, [], defaults);
    expect(bloc.flow.necessaryResReady).toBe(true);
    expect(notices).toEqual(noticesNow);
    expect(bloc.engine.pendingResourceReady !== null).toBe(deferred);
    expect(barHeights).toEqual(fromLaunch ? [bottomBar()] : []);
    expect(dispatched).toHaveBeenCalledTimes(1);
    if (deferred) {
      // The engine's preload report runs the deferred notice and the dispatcher once more.
      bloc.engine.pendingResourceReady?.();
      expect(bloc.engine.pendingResourceReady).toBeNull();
      expect(dispatched).toHaveBeenCalledTimes(2);
    }
    expect(notices.at(-1) ?? null).toEqual(finalNotice);
  });
});

describe('the default look', () => {
  it.each([
    ['another code', async () => answer(5, { list: [] })],
    ['no data', async () => answer(0, null)],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('%s: the retry dialog without the server message, and OK fetches again', async (_name, first) => {
    const get = vi
      .spyOn(HttpUtil.instance, 'get')
      .mockImplementationOnce(first)
      .mockResolvedValue(answer(0, { list: [{ subtype: 60, res: [{ rid: 6001, subtype: 60 }] }] }));
    const checkCode = vi.spyOn(HttpUtil, 'checkCode');
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    let retry: ((ctx: typeof bloc.context) => unknown) | null = null;
    vi.spyOn(bloc, '_showRetryDialog').mockImplementation(async (_c, action) => void (retry = action));
    await bloc._getDefaultRes(bloc.context);
    expect(get).toHaveBeenCalledWith(bloc.context, '/people/default');
    expect(UnityPeopleHelper.instance().defaultResource).toBeNull();
    expect(dispatched).not.toHaveBeenCalled();
    expect(checkCode).not.toHaveBeenCalled();
    await retry!(bloc.context);
    expect(get).toHaveBeenCalledTimes(2);
    expect(UnityPeopleHelper.instance().defaultResource?.map((e) => e.subtype)).toEqual([60]);
    expect(dispatched).toHaveBeenCalledTimes(1);
  });
});
