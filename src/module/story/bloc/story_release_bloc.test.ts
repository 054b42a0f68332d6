/**
 * Publishing a story and the release page's actions: the uploads and the
 * publish body, each failure's outcome, the video recording with its
 * progress, saving and sharing, the family column and the way home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { NO_SAVE_PROGRESS } from '../../../bloc/save_video_progress';
import { QELSharePlatform } from '../../../diff/share_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import type { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { StoryExtBean } from '../../../model/story_ext_bean';
import { StoryStickerBean } from '../../../model/story_sticker_bean';
import { detachedRootContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { installFeedbackPresenter } from '../../../util/feedback_presenter';
import {
  FAMILY_COLUMN_SYNC_PATH,
  STORY_PUBLISH_PATH,
  STORY_UPLOAD_FOLDER,
  STORY_VIDEO_TIMEOUT_MS,
  StoryReleaseBloc,
  familyColumnPopPredicate,
  type StoryReleaseServices,
} from './story_release_bloc';
import type { AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';

/**
 * The bloc's progress ticks, time-outs and delays run on this clock, so a test moves them with
 * `advance` and can check the state one millisecond before a timer is due.
 */
const fake = installFakeClock();
const context = detachedRootContext;
/**
 * Promise steps don't depend on the fake clock, so advancing it can't settle them. Twenty empty
 * awaits let a chain such as permission, gallery copy and toast run to its end before the
 * assertions.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
const CDN = 'https://cdn.test/cdn/oss/qel/story/works';

/**
 * A local path makes a picture region (type 1), a null path a text region (type 2). `storyUploads`
 * skips a region without a path, so a text sticker adds nothing to the upload list.
 */
function sticker(key: string, localPath: string | null, text = ''): StoryStickerBean {
  return Object.assign(new StoryStickerBean(), { key, type: localPath ? 1 : 2, localPath, stickerText: text });
}

/**
 * By default the story has three files to upload: the voice, the cover and one picture; the text
 * sticker adds none. Overrides are assigned last, so a test empties both paths and sets `stickers`
 * to null to skip the upload.
 */
function story(o: Partial<StoryExtBean> = {}): StoryExtBean {
  return Object.assign(new StoryExtBean(), {
    image: '{"look":1}',
    mic: 5101,
    bg: 4903,
    act: [3201, -1, 3203],
    micVolume: 100,
    recordVolume: 70,
    allText: 'ab',
    stickers: [sticker('original_1_0', '/cache/room.png'), sticker('text_1', null, 'ab')],
    localRecordPath: '/cache/voice.dat',
    localThumbPath: '/capture/story.png',
    recordDuration: 4200,
    templateId: 12,
    ...o,
  });
}

interface Options extends Partial<StoryReleaseServices> {
  /**
   * Decides the reply for each posted path. A returned `Error` or `HttpError` is thrown by the
   * fake `post`, which drives the bloc into its catch branch; an `ApiResult` with a bad code is a
   * normal answer instead.
   */
  answer?: (path: string, body: Record<string, unknown>) => ApiResult | Error | HttpError;
}

/**
 * Builds the fake services and the lists they write to. `log` is shared by the overlay, the
 * recorder, the page opening and the navigation, so one comparison checks their order. Since `o`
 * is spread last, an override replaces the recording fake: with its own `uploadFiles`, a test
 * leaves `uploads` empty.
 */
