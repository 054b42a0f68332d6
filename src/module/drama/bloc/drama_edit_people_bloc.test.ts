// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { captureLog } from '../../../../test/support/log_capture';
import { ApiResult } from '../../../http/api_result';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil, type DownloadRequest } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { FakeDramaCanvas } from '../helper/testing';
import { DramaStoryboardPeople } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { DramaGridBean, DramaGridGroup } from '../../../model/drama_grid_bean';
import { DramaBloc } from './drama_bloc';
import { DRAMA_ACTION_LIST_PATH, DRAMA_EMOJI_LIST_PATH } from '../api/drama_api';
import { quietApp } from './testing';

type Json = Record<string, unknown>;

const pose = (id: number, emojiId: number, source: string | null = `https://cdn/p${String(id)}`): Json => ({ id, name: `p${String(id)}`, thumbnail: `t${String(id)}`, source, md5: null, emojiId, emojiSource: `https://cdn/e${String(emojiId)}`, emojiMd5: null });
const emotion = (id: number): Json => ({ id, name: `e${String(id)}`, thumbnail: null, source: `https://cdn/e${String(id)}`, md5: null });
const poseGroups = (...sizes: number[]) => {
  let id = 100;
  return sizes.map((n, g) => ({ id: g + 1, name: `g${String(g)}`, actionList: Array.from({ length: n }, () => pose(++id, 200 + id)) }));
};
const envelope = (list: unknown[] | null, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : 'refused', data: list === null ? null : { list } });

/** What the downloader and unpacker were asked, in order, as "<folder>/<file>" and "unpack <type>/<id>". */
let calls: string[];
let answers: Record<string, ApiResult | Error>;
let download: (order: DownloadBean, request: DownloadRequest) => Promise<boolean>;
let decode: (type: number, id: number) => Promise<boolean>;

