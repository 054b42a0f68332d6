/**
 * The story maker's template tab: loading, and what a picked template does to
 * the story and the scene: its background switch (answered, refused or never
 * answered), its music, its motions, the default background's own picture,
 * the replace question over edited areas, and picks racing each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { captureLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import type { StoryStickerBean } from '../../../model/story_sticker_bean';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { StoryMotionBean } from '../model/story_motion_bean';
import { StoryMusicBean } from '../model/story_music_bean';
import { StoryBackgroundBean } from '../model/story_template_data';
import type { StoryBloc } from './story_bloc';
import { StoryEntry } from './story_entry';
import { StoryTemplateBloc, TEMPLATE_ENGINE_TIMEOUT_MS } from './story_template_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

const clock = installFakeClock();
const DEFAULT_BG = 4901;
let loading: number;
const app = { showLoading: vi.fn(() => void (loading = 1)), hideLoading: vi.fn(() => void (loading = 0)) };
let sent: Array<[string, string]>;
/** The engine's answer to a background switch: true, false, or none at all. */
let engineAnswer: boolean | null;

type Template = { id: number; name: string; background: Record<string, unknown>; music: Record<string, unknown>; action?: { id: number }[] | null };
const template = (id: number, over: Partial<Template> = {}): Template => ({
  id,
  name: `t${id}`,
  background: { id: 4951, source: 'http://cdn/4951.dat', md5: 'b', editable: 1, font: [{ id: 7, backgroundSource: 'http://cdn/7', jsonSource: 'http://cdn/j7', backgroundId: 'text_1' }] },
  music: { id: 5101, source: 'http://cdn/5101.dat', md5: 'm', isArea: 1 },
  action: [{ id: 3201 }, { id: 3202 }, { id: 3203 }],
  ...over,
});

function makeStory() {
  const background = {
    stickers: new Map<string, StoryStickerBean>(),
    isEdited: false,
    changeBackgroundDialog: vi.fn(async () => true),
    applyBackgroundBean: vi.fn(),
  };
  const story = {
    backgroundBloc: background,
    recordVoiceBloc: { recordPath: null as string | null },
    selectedBackground: StoryBackgroundBean.withId(DEFAULT_BG) as StoryBackgroundBean | null,
    musicList: [5102, 5101].map((id) => StoryMusicBean.fromJson({ id })) as StoryMusicBean[] | null,
    musicIndex: new ValueSubject<number>(),
    currentMusic: null as StoryMusicBean | null,
    slots: {
      motionSlots: Array.from({ length: 10 }, () => null) as (StoryMotionBean | null)[],
      motionSlotsSubject: new ValueSubject<(StoryMotionBean | null)[]>(),
    },
    defaultBackgroundPath: '/decoded/-49/bg1.png',
  };
  return { story, background };
}

async function unpacked(type: number, id: number): Promise<void> {
  const dir = `${QelPathUtil.getDencryptResDir()}/${type}`;
  await FileSystem.current().mkdir(dir, { recursive: true });
  await FileSystem.current().writeBytes(`${dir}/${id}.dat`, new Uint8Array([1]));
}

async function loaded(list: Template[]) {
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list } }));
  const { story, background } = makeStory();
  const bloc = new StoryTemplateBloc(appBlocContext(), story as unknown as StoryBloc, testServices({ dialogs: app }));
  await bloc.fetchData();
  for (const t of list) {
    await unpacked(-49, t.background.id as number);
    for (const m of t.action ?? []) await unpacked(-32, m.id);
  }
  return { bloc, story, background };
}

const messages = (method: string) => sent.filter(([m]) => m === method).map(([, text]) => text);
const slotIds = (story: { slots: { motionSlots: (StoryMotionBean | null)[] } }) => story.slots.motionSlots.map((m) => m?.id ?? null);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  loading = 0;
  app.showLoading.mockClear();
  app.hideLoading.mockClear();
  sent = [];
  toasts.length = 0;
  engineAnswer = true;
  StoryEntry.sDefaultBgId = DEFAULT_BG;
  TestRoot.appBloc = fakeAppBloc(app);
  setFileSystem(new MemoryFileSystem());
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    if (method === 'setDefaultStory' && engineAnswer !== null) {
      const success = engineAnswer;
      queueMicrotask(() => UnityStoryHelper.shared().handleMessage('unityStoryChangeCallBack', { success }));
    }
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
});

afterEach(() => {
  TestRoot.appBloc = null;
  controllerSlot.current = null;
  StoryEntry.sDefaultBgId = -1;
  vi.restoreAllMocks();
});