function setUp(o: Options = {}) {
  const log: string[] = [];
  const bodies: Array<[string, Record<string, unknown>]> = [];
  const uploads: Array<[string[], string]> = [];
  const toasts: Array<[string, boolean]> = [];
  const tips: string[] = [];
  const statuses: number[] = [];
  const windows: Array<[number, number]> = [];
  const scenes: Array<[string, boolean]> = [];
  const shared: Array<[QELSharePlatform, MomentBean, string | undefined]> = [];
  const saved: string[] = [];
  const events: Array<[string, Record<string, string>]> = [];
  // The engine's answer and the scene callback are held here rather than run at once, so a test
  // chooses when they arrive and can look at the state in between.
  let recordAnswer: ((ok: boolean, path: string | null) => void) | null = null;
  let sceneReady: (() => void) | null = null;
  let popPredicate: ((route: Route<unknown>) => boolean) | null = null;
  const appBloc = {
    showLoading: vi.fn(() => log.push('show')),
    hideLoading: vi.fn(() => log.push('hide')),
    homeWindowLayout: new Pair(false, 420),
    userInfo: { uid: '700001', nickname: '小明' },
    roleInfo: { head: 'https://cdn.test/head.png' },
    openFamilyTopic: vi.fn(() => log.push('family tab')),
    releaseToMain: vi.fn(() => log.push('main')),
  };
  const post = vi.fn(async (_c: unknown, path: string, options: { data?: Record<string, unknown> }) => {
    bodies.push([path, options.data ?? {}]);
    // Without an `answer`, publishing gets a story id and other paths get an empty object. The
    // object matters: `syncFamilyTopic` treats null data as a failure even with code 0.
    const answer = o.answer ? o.answer(path, options.data ?? {}) : ok(path === STORY_PUBLISH_PATH ? { storyId: 31001 } : {});
    if (answer instanceof Error || answer instanceof HttpError) throw answer;
    return answer;
  });
  const services: StoryReleaseServices = {
    appBloc: servicesOf(appBloc as unknown as AllAppServices),
    http: { post } as unknown as HttpUtil,
    checkCurrentPeople: async () => true,
    uploadFiles: async (_c, paths, folder) => {
      uploads.push([[...paths], folder]);
      // Each address carries its file's position, so an assertion on `file1` proves which file an
      // address was handed to.
      return paths.map((_p, i) => `${CDN}/file${i}`);
    },
    openReleasePage: async () => void log.push('release page'),
    statistics: (id, properties) => void events.push([id, properties]),
    setPlayStatus: (s) => void statuses.push(s),
    sharePlatforms: async () => [QELSharePlatform.WECHAT, QELSharePlatform.FRIEND],
    recordVideo: (callback) => {
      log.push('record');
      recordAnswer = callback;
    },
    cancelRecordVideo: () => void log.push('cancel record'),
    adjustWindowHeight: (total, height) => void windows.push([total, height]),
    // Leaving the story scene passes no callback and entering the main scene passes one. The guard
    // keeps only a real callback, so the order of the two calls can't wipe it.
    switchScene: (name, enter, callback) => {
      scenes.push([name, enter]);
      if (callback) sceneReady = callback;
    },
    getPermission: async () => true,
    saveVideoToGallery: async (path) => void saved.push(path),
    shareStory: async (_c, platform, moment, videoPath) => void shared.push([platform, moment, videoPath]),
    toast: (text, failed) => void toasts.push([text, failed]),
    topTip: (_c, text) => void tips.push(text),
    // The predicate is kept, not run, because there is no navigator here; a test applies it to
    // routes of its own.
    popUntil: (predicate) => {
      popPredicate = predicate;
      log.push('pop');
    },
    ...o,
  };
  return {
    services,
    log,
    bodies,
    uploads,
    toasts,
    tips,
    statuses,
    windows,
    scenes,
    shared,
    saved,
    events,
    appBloc,
    // Does nothing until `recordVideo` has been called. The callback stays held after its first
    // use, so a test can also send an answer that comes too late.
    answerRecording: (okay: boolean, path: string | null) => recordAnswer?.(okay, path),
    sceneReady: () => sceneReady?.(),
    popPredicate: () => popPredicate,
  };
}

const route = (name: string) => ({ settings: { name } }) as unknown as Route<unknown>;

/** What the app's shared error display showed in the top tip. */
let shownErrors: string[] = [];

beforeEach(() => {
  // The published pair is static and would otherwise carry over from one test to the next.
  StoryReleaseBloc.sReleaseStoryPair = null;
  shownErrors = [];
  // `HttpUtil.dealHttpError` reports through this presenter, not through the `topTip` service. Its
  // messages therefore land in `shownErrors`, while those the bloc shows itself land in `t.tips`.
  installFeedbackPresenter({
    toast: () => undefined,
    topTip: (_c, text) => void shownErrors.push(text),
    showNoticeCard: async () => undefined,
  });
});