beforeEach(() => {
  calls = [];
  answers = { [DRAMA_ACTION_LIST_PATH]: envelope(poseGroups(6, 3)), [DRAMA_EMOJI_LIST_PATH]: envelope([{ id: 1, name: 'all', emojiList: [emotion(301), emotion(302)] }]) };
  download = () => Promise.resolve(true);
  decode = () => Promise.resolve(true);
  const http = HttpUtil.getInstance();
  vi.spyOn(http, 'get').mockImplementation((_context, path, options) => {
    calls.push(`GET ${path}${options?.isNewDomain ? ' (new)' : ''}`);
    const answer = answers[path];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(DownloadUtil, 'checkFile').mockImplementation((request) => Promise.resolve(request?.data?.getFileName() === '101.dat'));
  vi.spyOn(DownloadUtil, 'download').mockImplementation((_context, request = {}) => {
    const order = request.data!;
    calls.push(`${order.getFileSavePath().split('/').pop()!}/${order.getFileName()!}`);
    return download(order, request);
  });
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(({ data } = {}) => {
    calls.push(`unpack ${String(data!.first)}/${String(data!.second)}`);
    return decode(data!.first!, data!.second!);
  });
});

afterEach(() => vi.restoreAllMocks());

function editor() {
  const dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  const post = vi.spyOn(dramaBloc.cast, 'setPeoplePost').mockResolvedValue(undefined);
  const transform = vi.spyOn(dramaBloc.cast, 'setPeopleTransform').mockResolvedValue(undefined);
  const bloc = dramaBloc.panels.editPeopleBloc;
  return { dramaBloc, bloc, post, transform, poses: () => bloc.poseTabStateSubject.value, emotions: () => bloc.emotionTabStateSubject.value };
}

/** Lets the subjects deliver. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (groups: readonly DramaGridGroup<DramaGridBean>[]) => groups.map((g) => (g.list ?? []).map((m) => m.id));
const placement = (poseId: number | null, emotionId: number | null, rotation: { rotateX?: number | null; rotateY?: number | null; rotateZ?: number | null } = {}) =>
  new DramaStoryboardPeople('r1', 0, emotionId, poseId, 1, 0, 0, 0, rotation);

describe('opening the list tabs', () => {
  it('shows the 3 × 4 skeleton while the poses load, then the groups with their rows, tab keys and download marks', async () => {
    const { bloc, poses } = editor();
    expect(ids(poses().groupList)).toEqual([
      [null, null, null, null],
      [null, null, null, null],
      [null, null, null, null],
    ]);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const get = HttpUtil.getInstance().get;
    vi.mocked(get).mockImplementationOnce(async (_c, path) => {
      calls.push(`GET ${path}`);
      await held;
      return answers[path] as ApiResult;
    });
    const opening = bloc.openTab(0);
    expect(bloc.tabSubject.value).toBe(0);
    expect([poses().showPlaceholder, poses().requesting, poses().needLoad]).toEqual([true, true, true]);
    // The emotion tab starts its own request meanwhile; opening the poses again does not.
    await bloc.openTab(1);
    await bloc.openTab(0);
    release();
    await opening;
    expect(calls.filter((c) => c.startsWith('GET'))).toEqual([`GET ${DRAMA_ACTION_LIST_PATH}`, `GET ${DRAMA_EMOJI_LIST_PATH} (new)`]);
    const state = poses();
    expect([state.showPlaceholder, state.requesting, state.needLoad, state.currentTabIndex]).toEqual([false, false, false, 0]);
    expect(ids(state.groupList)).toEqual([
      [101, 102, 103, 104, 105, 106],
      [107, 108, 109],
    ]);
    expect(state.groupList.map((g) => g.rowCount)).toEqual([2, 3]);
    expect(state.groupList.every((g) => g.tabKey !== null)).toBe(true);
    expect(state.groupList.flatMap((g) => g.list!.map((p) => p.isDownloaded))).toEqual([true, false, false, false, false, false, false, false, false]);
  });

  it.each([
    { name: 'one group counts 5 a row', sizes: [6], rows: [2] },
    { name: 'two groups count 4 a row', sizes: [6, 5], rows: [2, 4] },
    { name: 'an empty group gets no rows and no tab key', sizes: [4, 0, 1], rows: [1, 0, 2] },
  ])('row bookkeeping: $name', async ({ sizes, rows }) => {
    answers[DRAMA_ACTION_LIST_PATH] = envelope(poseGroups(...sizes));
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    expect(poses().groupList.map((g) => g.rowCount)).toEqual(rows);
    expect(poses().groupList.map((g) => g.tabKey !== null)).toEqual(rows.map((r) => r > 0));
  });

  it('reads an answer without a list as no groups', async () => {
    answers[DRAMA_EMOJI_LIST_PATH] = envelope(null);
    const { bloc, emotions } = editor();
    await bloc.openTab(1);
    expect([emotions().needLoad, emotions().loadFailed, emotions().groupList.length]).toEqual([false, false, 0]);
  });

  it.each([
    { name: 'a refused answer', answer: () => envelope([], 500) },
    { name: 'a failed request', answer: () => new Error('offline') },
  ])('$name fails the tab until the retry, which loads it', async ({ answer }) => {
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const log = captureLog();
    answers[DRAMA_ACTION_LIST_PATH] = answer();
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    expect([poses().loadFailed, poses().needLoad, poses().showPlaceholder, poses().requesting]).toEqual([true, true, true, false]);
    if (answer() instanceof Error) {
      // Printed in every run, not only where the debug log shows.
      expect(log.messages('print')).toEqual(['-------Expression--------:Error: offline']);
      expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    }
    answers[DRAMA_ACTION_LIST_PATH] = envelope(poseGroups(2));
    await bloc.openTab(1);
    await bloc.openTab(0);
    expect(poses().loadFailed).toBe(true);
    await bloc.openTab(0, { ignore: true, forceNet: true });
    expect([poses().loadFailed, poses().needLoad, ids(poses().groupList)]).toEqual([false, false, [[101, 102]]]);
  });

  it('opening the open tab does nothing; closing pushes -1 and the animation runs both ways', async () => {
    const { bloc } = editor();
    const seen: number[] = [];
    bloc.tabSubject.listen((t) => seen.push(t));
    await bloc.openTab(2);
    await bloc.openTab(2);
    bloc.closeTab();
    await tick();
    expect(seen).toEqual([-1, 2, -1]);
  });
});

describe('choosing a pose or an emotion', () => {
  it('a pose fetches and unpacks its pack and its emotion pack, then is selected and sent as pose and emotion', async () => {
    const { bloc, post, poses, emotions } = editor();
    await bloc.openTab(0);
    calls.length = 0;
    const chosen = poses().groupList[1].list![1];
    const choosing = bloc.onItemClick(chosen, 1, 1);
    expect(chosen.isLoading).toBe(true);
    await choosing;
    expect(calls).toEqual(['-44/108.dat', 'unpack -44/108', '-45/308.dat', 'unpack -45/308']);
    expect([chosen.isDownloaded, chosen.isLoading]).toEqual([true, false]);
    expect([poses().currentTabIndex, poses().selectedGroupIndex, poses().selectedItemIndex]).toEqual([1, 1, 1]);
    expect(emotions().pendingSelectId).toBe(308);
    expect(post.mock.calls).toEqual([[308, { poseId: 108 }]]);
  });

  it('an emotion fetches its own pack and is sent alone', async () => {
    const { bloc, post, emotions } = editor();
    await bloc.openTab(1);
    calls.length = 0;
    await bloc.onItemClick(emotions().groupList[0].list![1], 0, 1);
    expect(calls).toEqual(['-45/302.dat', 'unpack -45/302']);
    expect(post.mock.calls).toEqual([[302]]);
    expect([emotions().selectedGroupIndex, emotions().selectedItemIndex]).toEqual([0, 1]);
  });

  it.each([
    { name: 'a pose without a pack', source: null, fails: '', steps: [] as string[] },
    { name: 'a failed pose download', source: 'x', fails: '-44/101.dat', steps: ['-44/101.dat'] },
    { name: 'a failed pose unpack', source: 'x', fails: 'unpack -44/101', steps: ['-44/101.dat', 'unpack -44/101'] },
    { name: 'a failed emotion download', source: 'x', fails: '-45/301.dat', steps: ['-44/101.dat', 'unpack -44/101', '-45/301.dat'] },
    { name: 'a failed emotion unpack', source: 'x', fails: 'unpack -45/301', steps: ['-44/101.dat', 'unpack -44/101', '-45/301.dat', 'unpack -45/301'] },
  ])('$name: nothing is selected or sent and the spinner goes', async ({ source, fails, steps }) => {
    answers[DRAMA_ACTION_LIST_PATH] = envelope([{ id: 1, name: 'g', actionList: [pose(101, 301, source)] }]);
    download = (order) => Promise.resolve(`${order.getFileSavePath().split('/').pop()!}/${order.getFileName()!}` !== fails);
    decode = (type, id) => Promise.resolve(`unpack ${String(type)}/${String(id)}` !== fails);
    const { bloc, post, poses, emotions } = editor();
    await bloc.openTab(0);
    calls.length = 0;
    const chosen = poses().groupList[0].list![0];
    chosen.isDownloaded = false;
    await bloc.onItemClick(chosen, 0, 0);
    expect(calls).toEqual(steps);
    expect([chosen.isLoading, poses().selectedGroupIndex, emotions().pendingSelectId]).toEqual([false, -1, -1]);
    expect(post).not.toHaveBeenCalled();
  });

  it('hands the download its token and cancels it for a newer choice', async () => {
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    const tokens: unknown[] = [];
    download = (_order, request) => {
      tokens.push(request.cancelToken);
      expect(request.needToast).toBe(true);
      return Promise.resolve(true);
    };
    await bloc.onItemClick(poses().groupList[0].list![0], 0, 0);
    const first = bloc.cancelToken!;
    await bloc.onItemClick(poses().groupList[0].list![1], 0, 1);
    expect(tokens).toEqual([first, first, bloc.cancelToken, bloc.cancelToken]);
    expect([first.isCancelled, bloc.cancelToken!.isCancelled]).toEqual([true, false]);
  });
});

describe('a choice cancelled while its pack is unpacked', () => {
  /** Holds the next unpack until released. */
  function holdUnpack() {
    let release!: () => void;
    const held = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    decode = () => {
      decode = () => Promise.resolve(true);
      started();
      return held;
    };
    return { release, running };
  }

  type Editor = ReturnType<typeof editor>;
  const otherCharacter = (e: Editor) => e.dramaBloc.cast.selectPeopleChangeSubject.add(placement(null, null));
  const otherPanel = (e: Editor) => e.dramaBloc.editPanelSubject.add(DramaEditPanel.music);

  it.each([
    { name: 'another character selected, the emotion pack on disk', cancel: otherCharacter, emotionOnDisk: true, last: 'unpack -45/303', downloaded: true },
    { name: 'another panel opened, the emotion pack on disk', cancel: otherPanel, emotionOnDisk: true, last: 'unpack -45/303', downloaded: true },
    { name: 'another character selected, the emotion pack not fetched yet', cancel: otherCharacter, emotionOnDisk: false, last: '-45/303.dat', downloaded: false },
    { name: 'the editor left', cancel: (e: Editor) => e.dramaBloc.dispose(), emotionOnDisk: true, last: 'unpack -44/103', downloaded: false },
  ])('a pose cancelled after $name: not selected, not sent, no spinner', async ({ cancel, emotionOnDisk, last, downloaded }) => {
    // As the downloader does: under a cancelled token only a pack already on disk is in.
    download = (order, request) => Promise.resolve(request.cancelToken?.isCancelled !== true || (emotionOnDisk && order.getFileName() === '303.dat'));
    const e = editor();
    e.dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await e.bloc.openTab(0);
    const { release, running } = holdUnpack();
    const chosen = e.poses().groupList[0].list![2];
    const choosing = e.bloc.onItemClick(chosen, 0, 2);
    await running;
    cancel(e);
    await tick();
    release();
    await choosing;
    expect(calls.at(-1)).toBe(last);
    expect([chosen.isLoading, chosen.isDownloaded, e.poses().selectedItemIndex, e.emotions().pendingSelectId]).toEqual([false, downloaded, -1, -1]);
    expect(e.post).not.toHaveBeenCalled();
  });

  it('an emotion cancelled while unpacked keeps its download mark, is published so, and is not selected or sent', async () => {
    const e = editor();
    e.dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await e.bloc.openTab(1);
    const { release, running } = holdUnpack();
    const chosen = e.emotions().groupList[0].list![0];
    chosen.isDownloaded = false;
    const published: (boolean | null)[] = [];
    e.bloc.emotionTabStateSubject.listen((state) => void published.push(state.groupList[0]?.list?.[0]?.isDownloaded ?? null));
    const choosing = e.bloc.onItemClick(chosen, 0, 0);
    await running;
    otherPanel(e);
    release();
    await choosing;
    await tick();
    expect([chosen.isLoading, chosen.isDownloaded, published.at(-1), e.emotions().selectedItemIndex]).toEqual([false, true, true, -1]);
    expect(e.post).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'another pose', second: (e: Editor) => e.poses().groupList[0].list![2], tab: 0 },
    { name: 'an emotion', second: (e: Editor) => e.emotions().groupList[0].list![1], tab: 1 },
  ])('a pose still unpacking when $name is chosen is selected and applied first, the later choice last', async ({ second, tab }) => {
    const e = editor();
    e.dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await e.bloc.openTab(1);
    await e.bloc.openTab(0);
    const { release, running } = holdUnpack();
    const older = e.poses().groupList[0].list![1];
    const first = e.bloc.onItemClick(older, 0, 1);
    await running;
    const later = second(e);
    const secondClick = e.bloc.onItemClick(later, 0, tab === 0 ? 2 : 1);
    await tick();
    expect(e.post).not.toHaveBeenCalled();
    release();
    await Promise.all([first, secondClick]);
    const laterCall = tab === 0 ? [303, { poseId: 103 }] : [302];
    expect(e.post.mock.calls).toEqual([[older.emojiId, { poseId: older.id }], laterCall]);
    expect([older.isLoading, later.isLoading]).toEqual([false, false]);
    expect((tab === 0 ? e.poses() : e.emotions()).selectedItemIndex).toBe(tab === 0 ? 2 : 1);
  });

  it.each([
    { name: 'is unpacked', unpacks: true, downloaded: true },
    { name: 'fails', unpacks: false, downloaded: false },
  ])('an older choice of the same material that $name takes the spinner away and is published', async ({ unpacks, downloaded }) => {
    const { bloc, dramaBloc, post, poses } = editor();
    dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await bloc.openTab(0);
    let release!: (ok: boolean) => void;
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    decode = () => {
      decode = () => Promise.resolve(true);
      started();
      return new Promise<boolean>((resolve) => (release = resolve));
    };
    const chosen = poses().groupList[0].list![1];
    const first = bloc.onItemClick(chosen, 0, 1);
    await running;
    let finishSecond!: () => void;
    download = () => {
      download = () => Promise.resolve(true);
      return new Promise<boolean>((resolve) => (finishSecond = () => resolve(true)));
    };
    const second = bloc.onItemClick(chosen, 0, 1);
    const published: (boolean | null)[] = [];
    bloc.poseTabStateSubject.listen((state) => void published.push(state.groupList[0]?.list?.[1]?.isLoading ?? null));
    release(unpacks);
    await first;
    await tick();
    expect([chosen.isLoading, chosen.isDownloaded, published.at(-1)]).toEqual([false, downloaded, false]);
    finishSecond();
    await second;
    expect([chosen.isLoading, poses().selectedItemIndex]).toEqual([false, 1]);
    expect(post).toHaveBeenCalledTimes(unpacks ? 2 : 1);
  });
});

