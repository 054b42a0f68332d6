// @vitest-environment jsdom
/** The home playback of a role's interactive action: fetching, the shared fetch, playing, stopping and late answers. */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { HomeController } from '../../personal/controller/home_controller';
import { installHomePlayback, loadHomePlayback } from '../../personal/controller/home_playback_port';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

/**
 * Each message the fake Unity controller receives, as method and payload in sending order. The
 * cases judge the scene's side by this list alone.
 */
let sent: Array<[string, string]>;
/**
 * Request bodies in posting order; the length of this list is how the cases count requests.
 */
let posts: Array<Record<string, unknown>>;
/** Answers of the materials request by material type. */
let catalogue: Record<number, number[]>;
let leaveHome: ValueSubject<null>;
/**
 * `leaveHomePageSubject` is a getter because this object is built once, before any `beforeEach`
 * has run. A plain property would keep the undefined value of that moment instead of the current
 * test's subject.
 */
const app = { showLoading: vi.fn(), hideLoading: vi.fn(), get leaveHomePageSubject() { return leaveHome; } };

/**
 * Puts a one-byte file per id where an unpacked pack would lie. It writes to the current file
 * system, so call it only after `setFileSystem`.
 */
async function unpacked(type: number, ...ids: number[]) {
  const dir = `${QelPathUtil.getDencryptResDir()}/${type}`;
  await FileSystem.current().mkdir(dir, { recursive: true });
  for (const id of ids) await FileSystem.current().writeBytes(`${dir}/${id}.dat`, new Uint8Array([1]));
}

/**
 * Stubs `post` on the prototype, so it covers whichever instance sends the request. A second call
 * in the same test swaps the answer, which is how a case goes from failing to working.
 */
function answerWith(handler?: (body: Record<string, unknown>) => Promise<ApiResult>) {
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, _p, options) => {
    const body = (options?.data ?? {}) as Record<string, unknown>;
    // Recorded before the handler runs, so a request that is held back or rejected still counts.
    posts.push(body);
    if (handler) return handler(body);
    // Answers only the requested ids that the catalogue lists. Asking type 1 for 52 against [51]
    // gives code 0 with an empty list, which stands for a delisted material.
    const ids = (catalogue[body.materialType as number] ?? []).filter((id) => (body.ids as number[]).includes(id));
    return ApiResult.fromJson({ code: 0, data: { list: ids.map((id) => ({ id, source: `http://cdn/${id}.dat`, md5: 'x' })) } });
  });
}
/** A controller with the test's events and loading overlay. */
const madeController = () => new HomeController(appBlocContext(), testServices({ events: app as never, dialogs: app as never }));