afterEach(() => installFeedbackPresenter(null));

describe('publishing', () => {
  it('uploads the voice, the cover and the pictures in order, fills their addresses and posts the story', async () => {
    const t = setUp();
    const s = story();
    await StoryReleaseBloc.navigateToStoryRelease(context, s, t.services);
    expect(t.uploads).toEqual([[['/cache/voice.dat', '/capture/story.png', '/cache/room.png'], STORY_UPLOAD_FOLDER]]);
    expect(t.bodies).toHaveLength(1);
    const [path, body] = t.bodies[0]!;
    expect(path).toBe(STORY_PUBLISH_PATH);
    const sent = (body.ext as { story: Record<string, unknown> }).story;
    // The exact key list also proves that fields used only on the device, such as the local paths,
    // `recordDuration` and `templateId`, stay out of the request.
    expect(Object.keys(sent)).toEqual(['notExist', 'image', 'mic', 'act', 'bg', 'record', 'micVolume', 'recordVolume', 'thumb', 'thumbWidth', 'thumbHeight', 'allText', 'stickers']);
    expect(sent.record).toBe(`${CDN}/file0`);
    expect(sent.thumb).toBe(`${CDN}/file1`);
    expect(sent.stickers).toEqual([
      { key: 'original_1_0', type: 1, sticker: `${CDN}/file2` },
      { key: 'text_1', type: 2, sticker: null },
    ]);
    expect(StoryReleaseBloc.sReleaseStoryPair?.first).toBe(31001);
    // `toBe` asks for the same object: the addresses were written into the maker's story, and the
    // release page must share that very instance.
    expect(StoryReleaseBloc.sReleaseStoryPair?.second).toBe(s);
    expect(t.statuses).toEqual([1]);
    // Opening the page is not awaited, since its future may last as long as the route does. The
    // overlay therefore goes right after the page has been asked for, not when it closes.
    expect(t.log).toEqual(['show', 'release page', 'hide']);
    // Every value is a text. `act` has three entries and the -1 counts as one, so the amount is
    // '3'; the channel value is the record duration, 4200.
    expect(t.events).toEqual([
      [
        'App3DstorySend',
        {
          app_content_pose_id: '12',
          app_dance_music: '5101',
          app_dance_background: '4903',
          app_recharge_amount_id: '3',
          app_recharge_channel: '4200',
          dance_movement_template: '3201,-1,3203',
        },
      ],
    ]);
  });

  it('an answer without "storyId" still opens the release page, keeping the story without an id', async () => {
    const t = setUp({ answer: () => ok({}) });
    const s = story({ localRecordPath: '', localThumbPath: '', stickers: null });
    await StoryReleaseBloc.navigateToStoryRelease(context, s, t.services);
    // The pair itself is not null, only its `first`. A null pair would mean that no publishing
    // succeeded.
    expect([StoryReleaseBloc.sReleaseStoryPair?.first, StoryReleaseBloc.sReleaseStoryPair?.second]).toEqual([null, s]);
    expect(t.statuses).toEqual([1]);
    expect(t.log).toEqual(['show', 'release page', 'hide']);
    expect(t.toasts).toEqual([]);
  });

  it('two pictures of the same region each get their own address, by position', async () => {
    const t = setUp();
    const s = story({ localRecordPath: '', stickers: [sticker('photo_1', '/a.png'), sticker('photo_1', '/b.png')] });
    await StoryReleaseBloc.navigateToStoryRelease(context, s, t.services);
    expect(s.thumb).toBe(`${CDN}/file0`);
    // The cover takes `file0`, so the pictures get `file1` and `file2`. Both stickers have the key
    // `photo_1`; matching by key could not tell them apart, whereas each upload entry holds its
    // own sticker.
    expect(s.stickers?.map((x) => x.sticker)).toEqual([`${CDN}/file1`, `${CDN}/file2`]);
  });

  it('a story with nothing local is posted at once, with no music or background counted as "0"', async () => {
    const upload = vi.fn();
    const t = setUp({ uploadFiles: upload });
    await StoryReleaseBloc.navigateToStoryRelease(context, story({ localRecordPath: '', localThumbPath: '', stickers: null, mic: -1, bg: -1 }), t.services);
    expect(upload).not.toHaveBeenCalled();
    const sent = (t.bodies[0]![1].ext as { story: Record<string, unknown> }).story;
    // The body keeps -1 for no music and no background; only the analytics properties turn a
    // negative number into "0".
    expect([sent.mic, sent.bg, sent.record]).toEqual([-1, -1, null]);
    // A null sticker list drops its key from the body altogether, unlike `record`, which is sent
    // as null.
    expect('stickers' in sent).toBe(false);
    expect(t.events[0]![1]).toMatchObject({ app_dance_music: '0', app_dance_background: '0' });
  });

  // The check runs before `showLoading`, so this early return has no overlay to take down.
  it('a refused look check stops before the overlay', async () => {
    const t = setUp({ checkCurrentPeople: async () => false });
    await StoryReleaseBloc.navigateToStoryRelease(context, story(), t.services);
    expect(t.log).toEqual([]);
    expect(t.bodies).toEqual([]);
  });

  it.each([
    ['an upload fails', { uploadFiles: async () => null }],
    ['the store answers fewer addresses than files', { uploadFiles: async () => ['only-one'] }],
  ])('%s: the overlay goes without a message, no address is written and nothing is posted', async (_name, o: Options) => {
    const t = setUp(o);
    const s = story();
    await StoryReleaseBloc.navigateToStoryRelease(context, s, t.services);
    expect(t.log).toEqual(['show', 'hide']);
    expect(t.toasts).toEqual([]);
    // The second case has one address for three files. The count is compared before the first
    // assignment, so the voice doesn't receive 'only-one' and the story remains as it was for
    // another try.
    expect([s.record, s.thumb, s.stickers?.[0]?.sticker]).toEqual([null, null, null]);
    expect(t.bodies).toEqual([]);
    expect(StoryReleaseBloc.sReleaseStoryPair).toBeNull();
  });

  it.each([
    ['a refused code', () => Object.assign(new ApiResult(), { code: 500, msg: '不行' })],
    ['a transport failure', () => new HttpError(HttpErrorType.TIMEOUT, '超时')],
  ])('%s: no release page and no story kept', async (_name, answer) => {
    // A pair from an earlier publishing is put in place first, so the null below shows that
    // starting a new one clears it even when the new one fails.
    StoryReleaseBloc.sReleaseStoryPair = new Pair(1, new StoryExtBean());
    const t = setUp({ answer });
    await StoryReleaseBloc.navigateToStoryRelease(context, story({ localRecordPath: '', localThumbPath: '', stickers: null }), t.services);
    expect(t.log).toEqual(['show', 'hide']);
    expect(StoryReleaseBloc.sReleaseStoryPair).toBeNull();
    expect(t.statuses).toEqual([]);
    expect(t.events).toEqual([]);
  });
});