describe('selecting another character', () => {
  it('moves an open, loaded tab to its pose after the next frame without sending it (its emotion becomes the pending one); an unknown pose clears the selection', async () => {
    const { dramaBloc, bloc, post, poses, emotions } = editor();
    dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await bloc.openTab(0);
    const grid = new FakeScrollPosition(500, 142);
    bloc.poseGridController.attach(grid);
    dramaBloc.cast.selectPeopleChangeSubject.add(placement(108, 401, { rotateX: 0.25, rotateY: -0.5, rotateZ: null }));
    await vi.waitFor(() => expect(poses().selectedItemIndex).toBe(1));
    expect([poses().selectedGroupIndex, poses().pendingSelectId, emotions().pendingSelectId]).toEqual([1, -1, 308]);
    expect(post).not.toHaveBeenCalled();
    const s = ScreenUtil.getScaleSize(null, 1);
    // Two rows of the first group, then the chosen row: rests half a gap above it.
    await vi.waitFor(() => expect(grid.pixels).toBeCloseTo(2 * 70 * s + 5 * s));
    const axis = bloc.axisSubject.value;
    expect([axis.xAxis, axis.yAxis, axis.zAxis]).toEqual([0.25, -0.5, 0]);

    dramaBloc.cast.selectPeopleChangeSubject.add(placement(999, null));
    await vi.waitFor(() => expect(poses().selectedItemIndex).toBe(-1));
    expect(poses().selectedGroupIndex).toBe(-1);
  });

  it('a character selected while the list loads has its own pose selected once it arrives', async () => {
    const { dramaBloc, bloc, poses } = editor();
    dramaBloc.editPanelSubject.add(DramaEditPanel.editPeople);
    dramaBloc.cast.selectPeopleChangeSubject.add(placement(101, null));
    await tick();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(HttpUtil.getInstance().get).mockImplementationOnce(async (_c, path) => {
      await held;
      return answers[path] as ApiResult;
    });
    const opening = bloc.openTab(0);
    dramaBloc.cast.selectPeopleChangeSubject.add(placement(107, null));
    await tick();
    release();
    await opening;
    await vi.waitFor(() => expect([poses().selectedGroupIndex, poses().selectedItemIndex]).toEqual([1, 0]));
  });

  it('with the panel closed, closes the tabs and keeps the pose for the next opening', async () => {
    const { dramaBloc, bloc, poses } = editor();
    await bloc.openTab(2);
    dramaBloc.cast.selectPeopleChangeSubject.add(placement(102, null));
    await tick();
    expect([bloc.tabSubject.value, bloc.restoreTabIndex, poses().pendingSelectId]).toEqual([-1, -1, 102]);
    await bloc.openTab(0);
    await vi.waitFor(() => expect(poses().selectedItemIndex).toBe(1));
  });

  it('a drag closes the open tab and its end reopens the same tab', async () => {
    const { dramaBloc, bloc } = editor();
    await bloc.openTab(1);
    dramaBloc.cast.peopleDraggingSubject.add(true);
    await tick();
    expect([bloc.tabSubject.value, bloc.restoreTabIndex]).toEqual([-1, 1]);
    dramaBloc.cast.peopleDraggingSubject.add(false);
    await tick();
    expect([bloc.tabSubject.value, bloc.restoreTabIndex]).toEqual([1, -1]);
  });
});