describe('loading the templates', () => {
  it('shows 50 placeholders until the list arrives, loads only when started, and checks every pack of each template', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [template(1)] } }));
    const { story } = makeStory();
    const bloc = new StoryTemplateBloc(appBlocContext(), story as unknown as StoryBloc, testServices({ dialogs: app }));
    expect(bloc.dataSubject.value.templates.map((t) => t.id).slice(0, 4)).toEqual([1, 2, 1, 2]);
    expect(bloc.dataSubject.value.templates).toHaveLength(50);
    expect(get).not.toHaveBeenCalled();
    bloc.start();
    await vi.waitFor(() => expect(bloc.placeholderShown).toBe(false));
    expect(app.showLoading).not.toHaveBeenCalled();
    // Background, its style's picture and JSON, the music and three motions.
    expect(vi.mocked(DownloadUtil.checkFile).mock.calls[0][0]?.dataList).toHaveLength(7);
    expect(bloc.dataSubject.value.templates.map((t) => [t.id, t.isDownloaded])).toEqual([[1, false]]);
    expect(bloc.checkEdit()).toBe(false);
    bloc.dispose();
  });

  it.each<[string, () => Promise<ApiResult>, { count: number; isError: boolean; needFetch: boolean }]>([
    ['an answer with a code keeps the placeholders', async () => ApiResult.fromJson({ code: 2, msg: 'no' }), { count: 50, isError: false, needFetch: true }],
    ['an empty list keeps the placeholders', async () => ApiResult.fromJson({ code: 0, data: { list: [] } }), { count: 50, isError: false, needFetch: true }],
    ['a failed request', () => Promise.reject(new Error('offline')), { count: 0, isError: true, needFetch: true }],
    [
      'a template without music fails the whole list',
      async () => ApiResult.fromJson({ code: 0, data: { list: [template(1), { ...template(2), music: null }] } }),
      { count: 0, isError: true, needFetch: true },
    ],
    [
      'a null entry fails the whole list',
      async () => ApiResult.fromJson({ code: 0, data: { list: [template(1), null] } }),
      { count: 0, isError: true, needFetch: true },
    ],
  ])('%s', async (_name, result, expected) => {
    const log = captureLog();
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(result);
    const { story } = makeStory();
    const bloc = new StoryTemplateBloc(appBlocContext(), story as unknown as StoryBloc, testServices({ dialogs: app }));
    await bloc.fetchData({ showLoading: true });
    const s = bloc.dataSubject.value;
    expect({ count: s.templates.length, isError: s.error, needFetch: bloc.placeholderShown }).toEqual(expected);
    expect([app.showLoading.mock.calls.length, loading]).toEqual([1, 0]);
    expect(log.messages('debug').some((m) => m.startsWith('----StoryTemplateBloc---fetchData--------:'))).toBe(expected.isError);
    bloc.dispose();
  });

  it('a placeholder tapped before the list arrives is picked like a template, and any template of the list that arrives then applies', async () => {
    const answer = deferred<ApiResult>();
    vi.spyOn(HttpUtil.prototype, 'get').mockReturnValue(answer.promise);
    const { story } = makeStory();
    const bloc = new StoryTemplateBloc(appBlocContext(), story as unknown as StoryBloc, testServices({ dialogs: app }));
    const listing = bloc.fetchData();
    const placeholder = bloc.dataSubject.value.templates[45];
    captureLog();
    await bloc.selectTemplate(45);
    expect([bloc.selectIndex, bloc.currentTemplate]).toEqual([45, placeholder]);
    const [, request] = vi.mocked(DownloadUtil.download).mock.calls[0] ?? [];
    expect(request?.dataList?.map((o) => o?.getFileName())).toEqual(['2.dat']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls[0]?.[0]?.dataList?.map((p) => [p?.first, p?.second])).toEqual([[-49, 2]]);
    // No unpacked background 2 on the device: nothing is applied.
    expect([messages('setDefaultStory'), bloc.dataSubject.value.selectedIndex]).toEqual([[], null]);

    const ten = Array.from({ length: 10 }, (_, i) => template(i + 1, { action: [{ id: 3201 }] }));
    answer.resolve(ApiResult.fromJson({ code: 0, data: { list: ten } }));
    await listing;
    await unpacked(-49, 4951);
    await unpacked(-32, 3201);
    await bloc.selectTemplate(3);
    expect([bloc.dataSubject.value.selectedIndex, slotIds(story)[0], story.selectedBackground?.id]).toEqual([3, 3201, 4951]);
    bloc.dispose();
  });
});

