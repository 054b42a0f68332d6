// @vitest-environment jsdom
/**
 * The interactive editor's panel blocs: the chosen slots, the music choice
 * and the templates, with the scene messages they send and their races.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { StoryMotionBean, StoryMotionGroup } from '../../story/model/story_motion_bean';
import { InteractivePoseBloc, MotionTabState } from './interactive_pose_bloc';
import { StoryMusicBean } from '../../story/model/story_music_bean';
import { actOf } from './interactive_bloc';
import { InteractiveMusicBloc, UNLISTED_MUSIC_INDEX } from './interactive_music_bloc';
import { InteractivePoseListBloc, type MotionSlot } from './interactive_pose_list_bloc';
import { InteractiveTemplateBloc } from './interactive_template_bloc';
import { testServices } from '../../../../test/support/app_services';

/** The loading overlay the panels are handed; these tests do not watch it. */
const overlay = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }).dialogs;

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

let sent: Array<[string, string]>;
const motion = (id: number) => StoryMotionBean.fromJson({ id, name: `m${id}`, source: `http://cdn/${id}.dat`, md5: 'x' });
const music = (id: number, isArea = 1) => StoryMusicBean.fromJson({ id, name: `music${id}`, title: `t${id}`, source: `http://cdn/${id}.dat`, md5: 'y', isArea });
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
/** A promise with its resolve, for downloads the test finishes by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sent = [];
  toasts.length = 0;
  installFakeUnityController((method, message) => sent.push([method, message]));
  setFileSystem(new MemoryFileSystem());
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
});

afterEach(() => {
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('the "act" of a published action', () => {
  const slots = (...ids: Array<number | null>): MotionSlot[] => [...ids.map((id) => (id === null ? null : motion(id))), ...Array<null>(10 - ids.length).fill(null)];
  it.each<[string, MotionSlot[], number[]]>([
    ['a gap is -1 and the empty tail is left out', slots(5, null, 7), [5, -1, 7]],
    ['only motions taken off the shelf: nothing', slots(-1, null, -1), []],
    ['a last motion taken off the shelf ends the list before it', slots(5, 6, -1), [5, 6]],
    ['no motion', slots(), []],
  ])('%s', (_name, list, act) => {
    expect(actOf(list)).toEqual(act);
  });
});

describe('the chosen slots', () => {
  const host = { changeTab: vi.fn() };
  const ids = (bloc: InteractivePoseListBloc) => bloc.poseList.map((s) => s?.id ?? null);

  it('fills slots one after another with the ring ahead, then replaces the last one', () => {
    const bloc = new InteractivePoseListBloc(host);
    for (let i = 0; i < 10; i++) bloc.onPoseItemSelect(motion(100 + i));
    expect(ids(bloc)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
    expect(bloc.selectIndexSubject.value).toBe(9);
    bloc.onPoseItemSelect(motion(200));
    expect(ids(bloc)[9]).toBe(200);
    expect(toasts).toEqual([]);
    // A placement into the ringed slot with an empty slot after it plays that next slot first, then sends the list.
    sent.length = 0;
    bloc.deletePose(9);
    bloc.poseControllerSelectItem(8);
    sent.length = 0;
    bloc.onPoseItemSelect(motion(300));
    expect(sent.map(([m]) => m)).toEqual(['playInteractiveAnimation', 'replaceInteractiveAnimation']);
    expect(sent[0][1]).toBe('10');
    expect(JSON.parse(sent[1][1])).toMatchObject({ index: 9 });
    bloc.dispose();
  });

  it.each<[string, number | null, string[]]>([
    ['the ring moves on to the next empty slot', 0, ['row', 'ring 1']],
    ['the ring stays on a slot whose next one is filled', 8, ['row', 'ring 8']],
    ['without a selection the ring stays off', null, ['row', 'ring -1']],
  ])('a placement tells the row first, then the selection once: %s', async (_name, ringed, expected) => {
    const bloc = new InteractivePoseListBloc(host);
    bloc.poseList[9] = motion(9);
    if (ringed === null) bloc.poseControllerSelectItem(0);
    else if (ringed !== 0) bloc.poseControllerSelectItem(ringed);
    await flush();
    const heard: string[] = [];
    const subs = [bloc.poseListSubject.listen(() => heard.push('row')), bloc.selectIndexSubject.listen((i) => heard.push(`ring ${i}`))];
    await flush();
    heard.length = 0;
    bloc.onPoseItemSelect(motion(1));
    await flush();
    expect(heard).toEqual(expected);
    subs.forEach((s) => s.cancel());
    bloc.dispose();
  });

  it('without a selection fills the first empty slot, and with none left says so and changes nothing', () => {
    const bloc = new InteractivePoseListBloc(host);
    bloc.poseControllerSelectItem(0);
    expect(bloc.selectIndexSubject.value).toBe(-1);
    bloc.poseList.splice(0, 10, ...Array.from({ length: 10 }, (_, i) => (i === 3 ? null : motion(i))));
    bloc.onPoseItemSelect(motion(50));
    expect(ids(bloc)[3]).toBe(50);
    const before = ids(bloc);
    bloc.onPoseItemSelect(motion(60));
    expect(toasts).toEqual(['最多选择10个动作']);
    expect(ids(bloc)).toEqual(before);
    bloc.dispose();
  });

  it.each<[string, Array<number | null>, number, { index: number; resIds: number[] }]>([
    ['a gap between motions is sent as -1', [1, 2, 3], 1, { index: 2, resIds: [1, -1, 3] }],
    ['deleting the only motion sends an empty list at 1', [1], 0, { index: 1, resIds: [] }],
    ['deleting the last motion plays the new last one', [1, 2, 3], 2, { index: 2, resIds: [1, 2] }],
  ])('deleting: %s', (_name, filled, index, expected) => {
    const bloc = new InteractivePoseListBloc(host);
    filled.forEach((id, i) => (bloc.poseList[i] = id === null ? null : motion(id)));
    sent.length = 0;
    bloc.deletePose(index);
    const message = JSON.parse(sent.find(([m]) => m === 'replaceInteractiveAnimation')![1]) as { index: number; animationList: { resId: number }[] };
    expect({ index: message.index, resIds: message.animationList.map((a) => a.resId) }).toEqual(expected);
    expect(host.changeTab).toHaveBeenCalledWith(1);
    bloc.dispose();
  });
});

describe('choosing a motion in the library', () => {
  function library(...motions: StoryMotionBean[]) {
    const poseListBloc = new InteractivePoseListBloc({ changeTab: () => undefined });
    const bloc = new InteractivePoseBloc(null, { poseListBloc }, overlay);
    const group = Object.assign(new StoryMotionGroup(), { id: 1, name: 'tab', actionList: motions });
    bloc.dataSubject.add(new MotionTabState([group], 0, false, false));
    return { bloc, poseListBloc };
  }
  const ids = (poseListBloc: InteractivePoseListBloc) => poseListBloc.poseList.map((m) => m?.id ?? null).slice(0, 3);

  it('a second motion tapped while the first downloads cancels the first, which is not placed', async () => {
    const [a, b] = [motion(1), motion(2)];
    const { bloc, poseListBloc } = library(a, b);
    const first = deferred<boolean>();
    vi.spyOn(DownloadUtil, 'download').mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => first.resolve(false));
    const tappingA = bloc.selectMotion(0, 0);
    expect(a.downLoading).toBe(true);
    await bloc.selectMotion(0, 1);
    await tappingA;
    expect(cancel).toHaveBeenCalledOnce();
    expect(ids(poseListBloc)).toEqual([2, null, null]);
    expect([a.isDownloaded, a.downLoading, b.isDownloaded, b.downLoading]).toEqual([false, false, true, false]);
    bloc.dispose();
    poseListBloc.dispose();
  });

  it.each<[string, boolean, boolean, Array<number | null>]>([
    ['a motion on the device is unpacked again and fills the next slot each time', true, true, [1, 1, null]],
    ['a failed download places nothing', false, true, [null, null, null]],
    ['a failed unpacking places nothing', true, false, [null, null, null]],
  ])('%s', async (_name, downloaded, unpacked, expected) => {
    const a = motion(1);
    a.isDownloaded = true;
    const { bloc, poseListBloc } = library(a);
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(downloaded);
    const decode = vi.mocked(QelKfUtil.decode).mockResolvedValue(unpacked);
    await bloc.selectMotion(0, 0);
    await bloc.selectMotion(0, 0);
    expect(ids(poseListBloc)).toEqual(expected);
    expect(decode).toHaveBeenCalledTimes(downloaded ? 2 : 0);
    bloc.dispose();
    poseListBloc.dispose();
  });
});

describe('the music choice', () => {
  function musicBloc(list: StoryMusicBean[]) {
    const bloc = new InteractiveMusicBloc(null, overlay);
    bloc.musicList = list;
    return bloc;
  }
  const musicSent = () => sent.filter(([m]) => m === 'setInteractiveMusic').map(([, text]) => (JSON.parse(text) as { bgResId: number }).bgResId);

  it.each<[string, boolean, { selected: 'a' | null; index: number; sent: number[]; downloaded: boolean }]>([
    ['a track that then arrives becomes the music in use', true, { selected: 'a', index: 0, sent: [-1, 1], downloaded: true }],
    ['a track whose download then fails leaves no music', false, { selected: null, index: -1, sent: [-1], downloaded: false }],
  ])('choosing no music while a track downloads does not stop it: %s', async (_name, arrives, expected) => {
    const a = music(1);
    const bloc = musicBloc([a]);
    const download = deferred<boolean>();
    vi.spyOn(DownloadUtil, 'download').mockReturnValue(download.promise);
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload');
    const choosing = bloc.onItemClick(a, 1);
    await bloc.onItemClick(null, 0);
    expect(cancel).not.toHaveBeenCalled();
    expect([bloc.selectedMusic, bloc.selectIndexSubject.value]).toEqual([null, -1]);
    download.resolve(arrives);
    await choosing;
    expect(bloc.selectedMusic).toBe(expected.selected === 'a' ? a : null);
    expect(bloc.selectIndexSubject.value).toBe(expected.index);
    expect(musicSent()).toEqual(expected.sent);
    expect([a.isDownloaded, a.downLoading]).toEqual([expected.downloaded, false]);
    bloc.dispose();
  });

  it('a second track cancels the first one downloading; the second becomes the music in use', async () => {
    const [a, b] = [music(1), music(2)];
    const bloc = musicBloc([a, b]);
    const first = deferred<boolean>();
    vi.spyOn(DownloadUtil, 'download').mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => first.resolve(false));
    const choosingA = bloc.onItemClick(a, 1);
    await bloc.onItemClick(b, 2);
    await choosingA;
    expect(cancel).toHaveBeenCalledOnce();
    expect(bloc.selectedMusic).toBe(b);
    expect(bloc.selectIndexSubject.value).toBe(1);
    expect(musicSent()).toEqual([2]);
    bloc.dispose();
  });

  it('a music not offered in the region downloads nothing and keeps the music in use', async () => {
    const bloc = musicBloc([music(3, 0)]);
    const download = vi.spyOn(DownloadUtil, 'download');
    await bloc.onItemClick(bloc.musicList![0], 1).catch(() => undefined);
    expect(download).not.toHaveBeenCalled();
    expect(bloc.selectedMusic).toBeNull();
    expect(musicSent()).toEqual([]);
    bloc.dispose();
  });

  it('tapping the highlighted music again does nothing; the no-music item sends -1 and clears the music in use', async () => {
    const a = music(1);
    a.isDownloaded = true;
    const bloc = musicBloc([a]);
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    await bloc.onItemClick(a, 1);
    await bloc.onItemClick(a, 1);
    expect([download.mock.calls.length, bloc.selectIndexSubject.value, bloc.selectedMusic]).toEqual([1, 0, a]);
    await bloc.onItemClick(null, 0);
    await bloc.onItemClick(null, 0);
    expect([bloc.selectIndexSubject.value, bloc.selectedMusic]).toEqual([-1, null]);
    expect(musicSent()).toEqual([1, -1]);
    bloc.dispose();
  });

  it.each<[string, boolean, boolean]>([
    ['a failed download', false, true],
    ['a failed unpacking', true, false],
  ])('%s drops the progress mark and keeps the music in use', async (_name, downloaded, unpacked) => {
    const a = music(1);
    const bloc = musicBloc([a]);
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(downloaded);
    vi.mocked(QelKfUtil.decode).mockResolvedValue(unpacked);
    await bloc.onItemClick(a, 1);
    expect([a.downLoading, a.isDownloaded, bloc.selectedMusic, musicSent()]).toEqual([false, false, null, []]);
    expect(bloc.selectIndexSubject.hasValue).toBe(false);
    bloc.dispose();
  });

  it.each<[string, () => Promise<ApiResult>, { loaded: boolean; list: number[] | null; tips: number }]>([
    ['a refused answer: a tip, no sheet, and the next opening asks again', async () => ApiResult.fromJson({ code: 3, msg: '失败' }), { loaded: false, list: null, tips: 1 }],
    ['a failed request: a tip, no sheet, and the next opening asks again', () => Promise.reject(new Error('offline')), { loaded: false, list: null, tips: 1 }],
    ['an answer without a list: an empty catalogue, not asked again', async () => ok({}), { loaded: true, list: [], tips: 0 }],
  ])('loading the catalogue, %s', async (_name, answer, expected) => {
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, result) => (result as ApiResult).code === 0);
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(answer);
    const bloc = new InteractiveMusicBloc(null, overlay);
    expect(await bloc._getMusicData()).toBe(expected.loaded);
    expect(bloc.musicList?.map((m) => m.id) ?? null).toEqual(expected.list);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(expected.tips);
    await bloc._getMusicData();
    expect(get).toHaveBeenCalledTimes(expected.loaded ? 1 : 2);
    expect(bloc.selectIndexSubject.hasValue).toBe(false);
    bloc.dispose();
  });

  it('loads the catalogue once and highlights a music a template set before it', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ok({ list: [{ id: 1, isArea: 1 }, { id: 2, isArea: 1 }] }));
    const bloc = new InteractiveMusicBloc(null, overlay);
    bloc.selectedMusic = music(2);
    expect(await bloc._getMusicData()).toBe(true);
    expect(await bloc._getMusicData()).toBe(true);
    expect(get).toHaveBeenCalledOnce();
    expect(bloc.selectIndexSubject.value).toBe(1);
    bloc.dispose();
  });
});

describe('the templates', () => {
  const ids = (poseListBloc: InteractivePoseListBloc) => poseListBloc.poseList.map((m) => m?.id ?? null).slice(0, 3);
  const template = (id: number, musicId: number | null, motions: number[]) => ({
    id,
    name: `t${id}`,
    background: { id: 4901 },
    // A template here always carries a music record; `musicId` null gives one without an id.
    music: musicId === null ? {} : { id: musicId, isArea: 1, source: `http://cdn/${musicId}.dat`, md5: 'm' },
    action: motions.map((m) => ({ id: m, source: `http://cdn/${m}.dat`, md5: 'a' })),
  });

  async function templates(list: ReturnType<typeof template>[], musicList: StoryMusicBean[] | null = null) {
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ok({ list }));
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const musicBloc = new InteractiveMusicBloc(null, overlay);
    musicBloc.musicList = musicList;
    const host = { musicBloc, poseListBloc: new InteractivePoseListBloc({ changeTab: () => undefined }) };
    const bloc = new InteractiveTemplateBloc(null, host, overlay);
    await flush();
    await flush();
    // Every motion's unpacked file is there.
    const dir = `${QelPathUtil.getDencryptResDir()}/-32`;
    await FileSystem.current().mkdir(dir, { recursive: true });
    for (const t of list) for (const m of t.action ?? []) await FileSystem.current().writeBytes(`${dir}/${m.id}.dat`, new Uint8Array([1]));
    return { bloc, host };
  }

  it.each<[string, StoryMusicBean[] | null, number]>([
    ['listed: its index', [music(8), music(5)], 1],
    ['not listed: no item', [music(8)], UNLISTED_MUSIC_INDEX],
    ['the catalogue not loaded yet: no item', null, UNLISTED_MUSIC_INDEX],
  ])('a template music that is %s', async (_name, musicList, index) => {
    const { bloc, host } = await templates([template(11, 5, [1, 2])], musicList);
    await bloc.selectTemplate(0);
    expect(host.musicBloc.selectedMusic?.id).toBe(5);
    expect(host.musicBloc.selectIndexSubject.value).toBe(index);
    expect(sent.filter(([m]) => m === 'setInteractiveMusic').map(([, t]) => JSON.parse(t).bgResId)).toEqual([5]);
    bloc.dispose();
  });

  it('tapping the applied template again does nothing; one without motions leaves the slots and sends no motions, and its music record without an id becomes the music in use as no track', async () => {
    const { bloc, host } = await templates([template(11, 5, [1, 2]), { ...template(12, null, []), action: undefined as never }], [music(8), music(5)]);
    await bloc.selectTemplate(0);
    sent.length = 0;
    const download = vi.mocked(DownloadUtil.download);
    download.mockClear();
    await bloc.selectTemplate(0);
    expect([download.mock.calls.length, sent]).toEqual([0, []]);
    await bloc.selectTemplate(1);
    // The record names no pack: nothing is fetched for it.
    expect(download.mock.calls.map(([, options]) => options?.dataList ?? [])).toEqual([[]]);
    expect(sent.map(([m, t]) => [m, JSON.parse(t).bgResId])).toEqual([['setInteractiveMusic', -1]]);
    expect(ids(host.poseListBloc)).toEqual([1, 2, null]);
    expect(host.musicBloc.selectedMusic).toBe(bloc.dataSubject.value.templates![1].music);
    expect(host.musicBloc.selectedMusic?.id).toBeNull();
    expect(host.musicBloc.selectIndexSubject.value).toBe(UNLISTED_MUSIC_INDEX);
    expect(bloc.dataSubject.value.selectIndex).toBe(1);
    bloc.dispose();
  });

  it('a placeholder tapped while the list loads becomes the applied tile without a download or a message', async () => {
    vi.spyOn(HttpUtil.prototype, 'get').mockReturnValue(new Promise(() => undefined));
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const host = { musicBloc: new InteractiveMusicBloc(null, overlay), poseListBloc: new InteractivePoseListBloc({ changeTab: () => undefined }) };
    const bloc = new InteractiveTemplateBloc(null, host, overlay);
    await bloc.selectTemplate(3);
    // Its download order is empty: nothing is fetched.
    expect(download.mock.calls.map(([, options]) => options?.dataList ?? [])).toEqual([[]]);
    expect([sent, bloc.currentTemplate?.id, bloc.dataSubject.value.selectIndex]).toEqual([[], 2, 3]);
    bloc.dispose();
  });

  it.each<[string, () => Promise<ApiResult>, { isError: boolean; count: number | null; firstLoad: boolean }]>([
    ['an answer with a code keeps the placeholders and loads again later', async () => ApiResult.fromJson({ code: 2, msg: 'no' }), { isError: false, count: 50, firstLoad: true }],
    ['an empty list keeps the placeholders', async () => ok({ list: [] }), { isError: false, count: 50, firstLoad: true }],
    ['a failed request shows the error page', () => Promise.reject(new Error('offline')), { isError: true, count: null, firstLoad: true }],
  ])('loading the templates: %s', async (_name, answer, expected) => {
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(answer);
    const host = { musicBloc: new InteractiveMusicBloc(null, overlay), poseListBloc: new InteractivePoseListBloc({ changeTab: () => undefined }) };
    const bloc = new InteractiveTemplateBloc(null, host, overlay);
    await flush();
    await flush();
    const state = bloc.dataSubject.value;
    expect({ isError: state.isError, count: state.templates?.length ?? null, firstLoad: bloc.isFirstLoad }).toEqual(expected);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(expected.isError ? 1 : 0);
    bloc.dispose();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no music', { music: undefined }],
    ['a null music', { music: null }],
    ['neither music nor background', { music: undefined, background: undefined }],
    ['a null background', { background: null }],
  ])('a template with %s is one without them, and the rest of the list stays', async (_name, change) => {
    const { bloc, host } = await templates([template(11, 5, [1]), { ...template(12, 6, [2]), ...change } as ReturnType<typeof template>]);
    const state = bloc.dataSubject.value;
    expect([state.isError, state.templates?.map((t) => t.id)]).toEqual([false, [11, 12]]);
    const read = state.templates![1];
    expect([read.music?.id ?? null, read.background?.id ?? null]).toEqual(['music' in change ? null : 6, 'background' in change ? null : 4901]);
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
    await bloc.selectTemplate(0);
    sent.length = 0;
    await bloc.selectTemplate(1);
    // Without music the music in use stays and only the motions go to the scene.
    expect(sent.map(([m]) => m)).toEqual([...('music' in change ? [] : ['setInteractiveMusic']), 'replaceInteractiveAnimation']);
    expect(host.musicBloc.selectedMusic?.id).toBe('music' in change ? 5 : 6);
    expect(ids(host.poseListBloc)).toEqual([2, null, null]);
    bloc.dispose();
  });

  it('a tap after the list was replaced by a shorter one does not reach past its end', async () => {
    const { bloc, host } = await templates([template(11, null, [1]), template(12, null, [2]), template(13, null, [3])]);
    const running = deferred<boolean>();
    vi.mocked(DownloadUtil.download).mockReturnValueOnce(running.promise);
    const tapping = bloc.selectTemplate(2);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ok({ list: [template(11, null, [1])] }));
    await bloc.fetchData();
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload');
    vi.mocked(DownloadUtil.download).mockResolvedValue(true);
    await bloc.selectTemplate(0);
    expect(cancel).not.toHaveBeenCalled();
    expect(ids(host.poseListBloc)).toEqual([1, null, null]);
    running.resolve(false);
    await tapping;
    bloc.dispose();
  });

  it('puts every motion in the slots and sends every one, also past ten; fewer motions leave empty slots up to ten', async () => {
    const many = Array.from({ length: 12 }, (_, i) => 100 + i);
    const { bloc, host } = await templates([template(11, null, many), template(12, null, [7, 8, 9])]);
    await bloc.selectTemplate(0);
    expect(host.poseListBloc.poseList.map((s) => s?.id)).toEqual(many);
    const scene = JSON.parse(sent.filter(([m]) => m === 'replaceInteractiveAnimation').at(-1)![1]) as { animationList: unknown[] };
    expect(scene.animationList).toHaveLength(12);
    await bloc.selectTemplate(1);
    expect(host.poseListBloc.poseList.map((s) => s?.id ?? null)).toEqual([7, 8, 9, null, null, null, null, null, null, null]);
    expect(bloc.dataSubject.value.selectIndex).toBe(1);
    expect(host.musicBloc.selectedMusic).toBe(bloc.dataSubject.value.templates![1].music);
    bloc.dispose();
  });

  it('a motion whose unpacked file is missing stays in its slot as -1', async () => {
    const { bloc, host } = await templates([template(11, null, [1, 2])]);
    await FileSystem.current().delete(`${QelPathUtil.getDencryptResDir()}/-32/2.dat`);
    await bloc.selectTemplate(0);
    expect(host.poseListBloc.poseList.slice(0, 2).map((s) => s?.id)).toEqual([1, -1]);
    bloc.dispose();
  });

  it('of two templates on the device tapped in quick turn, each is applied and the one whose packs are ready last stays', async () => {
    const { bloc, host } = await templates([template(11, null, [1]), template(12, null, [2])]);
    for (const t of bloc.dataSubject.value.templates!) t.isDownloaded = true;
    const first = deferred<boolean>();
    vi.spyOn(DownloadUtil, 'download').mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload');
    const tapping = bloc.selectTemplate(0);
    await bloc.selectTemplate(1);
    expect([host.poseListBloc.poseList[0]?.id, bloc.dataSubject.value.selectIndex]).toEqual([2, 1]);
    first.resolve(true);
    await tapping;
    expect(cancel).not.toHaveBeenCalled();
    expect([host.poseListBloc.poseList[0]?.id, bloc.dataSubject.value.selectIndex, bloc.currentTemplate?.id]).toEqual([1, 0, 12]);
    const animations = sent.filter(([m]) => m === 'replaceInteractiveAnimation').map(([, t]) => (JSON.parse(t) as { animationList: { resId: number }[] }).animationList.map((a) => a.resId));
    expect(animations).toEqual([[2], [1]]);
    bloc.dispose();
  });

  it('a template tapped while another downloads cancels it, and only the later one is applied', async () => {
    const { bloc, host } = await templates([template(11, null, [1]), template(12, null, [2])]);
    const first = deferred<boolean>();
    vi.spyOn(DownloadUtil, 'download').mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => first.resolve(false));
    const tapping = bloc.selectTemplate(0);
    await bloc.selectTemplate(1);
    await tapping;
    expect(host.poseListBloc.poseList[0]?.id).toBe(2);
    expect(bloc.dataSubject.value.selectIndex).toBe(1);
    expect(bloc.dataSubject.value.templates!.map((t) => t.downLoading)).toEqual([false, false]);
    bloc.dispose();
  });
});
