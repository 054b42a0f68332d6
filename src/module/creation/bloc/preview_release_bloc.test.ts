/*
 * Plays the engine, the server and the clock by hand around the preview bloc. Messages to the
 * engine land in `sent`, its answers are fed in through `handleMessage`, and time passes only when
 * `settle` advances the fake clock. `setUp` builds a bloc whose services record posts, uploads and
 * finished releases, and a test overrides just the service it wants to fail. A release test
 * chooses labels, starts `_doGenerate`, lets the capture be requested and only then answers it,
 * once per poster camera, before checking what was published.
 */
import { ss } from '../../../runtime/screen';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
// @vitest-environment jsdom
/**
 * The design preview's bloc: the engine road into the preview, the commit
 * test and release checks, generation with one capture per poster camera,
 * the upload and publish body, the accepted publish that counts whatever
 * follows, the failures, re-pricing an existing design, the label fit and
 * the single exit from the 3D scene.
 */
import { fakeAppBloc as asAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Label } from '../../../model/label';
import { detachedRootContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { UgcModelBean } from '../model/ugc_model_bean';
import { UgcCreationState } from '../model/ugc_creation_state';
import { UgcCostDialog } from '../widget/ugc_cost_dialog';
import { UgcDialog } from '../widget/ugc_dialog';
import { PreviewReleaseBloc, PUBLISH_PATH, type PreviewReleaseServices } from './preview_release_bloc';
import { SET_PRICE_PATH } from '../api/creation_paths';
import { CreationPreferences } from '../creation_preferences';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const clock = installFakeClock();
/** The closes of the page, on a navigator that can always close; pages open by name with the route table above. */
const closes = vi.fn();
const context = pageContext(routes, detachedRootContext, closes).context;

/**
 * The x value equals the camera's index, so an assertion on `camx` tells which camera was used.
 * The coordinates are strings here and reach the engine as numbers.
 */
const lens = (n: number) => Array.from({ length: n }, (_, i) => ({ type: i + 1, x: String(i), y: '1.1', z: '-3', rx: '5', ry: '180', rz: '0', fox: '30' }));
/**
 * A `fee` of null leaves the field out of the bean altogether, while omitting it gives the paid
 * default of 20 in currency 2.
 */
const model = (o: { lens?: number; subtype?: number; fee?: Record<string, unknown> | null } = {}) =>
  UgcModelBean.fromJson({
    id: 9001,
    subtype: o.subtype ?? 20,
    name: '简约连衣裙',
    people_action: 'ugc_idle',
    lens: lens(o.lens ?? 3),
    ext: { folder_name: 'dress_simple', material_name: 'mat_dress' },
    ...(o.fee === null ? {} : { fee: o.fee ?? { price: 20, currency: 2, isFree: 0 } }),
    designPrice: { min: 10, max: 100, step: 10, currency: 1 },
  });
const label = (id: number, name: string, nameCn = name) => Object.assign(new Label(), { id, name, nameCn });
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
/**
 * The non-zero code is what makes the mocked `checkCode` refuse it.
 */
const refused = () => Object.assign(new ApiResult(), { code: 28104, msg: '价格不在可选范围内' });

let sent: Array<[string, Record<string, unknown>]>;
let toasts: string[];
let events: Array<[string, unknown]>;

beforeEach(() => {
  sent = [];
  toasts = [];
  events = [];
  installFakeUnityController((method, message) => sent.push([method, message ? (JSON.parse(message) as Record<string, unknown>) : {}]));
  // The product helper is shared between tests; a capture callback left by one of them would
  // otherwise still be registered when the next one answers.
  UnityProductHelper.shared().getUnityImageCallback = null;
  // The counts start at 3, so a published design shows as 2 and a failed or re-priced one as 3.
  UgcCreationState.clothLimitCount.value = 3;
  UgcCreationState.furnitureLimitCount.value = 3;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, r) => r.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  // An empty step keeps the creation guide out of these tests.
  vi.spyOn(CreationPreferences, 'isNeedCreationGuide').mockResolvedValue('');
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void events.push([id, props]));
});
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  PreviewReleaseBloc.sJumpToOtherPage = null;
});