describe('the grid arithmetic', () => {
  const s = () => ScreenUtil.getScaleSize(null, 1);

  it.each([
    { name: 'first group', sizes: [6, 3], group: 0, index: 0, rows: 0 },
    { name: 'second group after 6 in rows of 4', sizes: [6, 3], group: 1, index: 0, rows: 2 },
    { name: 'item 5 of the first group', sizes: [6, 3], group: 0, index: 5, rows: 1 },
    { name: 'item 5 of a lone group in rows of 5', sizes: [9], group: 0, index: 5, rows: 1 },
    { name: 'item 4 of a lone group stays on the first row', sizes: [9], group: 0, index: 4, rows: 0 },
  ])('offset of the $name', async ({ sizes, group, index, rows }) => {
    answers[DRAMA_ACTION_LIST_PATH] = envelope(poseGroups(...sizes));
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    expect(bloc._computeOffset(group, poses(), { index })).toBeCloseTo(rows * 70 * s() + 5 * s());
  });

  it('an empty list has offset 0', () => {
    const { bloc } = editor();
    bloc.poseTabStateSubject.value.groupList = [];
    expect(bloc._computeOffset(0, bloc.poseTabStateSubject.value)).toBe(0);
  });

  it('scrolling marks the group at the top, and the end of the grid marks the last group', async () => {
    answers[DRAMA_ACTION_LIST_PATH] = envelope(poseGroups(8, 4, 1));
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    const grid = new FakeScrollPosition(2 * 70 * s() + 40 * s(), 142);
    bloc.poseGridController.attach(grid);
    const marked = (offset: number) => {
      grid.setPixels(offset);
      return poses().currentTabIndex;
    };
    expect(marked(2 * 70 * s() - 5 * s() - 1)).toBe(0);
    expect(marked(2 * 70 * s() + 5 * s())).toBe(1);
    expect(marked(grid.maxScrollExtent)).toBe(2);
    expect(marked(1)).toBe(0);
  });

  it('a group tab moves the grid to its first row and marks it, once both lists are attached', async () => {
    const { bloc, poses } = editor();
    await bloc.openTab(0);
    const grid = new FakeScrollPosition(1000, 142);
    bloc.poseGridController.attach(grid);
    await bloc.onDataTabItemClick(1, bloc.poseGridController, bloc.poseTabController, bloc.poseTabStateSubject);
    expect(poses().currentTabIndex).toBe(0);
    bloc.poseTabController.attach(new FakeScrollPosition(100, 142));
    await bloc.onDataTabItemClick(1, bloc.poseGridController, bloc.poseTabController, bloc.poseTabStateSubject);
    await vi.waitFor(() => expect(grid.pixels).toBeCloseTo(2 * 70 * s() + 5 * s()));
    expect(poses().currentTabIndex).toBe(1);
  });
});

