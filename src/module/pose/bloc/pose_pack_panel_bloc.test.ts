/*
 * Drives the motion and expression panels through loading, picking and restoring, with the
 * network, downloads, unpacking, toasts and overlay replaced by recorders. Before each test the
 * static helpers are spied on and the records emptied; each test then builds its own services from
 * a canned reply. Request, download and file check share one fake device, so a finished download
 * is visible to a later check. Timed waits move only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { ApiResult } from '../../../http/api_result';
import type { DownloadBean, SingleDownloadBean } from '../../../http/download/download_bean';
import { HttpUtil } from '../../../http/http_util';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { PackPanelServices } from './pose_pack_panel_bloc';
import { PoseExpressionBloc } from './pose_expression_bloc';
import { PoseMotionBloc } from './pose_motion_bloc';

const fake = installFakeClock();

let toasts: [string, Toast.QelToastIcon | undefined][];
let shownErrors: unknown[];
let overlay: string[];
let decoded: string[];
/**
 * Read through the closure at each decode call, so a test can reassign it after the spy is in
 * place.
 */
let decodeOk: (pair: KfPair) => boolean;

beforeEach(() => {
  // A fixed root makes every pack path predictable, such as `/dl/res/-44/12.dat` for motion 12.
  vi.spyOn(QelPathUtil, 'getDownloadBundleDir').mockReturnValue('/dl');
  toasts = [];
  shownErrors = [];
  overlay = [];
  decoded = [];
  decodeOk = () => true;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text, o) => void toasts.push([text, o?.toastIcon]));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void shownErrors.push(e));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void overlay.push('hide'));
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (r) => {
    const pair = r!.data!;
    // Recorded before the verdict, so a pack that fails to unpack still appears in `decoded`.
    decoded.push(`${pair.first}/${pair.second}`);
    return decodeOk(pair);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Code 0 is the accepted answer; the pack panel's load returns early on any other code.
 */
function answer(data: unknown, code = 0): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

interface Fake {
  services: PackPanelServices;
  requests: string[];
  downloads: string[];
  /** Files present with their md5, as "<folder>/<name>". */
  present: Set<string>;
  failDownload: Set<string>;
}

/**
 * The key shared by `present`, `failDownload` and `downloads`: folder `/dl/res/-44` and file
 * `1.dat` give `/dl/res/-44/1.dat`. The cast relies on the panels ordering single files.
 */
const orderName = (o: DownloadBean) => `${(o as SingleDownloadBean).savePath}/${(o as SingleDownloadBean).fileName}`;

/**
 * Builds services around one record object. An entry counts as present only when every one of its
 * orders is in `present`; a null order fails the check, and an empty order list passes it.
 */
function fakeServices(reply: () => Promise<ApiResult> | ApiResult): Fake {
  // The services need `f` in their closures, so the field holds a cast null until the next
  // statement fills it.
  const f: Fake = { requests: [], downloads: [], present: new Set(), failDownload: new Set(), services: null as unknown as PackPanelServices };
  f.services = {
    http: {
      get: vi.fn(async (_c, path: string) => {
        // Noted before the reply is made, so a request that then fails is still counted.
        f.requests.push(path);
        return reply();
      }),
    } as unknown as PackPanelServices['http'],
    download: vi.fn(async (_c, request) => {
      const name = orderName(request!.data!);
      // Noted before the failure check, so `downloads` lists attempts, not successes.
      f.downloads.push(name);
      if (f.failDownload.has(name)) return false;
      f.present.add(name);
      return true;
    }),
    checkFile: vi.fn(async (request?: { dataList?: readonly (DownloadBean | null)[] | null }) => (request?.dataList ?? []).every((o) => o !== null && f.present.has(orderName(o)))),
  };
  return f;
}

/**
 * `extra` is spread last so that it overrides the defaults, as `{ source: null }` does to make a
 * motion without a pack.
 */
const motion = (id: number, extra: Record<string, unknown> = {}) => ({ id, thumbnail: `m${id}.png`, source: `http://cdn/-44/${id}.dat`, md5: `md5-${id}`, emojiId: 2000 + id, ...extra });
const expression = (id: number, extra: Record<string, unknown> = {}) => ({ id, thumbnail: `e${id}.png`, source: `http://cdn/-45/${id}.dat`, md5: `md5-${id}`, ...extra });

/** Runs a load of the motion bloc past its 420 ms wait. */
async function loaded(bloc: PoseMotionBloc): Promise<void> {
  // The load must be started before the clock moves, so that its timer exists when 420 ms pass;
  // awaiting it first would never return.
  const load = bloc.fetchMotionData();
  fake.advance(420);
  await load;
}

describe('the motion panel', () => {
  it('shows 12 placeholders, waits 420 ms, then shows every group\'s motions in one grid with their download marks', async () => {
    // Groups 1 and 2 flatten to five motions in server order, and group 3, having no list, adds
    // none.
    const f = fakeServices(() => answer({ list: [{ id: 1, list: [motion(11), motion(12), motion(13)] }, { id: 2, list: [motion(21), motion(22)] }, { id: 3 }] }));
    f.present.add('/dl/res/-44/12.dat');
    const bloc = new PoseMotionBloc(null, f.services);
    const start = bloc.motionTabSubject.value!;
    // Placeholders count as downloaded although they have no id, and -1 means that none is marked.
    expect([start.list?.length, start.list?.every((m) => m.isDownloaded && m.id === null && m.name === ''), start.selectIndex, start.isError]).toEqual([12, true, -1, false]);
    const load = bloc.fetchMotionData();
    // One millisecond short of the wait. The microtask turn after it lets a request started too
    // early show up in `requests`.
    fake.advance(419);
    await Promise.resolve();
    expect(f.requests).toEqual([]);
    fake.advance(1);
    await load;
    const state = bloc.motionTabSubject.value!;
    expect(state.list!.map((m) => [m.id, m.isDownloaded])).toEqual([[11, false], [12, true], [13, false], [21, false], [22, false]]);
    expect([state.selectIndex, state.isError, bloc.needLoad, f.requests]).toEqual([-1, false, false, ['/app/pose/action/list']]);
  });

  // A refused or empty answer ends the load quietly and leaves the placeholders, so the list is
  // not null. `[7]` passes the length check but 7 is not an object, so it throws and takes the
  // same path as a failed request: null list, error state, one error shown.
  it.each([
    ['a refused answer', () => answer(null, 500), false],
    ['an empty list', () => answer({ list: [] }), false],
    ['a list of no groups', () => answer({ list: [7] }), true],
    ['a request that fails', () => Promise.reject(new Error('offline')), true],
  ])('after %s keeps its need to load (error shown: %s)', async (_name, reply, isError) => {
    const log = captureLog();
    const bloc = new PoseMotionBloc(null, fakeServices(reply).services);
    await loaded(bloc);
    const state = bloc.motionTabSubject.value!;
    expect([bloc.needLoad, state.isError, state.list === null, shownErrors.length]).toEqual([true, isError, isError, isError ? 1 : 0]);
    if (isError) expect(log.messages('error')[0]).toMatch(/^-------motionList--------:/);
  });

  it('asks nothing when it is disposed during its wait', async () => {
    const f = fakeServices(() => answer({ list: [{ list: [motion(1)] }] }));
    const bloc = new PoseMotionBloc(null, f.services);
    const load = bloc.fetchMotionData();
    // Disposal has to end the pending wait as well as cancel the timer, or awaiting `load` below
    // would hang. The clock then runs well past 420 ms to show that no request follows.
    bloc.dispose();
    fake.advance(1000);
    await load;
    expect(f.requests).toEqual([]);
  });

  describe('choosing a motion', () => {
    async function panel() {
      // Ids 1 to 4 sit at positions 0 to 3, so a position is the id minus one; position 1 has no
      // pack.
      const f = fakeServices(() => answer({ list: [{ list: [motion(1), motion(2, { source: null }), motion(3), motion(4)] }] }));
      const bloc = new PoseMotionBloc(null, f.services);
      await loaded(bloc);
      return { bloc, f };
    }

    it('downloads and unpacks the pack under the overlay, then marks it; only the user\'s pick counts as an edit', async () => {
      const { bloc, f } = await panel();
      expect(await bloc.selectMotion(0, false)).toBe(true);
      expect([bloc.edited, bloc.motionTabSubject.value!.selectIndex, bloc.motionTabSubject.value!.list![0].isDownloaded]).toEqual([false, 0, true]);
      expect(await bloc.selectMotion(2, true)).toBe(true);
      expect([bloc.edited, bloc.motionTabSubject.value!.selectIndex]).toEqual([true, 2]);
      // Position 2 holds id 3, hence `3.dat`.
      expect(f.downloads).toEqual(['/dl/res/-44/1.dat', '/dl/res/-44/3.dat']);
      expect(decoded).toEqual(['-44/1', '-44/3']);
      expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
    });

    // Only the marked motion is refused; the others keep the mark yet let the studio apply their ids.
    it.each([
      ['the marked motion', 0, () => undefined, [], false],
      ['a motion without a pack', 1, () => undefined, [], true],
      ['a motion whose download fails', 2, (f: Fake) => f.failDownload.add('/dl/res/-44/3.dat'), [['下载资源出错', Toast.QelToastIcon.icFailed]], true],
      ['a motion whose pack does not unpack', 3, () => (decodeOk = (p) => p.second !== 4), [['下载资源出错', Toast.QelToastIcon.icFailed]], true],
    ])('keeps the mark on %s', async (_name, position, arrange, wantToasts, answer) => {
      const { bloc, f } = await panel();
      // Puts a mark on position 0 first, so there is one to keep, and without an edit, so `edited`
      // can only come from the second pick. `arrange` runs afterwards because its failures must
      // not touch this pick.
      await bloc.selectMotion(0, false);
      arrange(f);
      expect(await bloc.selectMotion(position, true)).toBe(answer);
      expect([bloc.motionTabSubject.value!.selectIndex, bloc.edited]).toEqual([0, false]);
      expect(toasts).toEqual(wantToasts);
      // The two cases that download nothing find the `hide` left by the first pick.
      expect(overlay.at(-1)).toBe('hide');
    });

    it('finds a motion by id', async () => {
      const { bloc } = await panel();
      expect([bloc.selectMotionId(3), bloc.selectMotionId(99), bloc.selectMotionId(null)]).toEqual([2, null, null]);
    });
  });
});

describe('the expression panel', () => {
  // Two groups flatten to positions 0 to 2. Expression 2, at position 1, needs a second pack,
  // `/dl/res/-62/62.dat`, for its effect.
  const list = () => answer({ list: [{ list: [expression(1), expression(2, { emojiEffect: { id: 62, source: 'http://cdn/-62/62.dat', md5: 'm62' } })] }, { list: [expression(3)] }] });

  it('counts an expression with an effect as downloaded only when both packs are there', async () => {
    const f = fakeServices(list);
    f.present.add('/dl/res/-45/2.dat');
    const bloc = new PoseExpressionBloc(null, f.services);
    // Awaited without advancing the clock, so this load must not depend on a timed wait as the
    // motion load does.
    await bloc.fetchExpressionData();
    expect(bloc.expressionTabSubject.value!.list!.map((e) => e.isDownloaded)).toEqual([false, false, false]);
    f.present.add('/dl/res/-62/62.dat');
    // Download marks are worked out while a list loads, so a fresh panel is loaded after the
    // effect's file appears.
    const again = new PoseExpressionBloc(null, f.services);
    await again.fetchExpressionData();
    expect(again.expressionTabSubject.value!.list!.map((e) => e.isDownloaded)).toEqual([false, true, false]);
  });

  it('downloads the expression\'s pack, then its effect\'s, and fails as a whole when the effect fails', async () => {
    const f = fakeServices(list);
    const bloc = new PoseExpressionBloc(null, f.services);
    await bloc.fetchExpressionData();
    f.failDownload.add('/dl/res/-62/62.dat');
    // The expression's own pack arrives and unpacks, then the effect's download fails. The answer
    // is still true, but the mark stays at -1 and nothing counts as an edit.
    expect(await bloc.selectExpression(1, true)).toBe(true);
    expect([f.downloads, decoded, toasts]).toEqual([['/dl/res/-45/2.dat', '/dl/res/-62/62.dat'], ['-45/2'], [['下载资源出错', Toast.QelToastIcon.none]]]);
    expect([bloc.expressionTabSubject.value!.selectIndex, bloc.edited, overlay]).toEqual([-1, false, ['show', 'hide']]);
    f.failDownload.clear();
    expect(await bloc.selectExpression(1, true)).toBe(true);
    // The retry starts over: `-45/2` is unpacked a second time before the effect's pack, not
    // skipped because it succeeded earlier.
    expect(decoded).toEqual(['-45/2', '-45/2', '-62/62']);
    expect([bloc.expressionTabSubject.value!.selectIndex, bloc.edited]).toEqual([1, true]);
  });

  // A null id returns without a request. Id 3 is found at position 2 after one load, and id 99
  // also costs a load but marks nothing. None of them is a user's pick, so `edited` stays false.
  it.each([
    ['no id', null, -1, 0],
    ['the id of the third expression', 3, 2, 1],
    ['an id not in the list', 99, -1, 1],
  ])('after a motion with %s marks position %s, loading the list first', async (_name, id, want, requests) => {
    const f = fakeServices(list);
    const bloc = new PoseExpressionBloc(null, f.services);
    await bloc.selectExpressionId(id);
    expect([bloc.expressionTabSubject.value!.selectIndex, f.requests.length, bloc.edited]).toEqual([want, requests, false]);
  });

  // A failed load leaves a null list, which the search for the id has to survive without throwing.
  it('marks nothing after its list failed to load', async () => {
    const bloc = new PoseExpressionBloc(null, fakeServices(() => Promise.reject(new Error('offline'))).services);
    await bloc.selectExpressionId(1);
    expect([bloc.expressionTabSubject.value!.list, bloc.expressionTabSubject.value!.isError]).toEqual([null, true]);
  });
});