/**
 * Advances the clock in equal slices and lets promises run after each one, because a step often
 * starts its next timer only after an awaited call. `settle(2000, 20)` moves 100 ms twenty times;
 * a single jump could pass before the later timers exist. With `ms` 0 just the promises run. The
 * zero timeout is a real one.
 */
async function settle(ms = 0, steps = 4): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if (ms > 0) clock.advance(ms / steps);
    await Promise.resolve();
    await new Promise<void>((r) => setTimeout(r, 0));
  }
}

function fakeAppBloc(vip = 0) {
  return {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    updateUserMoney: vi.fn(),
    updateNewOpus: vi.fn(async () => undefined),
    ugcReleaseFinish: vi.fn(),
    clothesUgcStream: new EventSubject<unknown>(),
    furnitureUgcStream: new EventSubject<unknown>(),
    userVipStream: new ValueSubject<number>(vip),
  };
}

interface SetUp extends PreviewReleaseServices {
  model?: UgcModelBean | null;
  design?: CombinationResBean | null;
  /**
   * An `Error` returned from here is thrown by the fake request, which stands for a request that
   * fails before any answer; an `ApiResult` is an answer, accepted or refused.
   */
  answer?: (path: string, body: Record<string, unknown>) => ApiResult | Error;
  vip?: number;
}

function setUp(o: SetUp = {}) {
  const posts: Array<[string, Record<string, unknown>]> = [];
  const post = vi.fn(async (_c: unknown, path: string, options: { data?: Record<string, unknown> }) => {
    posts.push([path, options.data ?? {}]);
    // The default answer serves the publish and the set-price request alike.
    const a = o.answer ? o.answer(path, options.data ?? {}) : ok({ cnum: 90, diamondCount: 5, canvassingSceneId: 77, material: { materialId: 70001, res: [{ rid: 70001 }] } });
    if (a instanceof Error) throw a;
    return a;
  });
  const appBloc = fakeAppBloc(o.vip ?? 0);
  const uploads: string[][] = [];
  const finishes: Array<[string, CombinationResBean | null, number, number | null]> = [];
  // The options are spread in last, so a service named in `o` replaces the default below.
  const services: PreviewReleaseServices = {
    http: { post } as unknown as HttpUtil,
    uploadFiles: async (_c, paths) => {
      uploads.push([...paths]);
      return paths.map((p) => `https://cdn.test/ugc/works/${p.split('/').pop()}`);
    },
    uploadFile: async (_c, p) => `https://cdn.test/ugc/works/${p.split('/').pop()}`,
    normaliseImage: async () => undefined,
    capturePoster: async () => new Uint8Array([1]),
    writeFile: async () => undefined,
    canAddToGallery: async () => true,
    requestGallery: async () => true,
    saveToGallery: async () => true,
    dominantColor: async () => '红色',
    imageCacheDir: () => '/cache/images',
    showReleaseFinish: async (_c, poster, bean, type, scene) => {
      finishes.push([poster, bean, type, scene]);
      return true;
    },
    ...o,
  };
  const design = o.design ?? null;
  // Undefined means the default model, while an explicit null is passed on, as the tests with an
  // existing design need.
  const bloc = new PreviewReleaseBloc(context, '/res/1766000000000.png', o.model === undefined ? model() : o.model, null, 2, design, ['星星'], asAppBloc(appBloc), services);
  return { bloc, posts, appBloc, uploads, finishes };
}

/** Answers every engine call of the preview road as the engine would. */
async function enterScene(bloc: PreviewReleaseBloc): Promise<void> {
  bloc.start();
  // The scene change has to be requested before its success is reported, so time passes first.
  await settle(400);
  UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null);
  UnityUgcHelper.shared().handleMessage('unityOnLoadCustomComp', null);
  // Covers the 800 ms between the model being loaded and the preview being ready.
  await settle(800);
}

function choose(bloc: PreviewReleaseBloc, overall: Label[], hot: Label[] = []): void {
  bloc.overall = overall;
  bloc.hot = hot;
  // Labels 1304 and 1399 both have '红色' as `nameCn`, since `label` copies the name when none is
  // given. The publish test expects 1399, so the later match wins, and the comparison is not on
  // `name`, which is 'red' there.
  bloc.colorLabel = [label(1303, '黑白'), label(1304, '红色'), label(1399, 'red', '红色')];
}