describe('the release page', () => {
  async function page(o: Options = {}) {
    // The pair must stand before the page is used: sharing and the family column read the id and
    // the story from it when they are called.
    StoryReleaseBloc.sReleaseStoryPair = new Pair(31001, story());
    const t = setUp(o);
    const bloc = new StoryReleaseBloc(context, t.services);
    // The constructor starts reading the share platforms without waiting; this lets `shareItems`
    // fill before a test looks at it.
    await flush();
    return { t, bloc };
  }

  it('lists the story share targets', async () => {
    const { bloc } = await page();
    expect(bloc.shareItems.value.map((i) => [i.platform, i.label])).toEqual([
      [QELSharePlatform.WECHAT, '微信'],
      [QELSharePlatform.FRIEND, '月桐好友'],
    ]);
  });

  it('saving climbs to at most 98 %, shows 100 % on the video, saves it and hides 360 ms later', async () => {
    const { t, bloc } = await page();
    const done = bloc.saveLocal();
    expect(bloc.isSaving).toBe(true);
    // A panel height of 0 gives the 3D view the whole screen while the video is recorded.
    expect(t.windows.at(-1)?.[1]).toBe(0);
    expect(bloc.saveProgress.value).toBe(0);
    // One tick comes every 159 ms and adds one percent, so ten ticks give 0.1. Two hundred more
    // would pass 1 and are held at 0.98, which leaves 100 % for the engine's answer.
    fake.advance(159 * 10);
    expect(bloc.saveProgress.value).toBeCloseTo(0.1);
    fake.advance(159 * 200);
    expect(bloc.saveProgress.value).toBeCloseTo(0.98);
    // True keeps the page. This refusal sends no play status, so the list below still holds only
    // the pause that follows the recording.
    expect(bloc.onPop(context)).toBe(true);
    t.answerRecording(true, '/capture/video_1.mp4');
    expect(bloc.saveProgress.value).toBe(1);
    expect(t.statuses).toEqual([1]);
    expect(t.windows.at(-1)?.[1]).toBeGreaterThan(0);
    await flush();
    expect(t.saved).toEqual(['/capture/video_1.mp4']);
    expect(t.toasts).toEqual([['已保存到相册', false]]);
    // The gallery copy is already done, yet `isSaving` stays true until the hide timer fires at
    // 360 ms. Until then a second save is ignored and the page can't be popped.
    fake.advance(359);
    expect(bloc.isSaving).toBe(true);
    fake.advance(1);
    await done;
    expect(bloc.saveProgress.value).toBe(NO_SAVE_PROGRESS);
    expect(bloc.isSaving).toBe(false);
    expect(bloc.onPop(context)).toBe(false);
    expect(t.statuses).toEqual([1, 2]);
  });

  it('hands the video on before the story is held again and the window given back', async () => {
    const { t, bloc } = await page();
    const seen: Array<[number, number]> = [];
    const saving = bloc._saveVideo(() => void seen.push([t.statuses.length, t.windows.length]));
    // Counted after `_saveVideo` has begun, so the full-screen call is already included and the
    // answer should add exactly one more.
    const windowsBefore = t.windows.length;
    t.answerRecording(true, '/capture/video_2.mp4');
    // `onVideo` runs synchronously inside the engine's callback and sees no status sent and no
    // window change. Only after it returns do the pause and the window height follow.
    expect(seen).toEqual([[0, windowsBefore]]);
    expect([t.statuses, t.windows.length]).toEqual([[1], windowsBefore + 1]);
    fake.advance(360);
    await saving;
  });

  it('a failed recording says "生成失败", keeps the last tick until the overlay goes and saves nothing', async () => {
    const { t, bloc } = await page();
    const done = bloc.saveLocal();
    fake.advance(159 * 5);
    t.answerRecording(false, '');
    expect(t.toasts).toEqual([['生成失败', true]]);
    // Five ticks made 0.05. The failure stops the ticking without touching the value, and a
    // separate 360 ms timer then clears it, so the overlay doesn't jump to 100 %.
    expect(bloc.saveProgress.value).toBeCloseTo(0.05);
    fake.advance(359);
    expect(bloc.saveProgress.value).toBeCloseTo(0.05);
    fake.advance(1);
    await done;
    expect(bloc.saveProgress.value).toBe(NO_SAVE_PROGRESS);
    expect(t.saved).toEqual([]);
    expect(t.statuses).toEqual([1]);
    expect(bloc.isSaving).toBe(false);
  });

  it('a recording the engine never answers is cancelled with "视频生成失败", and a late answer changes nothing', async () => {
    const { t, bloc } = await page();
    const done = bloc.saveLocal();
    fake.advance(STORY_VIDEO_TIMEOUT_MS);
    // The time-out resolves the saving directly, with no 360 ms hide delay, so no further advance
    // is needed.
    await done;
    expect(t.log).toContain('cancel record');
    expect(t.toasts).toEqual([['视频生成失败', true]]);
    expect(bloc.saveProgress.value).toBe(NO_SAVE_PROGRESS);
    expect(bloc.isSaving).toBe(false);
    expect(bloc.onPop(context)).toBe(false);
    // The time-out has already marked the recording as answered, so this success is dropped before
    // it reaches the gallery step.
    t.answerRecording(true, '/late.mp4');
    await flush();
    expect(t.saved).toEqual([]);
  });

  it('a refused gallery permission saves nothing and tells nothing; a failed gallery copy is told and ends the saving', async () => {
    const refused = await page({ getPermission: async () => false });
    const first = refused.bloc.saveLocal();
    refused.t.answerRecording(true, '/v.mp4');
    fake.advance(360);
    await first;
    expect(refused.t.saved).toEqual([]);
    expect(refused.t.toasts).toEqual([]);

    const broken = await page({ saveVideoToGallery: async () => Promise.reject(new Error('channel')) });
    const second = broken.bloc.saveLocal();
    // The progress timer ends the saving, not the gallery copy. The rejected copy only adds its
    // toast, and the page is free again after the usual 360 ms.
    broken.t.answerRecording(true, '/v.mp4');
    await flush();
    fake.advance(360);
    await second;
    expect(broken.t.toasts).toEqual([['视频生成失败', true]]);
    expect(broken.bloc.isSaving).toBe(false);
    expect(broken.bloc.onPop(context)).toBe(false);
  });

  it('a friend gets the moment at once without a video; another app gets the recorded video', async () => {
    const { t, bloc } = await page();
    await bloc.share(QELSharePlatform.FRIEND);
    expect(t.log).not.toContain('record');
    // The progress subject never received a value, which shows that the friend path does not start
    // the overlay at all.
    expect(bloc.saveProgress.valueOrNull).toBeNull();
    const [platform, moment, video] = t.shared[0]!;
    expect([platform, moment.id, moment.momentType, video]).toEqual([QELSharePlatform.FRIEND, 31001, 2, undefined]);
    expect([moment.user?.uid, moment.user?.nickname, moment.user?.head]).toEqual(['700001', '小明', 'https://cdn.test/head.png']);
    expect(moment.ext?.story).toBe(StoryReleaseBloc.sReleaseStoryPair?.second);

    const wechat = bloc.share(QELSharePlatform.WECHAT);
    t.answerRecording(true, '/capture/video_2.mp4');
    await flush();
    fake.advance(360);
    await wechat;
    expect(t.shared[1]?.[0]).toBe(QELSharePlatform.WECHAT);
    expect(t.shared[1]?.[2]).toBe('/capture/video_2.mp4');
  });

  it('the family column: the story goes in, the story scene is left and the family tab opens', async () => {
    const { t, bloc } = await page();
    await bloc.syncFamilyTopic();
    expect(t.bodies).toEqual([[FAMILY_COLUMN_SYNC_PATH, { id: 31001, type: 2 }]]);
    // The story is set playing again before its scene is left, and the story scene is left before
    // the main scene is entered.
    expect(t.statuses).toEqual([2]);
    expect(t.scenes).toEqual([
      ['scene_story', false],
      ['scene_main', true],
    ]);
    expect(t.log).toEqual(['show']);
    // The scene's callback starts a 400 ms wait. The window is resized first, then the overlay
    // goes, the pages are popped and the tab opens, so the overlay covers the whole change.
    t.sceneReady();
    fake.advance(399);
    expect(t.log).toEqual(['show']);
    fake.advance(1);
    expect(t.windows.at(-1)?.[1]).toBe(420);
    expect(t.log).toEqual(['show', 'hide', 'pop', 'family tab']);
  });

  it.each([
    ['no data', () => Object.assign(new ApiResult(), { code: 0, data: null, msg: null }), '数据返回异常，请稍后再试！'],
    ['a refused code with a message', () => Object.assign(new ApiResult(), { code: 601, data: {}, msg: '专栏已关闭' }), '专栏已关闭'],
  ])('the family column answers %s: the overlay goes, the message shows in the top tip, the page stays', async (_name, answer, tip) => {
    const { t, bloc } = await page({ answer });
    await bloc.syncFamilyTopic();
    expect(t.log).toEqual(['show', 'hide']);
    // Null data fails even with code 0, and a null message falls back to the general text. When
    // the server sends a message, that one is shown.
    expect(t.tips).toEqual([tip]);
    expect(t.scenes).toEqual([]);
  });

  it('a family column request that fails in transport takes its overlay down', async () => {
    const { t, bloc } = await page({ answer: () => new HttpError(HttpErrorType.TIMEOUT, '超时') });
    await bloc.syncFamilyTopic();
    expect(t.log).toEqual(['show', 'hide']);
    // A thrown error goes to the shared error display, unlike an answer with a refused code, which
    // the bloc puts in the top tip itself.
    expect(shownErrors).toEqual(['超时']);
    expect(t.scenes).toEqual([]);
  });

  it('back home: the home scene, the home window restored, every page above the main page popped', async () => {
    const { t, bloc } = await page();
    bloc.backToHome();
    expect(t.statuses).toEqual([2]);
    t.sceneReady();
    fake.advance(400);
    expect(t.log).toEqual(['show', 'hide', 'pop', 'main']);
    const keep = t.popPredicate()!;
    // `popUntil` stops at the first route for which the predicate is true, so false means popped
    // and true means kept.
    expect(keep(route('/storyPage'))).toBe(false);
    expect(keep(route('/main'))).toBe(true);
  });

  it.each([
    ['the family column', (bloc: StoryReleaseBloc) => bloc.syncFamilyTopic(), ['show', 'hide', 'pop', 'family tab']],
    ['back home', (bloc: StoryReleaseBloc) => void bloc.backToHome(), ['show', 'hide', 'pop', 'main']],
  ])('%s goes on to its destination when the page goes during the wait for the home window', async (_name, leave, steps) => {
    const { t, bloc } = await page();
    await leave(bloc);
    t.sceneReady();
    fake.advance(200);
    // The page goes 200 ms into the 400 ms wait. `dispose` cancels the bloc's own timers, but this
    // wait runs on the app clock directly, so the remaining steps still happen; otherwise the
    // overlay would stay up.
    bloc.dispose();
    fake.advance(200);
    expect(t.windows.at(-1)?.[1]).toBe(420);
    expect(t.log).toEqual(steps);
  });

  it('the home window is left alone when the home tab asks so', async () => {
    const { t, bloc } = await page();
    // A true `first` skips both the resize and its wait, so the steps finish inside the scene
    // callback without the clock moving.
    t.appBloc.homeWindowLayout = new Pair(true, 420);
    const before = t.windows.length;
    bloc.backToHome();
    t.sceneReady();
    expect(t.log).toEqual(['show', 'hide', 'pop', 'main']);
    expect(t.windows.length).toBe(before);
  });
});

describe('familyColumnPopPredicate', () => {
  it.each([
    ['opened from the family column page', ['/storyReleasePage', '/storyPage', '/familyTopicDetail', '/main'], 3],
    ['opened from elsewhere', ['/storyReleasePage', '/storyPage', '/personalMoment', '/main'], 2],
    ['opened from the main page', ['/storyReleasePage', '/storyPage', '/main'], 2],
  ])('%s', (_name, fromTop, popped) => {
    // The predicate remembers the routes it has seen, so each walk needs a new one, fed from the
    // top down. '/storyReleasePage' doesn't contain '/storyPage', so only the maker arms the check
    // on the route beneath it.
    const keep = familyColumnPopPredicate();
    // `findIndex` stops at the first kept route, as popping does, so its index equals the number
    // of pages popped. With the family page, the release page, the maker and that page go and
    // '/main' is kept, at index 3.
    const firstKept = fromTop.findIndex((name) => keep(route(name)));
    expect(firstKept).toBe(popped);
  });
});