/**
 * Ten timer turns, each letting the pending promise steps run first, so that unawaited fetches can
 * settle. It relies on real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

// The playback's own module loads on first use; loaded once here, each test's steps take the same turns.
beforeAll(async () => {
  installHomePlayback(() => import('./home_playback'));
  await loadHomePlayback();
});

beforeEach(async () => {
  sent = [];
  posts = [];
  catalogue = { 1: [51], 2: [31, 32] };
  leaveHome = new ValueSubject<null>();
  TestRoot.appBloc = fakeAppBloc(app);
  installFakeUnityController((method, message) => sent.push([method, message]));
  // A new file system per test drops files added by a single case, such as motion 33. It has to be
  // set before the `unpacked` calls below, which write into it.
  setFileSystem(new MemoryFileSystem());
  // Download and decode report success but write nothing, so only the files placed by `unpacked`
  // decide whether a pack is on the device.
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  await unpacked(-51, 51);
  await unpacked(-32, 31, 32);
});

// The app bloc, the controller slot and the shared helper's end callback outlive a test, so they
// are reset here along with the spies.
afterEach(() => {
  TestRoot.appBloc = null;
  controllerSlot.current = null;
  UnityHomeInteractiveHelper.shared().homeStoryEndCallback = null;
  vi.restoreAllMocks();
});

describe('taking an action', () => {
  it('fetches its materials in advance once, and the same action again changes nothing', async () => {
    answerWith();
    const controller = madeController();
    const empties: boolean[] = [];
    controller.emptySubject.listen((v) => empties.push(v));
    controller.setInteractive(51, [31, 32]);
    // The second array is a new object with equal content, so the action has to be compared by its
    // ids and not by reference.
    controller.setInteractive(51, [31, 32]);
    await flush();
    expect(posts).toEqual([
      { materialType: 1, ids: [51] },
      { ids: [31, 32], materialType: 2 },
    ]);
    // The first true is the subject's current value, delivered on listening; the false comes from
    // taking the action, and the repeat adds nothing.
    expect(empties).toEqual([true, false]);
    controller.setInteractive(null, null);
    await flush();
    expect(empties).toEqual([true, false, true]);
    controller.dispose();
  });

  // Columns: name, music id, motion ids, extra files, expected result. For [31, 34], 34 is neither
  // in the catalogue nor on disk and becomes -1, while 33 in the row before has a file and stays.
  it.each<[string, number, number[], () => Promise<void>, { music: number; motions: number[]; requests: number }]>([
    ['no music asks only for the motions', -1, [31], async () => undefined, { music: -1, motions: [31], requests: 1 }],
    ['a delisted music plays as none', 52, [31], async () => undefined, { music: -1, motions: [31], requests: 2 }],
    ['a delisted motion whose file is still there keeps its id', 51, [31, 33], () => unpacked(-32, 33), { music: 51, motions: [31, 33], requests: 2 }],
    ['a delisted motion without its file becomes -1', 51, [31, 34], async () => undefined, { music: 51, motions: [31, -1], requests: 2 }],
  ])('%s', async (_name, mic, act, prepare, expected) => {
    // Has to come before `setInteractive`, which already starts the fetch that looks for the
    // files.
    await prepare();
    answerWith();
    const controller = madeController();
    controller.setInteractive(mic, act);
    await controller.play();
    const story = JSON.parse(sent.find(([m]) => m === 'setHomeStory')![1]) as { musicResId: number; animationList: { resId: number }[] };
    // The request count also shows that `play` joins the fetch begun by `setInteractive`: music
    // and motions make 2, not 4.
    expect({ music: story.musicResId, motions: story.animationList.map((a) => a.resId), requests: posts.length }).toEqual(expected);
    controller.dispose();
  });

  it('an action cleared while its fetch starts is fetched as it was and stays cleared', async () => {
    answerWith();
    const controller = madeController();
    controller.setInteractive(-1, [31]);
    // Cleared in the same turn, before the first fetch can finish. The fetch still asks for [31]
    // but must not write its result back.
    controller.setInteractive(null, null);
    await flush();
    expect(posts).toEqual([{ ids: [31], materialType: 2 }]);
    expect([controller.musicId, controller.motionIds, controller.emptySubject.value]).toEqual([null, null, true]);
    controller.dispose();
  });

  it('a late answer for an older action leaves the newer one alone', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    answerWith(async (body) => {
      // Only the request naming motion 34 waits, so the newer action's answer overtakes it.
      if (body.materialType === 2 && (body.ids as number[]).includes(34)) await held;
      const ids = (catalogue[body.materialType as number] ?? []).filter((id) => (body.ids as number[]).includes(id));
      return ApiResult.fromJson({ code: 0, data: { list: ids.map((id) => ({ id, source: `http://cdn/${id}.dat`, md5: 'x' })) } });
    });
    const controller = madeController();
    controller.setInteractive(-1, [34]);
    // Lets the older request reach its wait before the action is replaced; otherwise the answers
    // would not cross.
    await flush();
    controller.setInteractive(-1, [31, 32]);
    await flush();
    release();
    await flush();
    // The older fetch would have reset 34 (no file) to -1 in its own list, never in the newer one.
    expect(controller.motionIds).toEqual([31, 32]);
    await controller.play();
    const story = JSON.parse(sent.filter(([m]) => m === 'setHomeStory').at(-1)![1]) as { animationList: { resId: number }[] };
    expect(story.animationList.map((a) => a.resId)).toEqual([31, 32]);
    controller.dispose();
  });
});

describe('playing', () => {
  it('loads the story once, plays again without reloading, and ends or stops clearing the scene', async () => {
    answerWith();
    const controller = madeController();
    controller.setInteractive(51, [31]);
    await controller.play();
    await controller.play();
    // The story is loaded by the first play only; the second, made while it is playing, just
    // starts it again.
    expect(sent.map(([m]) => m)).toEqual(['setHomeStory', 'playHomeStory', 'playHomeStory']);
    expect(controller.playingSubject.value).toBe(true);
    // The shared fetch: the two plays and the prefetch asked once.
    expect(posts).toHaveLength(2);

    // Delivers the end of the story the way the scene reports it, through the helper's message
    // handler.
    UnityHomeInteractiveHelper.shared().handleMessage('unityPlayHomeStoryEndCallback', {});
    expect(controller.playingSubject.value).toBe(false);
    expect(sent.at(-1)).toEqual(['setHomeStory', '']);

    // Leaves only the second run to be checked. The story was cleared at its end, so this play has
    // to load it again.
    sent.length = 0;
    await controller.play();
    // Nothing calls `stop` here: the event alone must stop the story and then clear it, and the
    // flush gives that asynchronous work time.
    leaveHome.add(null);
    await flush();
    expect(sent.map(([m]) => m)).toEqual(['setHomeStory', 'playHomeStory', 'stopHomeStory', 'setHomeStory']);
    expect(controller.playingSubject.value).toBe(false);
    controller.dispose();
  });

  it('a failed fetch shows its error on play, does not play, and the next play asks again', async () => {
    // The code says success but the data has no list, which must count as a failed fetch, unlike
    // an empty list.
    answerWith(async () => ApiResult.fromJson({ code: 0, data: {} }));
    const controller = madeController();
    controller.setInteractive(-1, [31]);
    // The silent prefetch fails without a word and keeps nothing.
    await flush();
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
    await controller.play();
    expect(sent).toEqual([]);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledOnce();
    // The second argument of the first call is the error that was reported.
    expect(String((vi.mocked(HttpUtil.dealHttpError).mock.calls[0][1] as { message: string }).message)).toBe('获取动作数据异常');
    answerWith();
    await controller.play();
    expect(sent.map(([m]) => m)).toEqual(['setHomeStory', 'playHomeStory']);
    controller.dispose();
  });

  // `arrange` is a function because the table is built before `beforeEach` runs; the spies must
  // attach to the current test's file system. The number is how many error tips are expected.
  it.each<[string, () => void, number]>([
    ['a request that fails on the way shows its message', () => answerWith(() => Promise.reject(new HttpError(HttpErrorType.ERROR, '网络错误'))), 1],
    ['a cancelled request stays silent', () => answerWith(() => Promise.reject(new HttpError(HttpErrorType.CANCEL))), 0],
    ['a failure that is not a request error stays silent', () => {
      answerWith();
      // The requests succeed here and the check for the unpacked file throws a plain `Error`.
      vi.spyOn(FileSystem.current(), 'isFile').mockRejectedValue(new Error('disk'));
    }, 0],
  ])('a play whose fetch fails does not play: %s', async (_name, arrange, tips) => {
    arrange();
    const controller = madeController();
    controller.setInteractive(-1, [31]);
    // Lets the silent prefetch fail first, so that `play` makes its own attempt and the tips
    // counted belong to that one.
    await flush();
    await controller.play();
    expect(sent).toEqual([]);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(tips);
    controller.dispose();
  });

  // No action is ever set, so neither call may send a request or a scene message.
  it('an empty action plays nothing and a stop while nothing plays does nothing', async () => {
    answerWith();
    const controller = madeController();
    await controller.play();
    await controller.stop();
    expect([sent, posts]).toEqual([[], []]);
    controller.dispose();
  });
});