/** Answers the next capture with a picture, or an empty path. */
function answerCapture(path: string): void {
  UnityProductHelper.shared().handleMessage('returnImageResource', { path });
}

describe('entering the preview', () => {
  it('switches to the texture scene, loads the model at camera 0, puts the texture on and is ready 800 ms later', async () => {
    const { bloc, appBloc } = setUp();
    await enterScene(bloc);
    // The order is the point: the main scene is left before the texture scene is entered, and the
    // texture is put on after the model is requested.
    expect(sent.map(([m, a]) => [m, a.sceneType ?? a.typeid, a.enter ?? null])).toEqual([
      ['switchScene', 'scene_main', false],
      ['switchScene', 'scene_custom_texture', true],
      ['setUnityCustomTexRes', 20, null],
      ['setUnityCusTexture', 20, null],
    ]);
    // The model id goes out negated, 9001 as -9001, and the first lens is turned into numbers: y
    // '1.1' into 1.1 and `fox` '30' into `fov` 30.
    expect(sent[2]![1]).toMatchObject({ resid: -9001, camx: 0, camy: 1.1, camz: -3, fov: 30, anim: 'ugc_idle', isFurniture: false });
    expect(sent[3]![1]).toEqual({ typeid: 20, path: 'file:///res/1766000000000.png', name: 'mat_dress', isFurniture: false });
    expect(bloc.sceneReadySubject.value).toBe(true);
    expect(appBloc.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(appBloc.hideLoading).toHaveBeenCalled();
    expect(events).toContainEqual(['AppViewPage', { app_page_title: '预览发布页' }]);
  });

  it('lifts the overlay with a message when the engine never answers', async () => {
    const { bloc, appBloc } = setUp();
    bloc.start();
    // No answer is fed in, so the overlay can only go by the bloc's own time limit, which lies
    // within these 31 seconds.
    await settle(31_000, 8);
    expect(bloc.sceneReadySubject.value).toBe(false);
    expect(appBloc.hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it('an existing design opens with no scene, no overlay and its own lowest price', () => {
    const design = CombinationResBean.fromJson({ materialId: 70001, thumbnail: 'https://cdn.test/t.png', priceInfo: { min: 20, max: 200, step: 10, currency: 2 }, fee: { price: 20, currency: 2, isFree: 0 } });
    const { bloc, appBloc } = setUp({ model: null, design });
    bloc.start();
    clock.advance(1000);
    // An existing design has no model to show, so the engine must not be called even once.
    expect(sent).toEqual([]);
    expect(appBloc.showLoading).not.toHaveBeenCalled();
    expect(bloc.priceSubject.value).toBe(20);
  });

  it('sends a furniture model as furniture', async () => {
    const { bloc } = setUp({ model: model({ subtype: 53 }) });
    await enterScene(bloc);
    // Both the model and the texture message carry the flag, so both have to say furniture.
    expect(sent.filter(([m]) => m.startsWith('setUnity')).map(([, a]) => a.isFurniture)).toEqual([true, true]);
  });

  it('leaves the 3D scene once, however often it is asked', () => {
    const { bloc } = setUp();
    bloc._exitUnity();
    bloc._exitUnity();
    // Two calls give one pair of messages: the texture scene is left first, then the main scene is
    // entered.
    expect(sent.map(([m, a]) => [m, a.sceneType, a.enter])).toEqual([
      ['switchScene', 'scene_custom_texture', false],
      ['switchScene', 'scene_main', true],
    ]);
  });
});

describe('releasing', () => {
  // Zero makes left opens the limit dialog, while a negative count gives the same message as a
  // missing style. In all three rows the cost dialog stays closed.
  it.each([
    ['no overall label', () => [], 3, 'toast'],
    ['no make left', () => [label(1101, '甜美')], 0, 'limit'],
    ['a negative make count', () => [label(1101, '甜美')], -1, 'toast'],
  ])('with %s stops before any fee', async (_name, overall, makes, what) => {
    const limit = vi.spyOn(UgcDialog, 'releaseTimesUsedUpDialog').mockImplementation(() => undefined);
    const cost = vi.spyOn(UgcCostDialog, 'show').mockImplementation(() => undefined);
    const { bloc } = setUp();
    choose(bloc, overall());
    UgcCreationState.clothLimitCount.value = makes;
    await bloc.clickRelease();
    expect(cost).not.toHaveBeenCalled();
    expect(limit).toHaveBeenCalledTimes(what === 'limit' ? 1 : 0);
    expect(toasts).toEqual(what === 'toast' ? ['请完成定价和风格选择'] : []);
  });

  it.each([
    ['a paid fee', { price: 20, currency: 2, isFree: 0 }, 0, 'dialog'],
    ['a paid fee for a yearly VIP', { price: 20, currency: 2, isFree: 0 }, 2, 'generate'],
    ['a free fee', { price: 0, currency: 1, isFree: 1 }, 0, 'generate'],
    ['no fee record', null, 0, 'message'],
  ])('with %s', async (_name, fee, vip, what) => {
    const cost = vi.spyOn(UgcCostDialog, 'show').mockImplementation(() => undefined);
    const { bloc } = setUp({ model: model({ fee }), vip });
    // Generation is replaced by a stub, so this test covers just the choice between dialog,
    // generation and message.
    const generate = vi.spyOn(bloc, '_doGenerate').mockResolvedValue(undefined);
    choose(bloc, [label(1101, '甜美')]);
    await bloc.clickRelease();
    expect(generate).toHaveBeenCalledTimes(what === 'generate' ? 1 : 0);
    expect(cost).toHaveBeenCalledTimes(what === 'dialog' ? 1 : 0);
    // The price 20 and the currency 2 come from the model's fee record, not from its
    // `designPrice`.
    if (what === 'dialog') expect(cost.mock.calls[0]!.slice(0, 4)).toEqual([1, 20, false, 2]);
    // Without a fee record the cost is unknown, so the release neither generates nor asks; it ends
    // with the message.
    expect(toasts).toEqual(what === 'message' ? ['提交失败，请重新尝试'] : []);
  });

  it('captures one picture per poster camera, uploads them with the texture and publishes the body', async () => {
    // The finished release looks up a navigator to pop back through the pages, so one with a
    // `popUntil` is supplied.
    const pop = vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ popUntil: vi.fn() } as unknown as ReturnType<typeof Navigator.maybeOf>);
    const { bloc, posts, uploads, finishes, appBloc } = setUp();
    await enterScene(bloc);
    // The engine callback pushes to the variable, not to a fixed array, so recording goes on in
    // the new one without the messages of the entry.
    sent = [];
    choose(bloc, [label(1101, '甜美')], [label(1201, '蝴蝶结'), label(1202, '蕾丝')]);
    await bloc._doGenerate();
    // The first capture is requested after a delay. Answering it earlier would find nobody waiting
    // for the picture.
    await settle(360);
    answerCapture('/cap/1.png');
    await settle();
    answerCapture('/cap/2.png');
    await settle(2000, 20);
    // Three lenses give two captures: camera 0 is the one for the preview itself, and the posters
    // start at camera 1.
    expect(sent.filter(([m]) => m === 'setUnityCusTexCapture').map(([, a]) => a.camx)).toEqual([1, 2]);
    // The texture goes last, after the captures, which lets its address be told apart from the
    // thumbnails by position.
    expect(uploads).toEqual([['/cap/1.png', '/cap/2.png', '/res/1766000000000.png']]);
    expect(posts).toHaveLength(1);
    const [path, body] = posts[0]!;
    expect(path).toBe(PUBLISH_PATH);
    // Thumbnails carry the resize suffix; `img_url` does not, as the texture is needed at full
    // size.
    const thumb = (name: string) => `https://cdn.test/ugc/works/${name}?x-oss-process=image/resize,w_360`;
    // Part ids count the captures from 0, so camera 1 becomes part 0. The price 10 and currency 1
    // are the lowest price and the currency of `designPrice`, not the fee of 20.
    expect(body).toEqual({
      model_id: 9001,
      img_url: 'https://cdn.test/ugc/works/1766000000000.png',
      img_name: 'dress_simple',
      thumbnail: thumb('1.png'),
      parts: [
        { id: 0, thumbnail: thumb('1.png') },
        { id: 1, thumbnail: thumb('2.png') },
      ],
      designThumbnail: expect.stringMatching(/diy_poster_\d+\.png\?x-oss-process=image\/resize,w_360$/),
      styleLabelId: 1101,
      hotLabelIds: [1201, 1202],
      price: 10,
      currency: 1,
      colorLabelId: 1399,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['model_id', 'img_url', 'img_name', 'thumbnail', 'parts', 'designThumbnail', 'styleLabelId', 'hotLabelIds', 'price', 'currency', 'colorLabelId']);
    // The balance comes from the publish answer: `cnum` 90 as gold and `diamondCount` 5 as
    // diamonds.
    expect(appBloc.updateUserMoney).toHaveBeenCalledWith({ gold: 90, diamond: 5 });
    expect(bloc.progressSubject.value).toBe(1);
    expect(toasts).toEqual(['作品已保存在相册']);
    expect(finishes).toHaveLength(1);
    const [poster, released, type, scene] = finishes[0]!;
    expect(poster).toMatch(/^\/cache\/images\/diy_poster_\d{13}\.png$/);
    expect(released?.partList?.map((p) => p.id)).toEqual([0, 1]);
    // The released bean carries the same poster address that was sent to the server, so what the
    // user sees next matches the published design.
    expect(released?.designThumbnail).toBe(body.designThumbnail);
    expect([type, scene]).toEqual([10, null]);
    expect(UgcCreationState.clothLimitCount.value).toBe(2);
    expect(appBloc.ugcReleaseFinish).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalled();
    // The statistics take ids and counts as strings: '9001' and '2'.
    expect(events.find(([id]) => id === 'APPDesignUpload')?.[1]).toMatchObject({ app_template_id: '9001', app_content_picture_amount: '2', app_tag_name: expect.stringContaining('甜美') });
  });

  it('rests the progress at 0.94 while the work runs', async () => {
    const { bloc } = setUp();
    choose(bloc, [label(1101, '甜美')]);
    await bloc._doGenerate();
    await settle(5000, 10);
    // No capture is ever answered here, so the progress must stop short of 1, which is kept for a
    // finished release.
    expect(bloc.progressSubject.value).toBe(0.94);
    expect(bloc.showProgressSubject.value).toBe(true);
  });

  it.each([
    ['the capture fails', { capture: '' }],
    ['the app went to the background during the captures', { pause: true }],
    ['the upload fails', { services: { uploadFiles: async () => null } }],
    ['the server refuses the publish', { services: { answer: () => refused() } }],
    ['the publish request throws', { services: { answer: () => new Error('offline') } }],
    ['the design colour cannot be read', { unsent: true, services: { dominantColor: () => Promise.reject(new Error('no palette')) } }],
  ] as const)('fails when %s: the overlay goes, one message, and a retry starts afresh', async (_name, o) => {
    // Rows without `services` run on the defaults and fail through what the test does: an empty
    // capture path or a pause.
    const { bloc, posts } = setUp('services' in o ? (o.services as SetUp) : {});
    choose(bloc, [label(1101, '甜美')]);
    await bloc._doGenerate();
    // The pause falls after generation started and before the captures are answered. The pictures
    // then arrive as usual, yet the release still has to fail.
    if ('pause' in o) bloc.dealPause();
    await settle(360);
    answerCapture('capture' in o ? o.capture : '/cap/1.png');
    await settle();
    // An empty first capture already ended the run, so no second one is answered.
    if (!('capture' in o)) answerCapture('/cap/2.png');
    await settle(500, 10);
    expect(toasts).toEqual(['提交失败，请重新尝试']);
    expect(bloc.showProgressSubject.value).toBe(false);
    expect(bloc.isUploading).toBe(false);
    // A progress timer left running would keep moving the bar, also during a retry.
    expect(bloc.progressTimer).toBeNull();
    // These three failures happen before publishing, so the server must not have been asked at
    // all.
    if ('pause' in o || 'capture' in o || 'unsent' in o) expect(posts).toEqual([]);
    if ('unsent' in o) expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, expect.objectContaining({ message: 'no palette' }));
    // A failed release must not use up one of the user's makes.
    expect(UgcCreationState.clothLimitCount.value).toBe(3);
  });

  it('counts an accepted publish as done even when what follows fails', async () => {
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue(null);
    // The server accepts with code 0, but the contents are unusable: a balance and a material id
    // that are not numbers.
    const { bloc, appBloc, finishes } = setUp({ answer: () => ok({ cnum: 'many', material: { materialId: 'x' } }) });
    appBloc.updateUserMoney.mockImplementation(() => {
      throw new Error('not a number');
    });
    choose(bloc, [label(1101, '甜美')]);
    await bloc._doGenerate();
    await settle(360);
    answerCapture('/cap/1.png');
    await settle();
    answerCapture('/cap/2.png');
    await settle(2000, 20);
    expect(toasts).not.toContain('提交失败，请重新尝试');
    expect(finishes).toHaveLength(1);
    // The bean cannot be built from that answer, so the finish is shown with null in its place.
    expect(finishes[0]![1]).toBeNull();
    // The server has counted the design, so the local count drops to 2 although the later steps
    // failed.
    expect(UgcCreationState.clothLimitCount.value).toBe(2);
  });

  it('leaves "hotLabelIds" out without hot labels, and a colour no label names gives 0', async () => {
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue(null);
    const { bloc, posts } = setUp({ dominantColor: async () => '紫色' });
    choose(bloc, [label(1101, '甜美')]);
    await bloc._doGenerate();
    await settle(360);
    answerCapture('/cap/1.png');
    await settle();
    answerCapture('/cap/2.png');
    await settle(500, 10);
    // The key itself must be absent; an empty list would not pass.
    expect(posts[0]![1]).not.toHaveProperty('hotLabelIds');
    expect(posts[0]![1].colorLabelId).toBe(0);
  });

  it('a model with one camera gives a message, not a capture', async () => {
    // The single lens is camera 0, which leaves none for a poster.
    const { bloc } = setUp({ model: model({ lens: 1 }) });
    await bloc._doGenerate();
    await settle(500);
    expect(sent.filter(([m]) => m === 'setUnityCusTexCapture')).toEqual([]);
    expect(toasts).toEqual(['提交失败，请重新尝试']);
  });
});

describe('re-pricing an existing design', () => {
  it('sends the set-price body and pops with the price and currency, leaving the makes alone', async () => {
    const design = CombinationResBean.fromJson({
      materialId: 70001,
      thumbnail: 'https://cdn.test/t.png',
      partList: [{ id: 0, thumbnail: 'https://cdn.test/p0.png' }],
      priceInfo: { min: 20, max: 200, step: 10, currency: 2 },
      fee: { price: 20, currency: 2, isFree: 0 },
    });
    const pop = closes;
    // `closes` lives as long as the module, so calls from earlier tests are cleared before
    // counting.
    pop.mockClear();
    const { bloc, posts, finishes } = setUp({ model: null, design, answer: () => ok({ cnum: 1, diamondCount: 2 }) });
    choose(bloc, [label(1103, '优雅')]);
    // Kept as a promise and awaited after `settle`, because the release waits on a clock that
    // moves only there.
    const released = bloc._doGenerate();
    await settle(2000, 20);
    await released;
    // No capture, upload or picture address is involved: re-pricing sends labels, price and
    // material id. No colour is matched, so `colorLabelId` is 0.
    expect(posts).toEqual([[SET_PRICE_PATH, { styleLabelId: 1103, price: 20, currency: 2, materialId: 70001, colorLabelId: 0 }]]);
    expect(bloc.imagesSubject.value).toEqual(['https://cdn.test/p0.png']);
    expect(finishes).toHaveLength(1);
    expect(pop).toHaveBeenCalledWith({ price: 20, currency: 2 });
    // Changing a price is not a new design, so the count stays at 3.
    expect(UgcCreationState.clothLimitCount.value).toBe(3);
  });

  it('shows one picture per part, in order, keeping a part that has no thumbnail', async () => {
    const design = CombinationResBean.fromJson({
      materialId: 70001,
      partList: [{ id: 0, thumbnail: 'https://cdn.test/p0.png' }, { id: 1 }, { id: 2, thumbnail: 'https://cdn.test/p2.png' }],
      priceInfo: { min: 20, max: 200, step: 10, currency: 2 },
      fee: { price: 20, currency: 2, isFree: 0 },
    });
    const { bloc } = setUp({ model: null, design, answer: () => ok({ cnum: 1, diamondCount: 2 }) });
    choose(bloc, [label(1103, '优雅')]);
    const released = bloc._doGenerate();
    await settle(2000, 20);
    await released;
    // The part without a thumbnail keeps its place as an empty string. Dropping it would shift the
    // later picture onto the wrong part.
    expect(bloc.imagesSubject.value).toEqual(['https://cdn.test/p0.png', '', 'https://cdn.test/p2.png']);
  });

  it.each([
    ['the server refuses the price', () => refused()],
    ['the price request throws', () => new Error('offline')],
  ] as const)('fails when %s: the overlay goes, one message, no poster and no pop', async (_name, answer) => {
    const design = CombinationResBean.fromJson({ materialId: 70001, partList: [{ id: 0, thumbnail: 'https://cdn.test/p0.png' }], fee: { price: 20, currency: 2, isFree: 0 } });
    const pop = closes;
    pop.mockClear();
    const { bloc, posts, finishes } = setUp({ model: null, design, answer });
    choose(bloc, [label(1103, '优雅')]);
    const released = bloc._doGenerate();
    await settle(2000, 20);
    await released;
    // The request did go out, which separates these failures from those that stop before the
    // server.
    expect(posts.map(([path]) => path)).toEqual([SET_PRICE_PATH]);
    expect(toasts).toEqual(['提交失败，请重新尝试']);
    expect(bloc.showProgressSubject.value).toBe(false);
    expect(bloc.isUploading).toBe(false);
    expect(finishes).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the style row', () => {
  // Names of 2, 3 and 2 characters; a row of c chips leaves 236 − (c + 1) × 25 units, or (c + 2) × 25 with "..." reserved.
  it.each([
    ['all fit', 10, 3],
    ['two fit, so the row is cut and "..." takes the room of one', 30, 1],
    ['even the first does not fit beside the "..." chip', 100, 0],
  ])('%s', (_name, unitsPerChar, expected) => {
    const { bloc } = setUp();
    // At 30 units a character, the three names need 210 of 136 and do not all fit. Two need 150 of
    // 161 alone, but only 136 remain beside "...", so one stays: 60 of 161. At 100, the first
    // needs 200 of 161 and the count is 0. At 10, all three need 70 of 136.
    bloc.textFits = (text, max) => text.length * unitsPerChar <= max;
    bloc.labelsSubject.add([label(1, '甜美'), label(2, '蝴蝶结'), label(3, '蕾丝')]);
    bloc.didExceedMaxLines('');
    expect(bloc.visibleLabelCount).toBe(expected);
  });

  it('measures the chips in the app\'s own text layout, at the label size', () => {
    // Every character one em wide: at size 12 (scaled) a 2-character name is 24 (scaled) wide.
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    const { bloc } = setUp();
    // The limit is inclusive: a width of exactly 24 fits, 23 does not.
    expect([bloc.textFits('甜美', ss(24)), bloc.textFits('甜美', ss(23))]).toEqual([true, false]);
    // The measurer is global and `afterEach` does not reset it, so it is put back here.
    setTextMeasurer(null);
  });

  it('takes the style page’s answer, keeps the first colour labels, and leaving unconfirmed clears the chips', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo');
    const { bloc } = setUp();
    navigate.mockResolvedValueOnce({ overall: [label(1101, '甜美')], hot: [label(1201, '蝴蝶结')], colorLabel: [label(1304, '红色')] });
    await bloc.jumpToStyleLabel();
    // The chips list the overall labels first and the hot labels after them.
    expect(bloc.labelsSubject.value.map((l) => l.id)).toEqual([1101, 1201]);
    expect(bloc.commitSubject.value).toBe(true);
    // The style page receives the labels given to the bloc's constructor, as JSON text in the
    // query.
    expect(JSON.parse(navigate.mock.calls[0]![2]!.queryParameters!.labels!)).toEqual(['星星']);
    // An answer without `overall` and `hot` is what an unconfirmed exit looks like. It clears the
    // choice and disables the commit, but its colour label 1301 does not replace the 1304 from the
    // first visit.
    navigate.mockResolvedValueOnce({ colorLabel: [label(1301, '粉色系')] });
    await bloc.jumpToStyleLabel();
    expect(bloc.labelsSubject.value).toEqual([]);
    expect(bloc.commitSubject.value).toBe(false);
    expect(bloc.colorLabel?.map((l) => l.id)).toEqual([1304]);
  });
});