describe('the rotation', () => {
  it.each([
    { axis: 0, sent: [0.1, 0.5, 0.3] },
    { axis: 1, sent: [0.5, 0.2, 0.3] },
    { axis: 2, sent: [0.1, 0.2, 0.5] },
    { axis: 3, sent: [0.1, 0.2, 0.3] },
  ])('slider $axis sends (x, y, z) = $sent', async ({ axis, sent }) => {
    const { dramaBloc, bloc, transform } = editor();
    dramaBloc.cast.selectPeopleChangeSubject.add(placement(null, null, { rotateX: 0.1, rotateY: 0.2, rotateZ: 0.3 }));
    await tick();
    bloc.changeAxisValue(axis, 0.5);
    expect(transform.mock.calls).toEqual([sent]);
  });
});

it('the editor disposes the bloc with it: subjects closed, scroll lists detached, no more subscriptions', async () => {
  const { dramaBloc, bloc } = editor();
  bloc.poseGridController.attach(new FakeScrollPosition());
  dramaBloc.dispose();
  expect([bloc.tabSubject.isClosed, bloc.axisSubject.isClosed, bloc.poseTabStateSubject.isClosed, bloc.emotionTabStateSubject.isClosed]).toEqual([true, true, true, true]);
  expect(bloc.poseGridController.hasClients).toBe(false);
  await bloc.openTab(0);
  expect(calls).toEqual([]);
});