describe('applying a template', () => {
  it('switches the background, fills the slots after its motions, plays its music and marks it applied', async () => {
    const { bloc, story, background } = await loaded([template(1), template(2)]);
    story.recordVoiceBloc.recordPath = '/voice/1.dat';
    background.stickers.set('text_1', {} as StoryStickerBean);
    await bloc.selectTemplate(0);
    expect(JSON.parse(messages('setDefaultStory')[0])).toEqual({ storyTypeId: -49, storyResId: 4951, animationList: [], showHightLight: true });
    expect(slotIds(story)).toEqual([3201, 3202, 3203, null, null, null, null, null, null, null]);
    const row = JSON.parse(messages('replaceStoryAnimation')[0]) as { index: number; animationList: { typeId: number; resId: number; index: number }[] };
    expect([row.index, row.animationList.map((a) => [a.typeId, a.resId, a.index])]).toEqual([1, [[-32, 3201, 1], [-32, 3202, 2], [-32, 3203, 3]]]);
    expect(JSON.parse(messages('setStoryMusic')[0])).toMatchObject({ bgResId: 5101, recordResId: 1 });
    expect([story.currentMusic?.id, story.musicIndex.value, story.selectedBackground?.id]).toEqual([5101, 1, 4951]);
    expect([...background.stickers.keys()]).toEqual([]);
    expect(background.applyBackgroundBean).toHaveBeenCalledWith(story.selectedBackground);
    expect([bloc.dataSubject.value.selectedIndex, bloc.checkEdit(), loading]).toEqual([0, true, 0]);
    expect(bloc.dataSubject.value.templates[0].isDownloaded).toBe(true);

    // The template already applied: nothing happens, not even the question.
    background.isEdited = true;
    sent = [];
    await bloc.selectTemplate(0);
    expect([sent, background.changeBackgroundDialog.mock.calls.length]).toEqual([[], 0]);
    bloc.dispose();
  });

  it.each<[string, number[] | null, Record<string, unknown>, number, number]>([
    ['a music of the list marks its cell', [5102, 5101], template(1).music, 1, 5101],
    ['a music missing from the list marks the first one', [5102], template(1).music, 0, 5101],
    ['with the list not loaded the first position is marked', null, template(1).music, 0, 5101],
    ['a music record without an id is still the story music', [5102, 5101], { name: 'no id', source: 'http://cdn/x.dat' }, 0, -1],
  ])('%s, and the music still goes to the engine', async (_name, listed, music, marked, sentId) => {
    const { bloc, story } = await loaded([template(1, { music })]);
    story.musicList = listed === null ? null : listed.map((id) => StoryMusicBean.fromJson({ id }));
    await bloc.selectTemplate(0);
    expect([story.musicIndex.value, story.currentMusic]).toEqual([marked, bloc.dataSubject.value.templates[0].music]);
    expect(story.currentMusic).not.toBeNull();
    expect(JSON.parse(messages('setStoryMusic')[0])).toMatchObject({ bgResId: sentId, recordResId: -1 });
    bloc.dispose();
  });

  it.each<[string, number | null, number, boolean, boolean]>([
    ['its background in use: no switch', 4951, 4951, false, false],
    ['the default one after another: the room picture comes back', 4951, DEFAULT_BG, true, true],
    ['the default one while it is in use: no switch, no picture', DEFAULT_BG, DEFAULT_BG, false, false],
    ['no background in use: a switch', null, 4951, true, false],
  ])('background %s', async (_name, inUse, templateBg, switches, picture) => {
    const { bloc, story, background } = await loaded([template(1, { background: { id: templateBg } })]);
    story.selectedBackground = inUse === null ? null : StoryBackgroundBean.withId(inUse);
    await bloc.selectTemplate(0);
    expect(messages('setDefaultStory')).toHaveLength(switches ? 1 : 0);
    expect([...background.stickers.keys()]).toEqual(picture ? ['original_1_0'] : []);
    expect(messages('setStorySelectItem').map((t) => JSON.parse(t) as unknown)).toEqual(picture ? [{ path: 'file:///decoded/-49/bg1.png', name: 'original_1_0' }] : []);
    if (picture) expect(background.stickers.get('original_1_0')).toMatchObject({ type: 1, localPath: '/decoded/-49/bg1.png', stickerText: '' });
    expect(bloc.dataSubject.value.selectedIndex).toBe(0);
    bloc.dispose();
  });

  it('a motion whose unpacked pack is gone goes to the engine and its slot as -1; a template without motions leaves the slots', async () => {
    const { bloc, story } = await loaded([template(1), template(2, { action: null })]);
    await FileSystem.current().delete(`${QelPathUtil.getDencryptResDir()}/-32/3202.dat`);
    captureLog();
    await bloc.selectTemplate(0);
    expect(slotIds(story).slice(0, 3)).toEqual([3201, -1, 3203]);
    expect((JSON.parse(messages('replaceStoryAnimation')[0]) as { animationList: { resId: number }[] }).animationList.map((a) => a.resId)).toEqual([3201, -1, 3203]);
    await bloc.selectTemplate(1);
    expect(messages('replaceStoryAnimation')).toHaveLength(1);
    expect(slotIds(story).slice(0, 3)).toEqual([3201, -1, 3203]);
    expect(bloc.dataSubject.value.selectedIndex).toBe(1);
    bloc.dispose();
  });

  it.each<[string, () => void, { switched: boolean; toast: boolean }]>([
    ['the engine refuses the background', () => void (engineAnswer = false), { switched: true, toast: false }],
    ['the engine never answers', () => void (engineAnswer = null), { switched: true, toast: true }],
    ['a failed download', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false), { switched: false, toast: false }],
    ['a failed unpacking', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false), { switched: false, toast: false }],
  ])('%s: nothing is applied and the overlay goes', async (_name, arrange, expected) => {
    const { bloc, story } = await loaded([template(1)]);
    arrange();
    captureLog();
    const picking = bloc.selectTemplate(0);
    await vi.waitFor(() => expect(messages('setDefaultStory').length > 0 || vi.mocked(DownloadUtil.download).mock.calls.length > 0).toBe(true));
    if (expected.switched) {
      await vi.waitFor(() => expect(messages('setDefaultStory')).toHaveLength(1));
      clock.advance(TEMPLATE_ENGINE_TIMEOUT_MS);
    }
    await picking;
    expect([slotIds(story)[0], story.currentMusic, story.selectedBackground?.id, bloc.dataSubject.value.selectedIndex, loading]).toEqual([null, null, DEFAULT_BG, null, 0]);
    expect(bloc.dataSubject.value.templates[0].downLoading).toBe(false);
    expect(toasts.length > 0).toBe(expected.toast);
    bloc.dispose();
  });

  it('a missing unpacked background after the download applies nothing', async () => {
    const { bloc, story } = await loaded([template(1)]);
    await FileSystem.current().delete(`${QelPathUtil.getDencryptResDir()}/-49/4951.dat`);
    captureLog();
    await bloc.selectTemplate(0);
    expect([messages('setDefaultStory'), slotIds(story)[0], app.showLoading.mock.calls.length]).toEqual([[], null, 0]);
    bloc.dispose();
  });

  it('over edited areas it asks once: a cancel stops the pick but clears the mark, so the same template then applies without asking', async () => {
    const { bloc, story, background } = await loaded([template(1)]);
    background.isEdited = true;
    await bloc.selectTemplate(0);
    expect([background.changeBackgroundDialog.mock.calls.length, background.isEdited]).toEqual([1, false]);
    expect(vi.mocked(DownloadUtil.download)).not.toHaveBeenCalled();
    await bloc.selectTemplate(0);
    expect([background.changeBackgroundDialog.mock.calls.length, background.isEdited, slotIds(story)[0]]).toEqual([1, false, 3201]);
    bloc.dispose();
  });

  it('a template picked while another downloads cancels that download, and only the later one is applied', async () => {
    const { bloc, story } = await loaded([template(1), template(2, { action: [{ id: 3209 }] })]);
    await FileSystem.current().writeBytes(`${QelPathUtil.getDencryptResDir()}/-32/3209.dat`, new Uint8Array([1]));
    const first = deferred<boolean>();
    vi.mocked(DownloadUtil.download).mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => first.resolve(false));
    const pickA = bloc.selectTemplate(0);
    expect(bloc.dataSubject.value.templates[0].downLoading).toBe(true);
    await bloc.selectTemplate(1);
    await pickA;
    expect([cancel.mock.calls.length, slotIds(story)[0], bloc.dataSubject.value.selectedIndex]).toEqual([1, 3209, 1]);
    expect(bloc.dataSubject.value.templates.map((t) => t.downLoading)).toEqual([false, false]);
    bloc.dispose();
  });

  it('an earlier pick whose download still ends after a later one is not applied over the later template', async () => {
    const { bloc, story } = await loaded([template(1), template(2, { action: [{ id: 3209 }] })]);
    await FileSystem.current().writeBytes(`${QelPathUtil.getDencryptResDir()}/-32/3209.dat`, new Uint8Array([1]));
    const first = deferred<boolean>();
    vi.mocked(DownloadUtil.download).mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    // The pack is already on its way: cancelling it stops nothing.
    vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => undefined);
    const pickA = bloc.selectTemplate(0);
    await bloc.selectTemplate(1);
    first.resolve(true);
    await pickA;
    expect([slotIds(story)[0], bloc.dataSubject.value.selectedIndex]).toEqual([3209, 1]);
    bloc.dispose();
  });
});
