// @vitest-environment jsdom
/**
 * The pose studio's bloc under the fake clock, with fake panels, a recording
 * engine controller and an in-memory file system: where a visit starts, the
 * start-up and exit with the engine, the choices it forwards, the back flow
 * and the finished picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { installFakeDecoder, fakePicture } from '../../../../test/support/image_fakes';
import { captureLog } from '../../../../test/support/log_capture';
import type { AppServices, NavigationService } from '../../../application/services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import { TopicBean } from '../../../model/topic_bean';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Routers } from '../../../application/routing/routers';
import { servicesContext, servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { BuildContext } from '../../../runtime/build_context';
import { addErrorReporter } from '../../../runtime/errors';
import { ValueSubject } from '../../../runtime/subjects';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RoutersManager } from '../../../util/routers_manager';
import { ScreenUtil } from '../../../util/screen_util';
import { setImageDecoder } from '../../../util/image/ui_image';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { isReleasePathAllowed } from '../../release/model/release_route';
import { Pose3dDraftsBloc } from '../drafts/bloc/pose3d_drafts_bloc';
import { Pose3dDraftsHelper } from '../drafts/util/pose3d_drafts_helper';
import { DraftRestoreInfo, PoseStickerBean } from '../model/pose_draft_records';
import { ExtraStickerBean } from '../model/pose_sticker_group';
import { PoseCategoryType } from '../model/pose_category_type';
import { PoseTextBean } from '../model/pose_text_bean';
import { StickerActionListener } from '../widget/pose_edit/pose_edit_controller';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { COVER_DELAY_MS, Pose3dEditBloc, START_DELAY_MS, WINDOW_RESTORE_DELAY_MS } from './pose_3d_edit_bloc';
import { PosePicture } from './pose_3d_picture';
import { RoleTab } from '../model/pose_role_records';
import { Pose3dDraftSaving } from '../drafts/bloc/pose3d_draft_saving';
import { draftSlot, draftsConfig, fakePose3dPanels, type FakePose3dPanels } from './testing';


vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const clock = installFakeClock();
let context: BuildContext;
let sent: Array<[string, string]>;
let fs: MemoryFileSystem;
let loading: { shown: number; hidden: number; up: boolean };
let appBloc: AppBloc;
let services: AppServices;
let blocs: Pose3dEditBloc[];
/** The pages the studio opens. */
let routes: KessaRouter;
/** The studio's navigator: the page and its dialogs close on it. */
let navigator: { canPop: () => boolean; pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
/** The context of the app's root navigator, where the drafts page opens after the studio closed. */
const rootContext = new BuildContext(null, 'scope', null, undefined, 'root navigator');

function makeBloc(panels = fakePose3dPanels(), slotId = 7, topic: TopicBean | null = null): { bloc: Pose3dEditBloc; panels: FakePose3dPanels } {
  const bloc = new Pose3dEditBloc(context, slotId, topic, services, { makePanels: () => panels, now: () => 1700000000000 });
  blocs.push(bloc);
  return { bloc, panels };
}

/** Lets promise steps and the subjects' microtask pushes run. */
async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

function messages(method?: string): string[] {
  return sent.filter(([m]) => method === undefined || m === method).map(([m, text]) => (method ? text : m));
}

function engineSays(method: string, args: Record<string, unknown> = {}): void {
  UnityCommonHelper.shared().handleMessage(method, args);
  UnityProductHelper.shared().handleMessage(method, args);
}

beforeEach(() => {
  sent = [];
  blocs = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.cachePath = '/cache';
  void fs.mkdir('/engine', { recursive: true });
  void fs.mkdir('/cache/image', { recursive: true });
  loading = { shown: 0, hidden: 0, up: false };
  appBloc = fakeAppBloc({
    roleInfo: { sex: 1 },
    homeWindowLayout: new Pair(false, 420),
    showLoading: vi.fn(() => {
      loading.shown++;
      loading.up = true;
    }),
    hideLoading: vi.fn(() => {
      loading.hidden++;
      loading.up = false;
    }),
    checkCurrentPeople: vi.fn(async () => true),
  });
  services = servicesOf(appBloc, { navigation: { root: { context: rootContext } } as unknown as NavigationService });
  routes = new KessaRouter();
  navigator = { canPop: () => true, pop: vi.fn(), push: vi.fn(async () => undefined) };
  context = servicesContext(services, RouteTable.contextWith(routes, new BuildContext(null, 'navigator', navigator, undefined, 'Navigator')));
  vi.spyOn(Pose3dDraftsHelper.prototype, 'getDraftRestoreData').mockResolvedValue(null);
  vi.spyOn(Pose3dDraftsHelper.prototype, 'getConfig').mockResolvedValue(draftsConfig([]));
  vi.spyOn(ScreenUtil.getInstance(), 'screenDensity', 'get').mockReturnValue(2.75);
  vi.mocked(showQelToast).mockReset();
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  Pose3dDraftsHelper.getInstance(services).dispose();
  UnityProductHelper.shared().getUnityImageCallback = null;
  UnityCommonHelper.shared().switchScene('none', false);
  controllerSlot.current = null;
  setImageDecoder(null);
  vi.restoreAllMocks();
});

describe('where a visit starts', () => {
  const slot = (id: number, has: boolean, draft = false) => draftSlot(id, has, draft ? new DraftRestoreInfo() : null);

  it.each([
    { name: 'no configuration', config: null, opens: 'nothing' },
    { name: 'an empty slot list', config: draftsConfig([]), opens: 'nothing' },
    { name: 'owned slots without drafts, the first one not owned', config: draftsConfig([slot(5, false), slot(6, true), slot(8, true)]), opens: 'studio 5' },
    { name: 'an owned slot with a draft', config: draftsConfig([slot(5, true), slot(6, true, true)]), opens: 'drafts' },
    { name: 'a draft only in a slot not owned', config: draftsConfig([slot(5, false, true), slot(6, true)]), opens: 'studio 5' },
    { name: 'no owned slot', config: draftsConfig([slot(5, false), slot(6, false)]), opens: 'studio 5' },
  ])('with $name opens $opens, and the slot helper is dropped afterwards', async ({ config, opens }) => {
    vi.mocked(Pose3dDraftsHelper.prototype.getConfig).mockResolvedValue(config);
    const drafts = vi.spyOn(Pose3dDraftsBloc, 'navigateTo').mockResolvedValue();
    const edit = vi.spyOn(Pose3dEditBloc, 'navigateToEdit').mockResolvedValue();
    const topic = TopicBean.fromJson({ id: 3, name: 't' });
    const before = Pose3dDraftsHelper.getInstance(services);
    await Pose3dEditBloc.navigateTo(context, services, { topicBean: topic });
    const opened = drafts.mock.calls.length ? 'drafts' : edit.mock.calls.length ? `studio ${String(edit.mock.calls[0][1])}` : 'nothing';
    expect(opened).toBe(opens);
    if (opens === 'drafts') expect(drafts).toHaveBeenCalledWith(context, topic);
    if (opens.startsWith('studio')) expect(edit.mock.calls[0][2]).toBe(topic);
    expect(Pose3dDraftsHelper.getInstance(services) === before).toBe(opens === 'nothing');
  });

  const aTopic = TopicBean.fromJson({ id: 3, name: 't' })!;
  it.each([
    { topic: null, query: { slotId: '4' } },
    { topic: aTopic, query: { slotId: '4', topicBean: JSON.stringify(aTopic.toJson()) } },
  ])('the studio route always carries "slotId" and "topicBean" only with a topic ($query)', async ({ topic, query }) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await Pose3dEditBloc.navigateToEdit(context, 4, topic);
    expect(navigate).toHaveBeenCalledWith(context, Routers.poseEdit, { transition: 'TransitionType.fadeIn', queryParameters: query });
  });
});

describe('start-up with the engine', () => {
  it('enters the pose scene 400 ms after it is made, poses the default, puts the room behind it and lifts the cover 460 ms later', async () => {
    Pose3dEditBloc.sDefaultMotionId = 101;
    Pose3dEditBloc.sDefaultExpressionId = 202;
    Pose3dEditBloc.sPose3dStatisticsBean.poseId = '9';
    const { bloc, panels } = makeBloc();
    expect(Pose3dEditBloc.sPose3dStatisticsBean.poseId).toBe('-1');
    expect(bloc.poseIdPair).toEqual([101, 202]);
    clock.advance(START_DELAY_MS - 1);
    expect(messages()).toEqual([]);
    clock.advance(1);
    const switches = messages('switchScene').map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(switches).toEqual([
      { sceneType: 'scene_main', enter: false, needCallback: false },
      { sceneType: 'scene_pose3d', enter: true, needCallback: true, extraData: JSON.stringify({ height: 0, eye_typeid: 4, eye_resid: 0 }) },
    ]);
    engineSays('switchSceneSuccess');
    await flush();
    expect(JSON.parse(messages('set3dPose')[0])).toMatchObject({ poes3d_resid: 101, emotion3d_resid: 202, emotionEffect3d_resid: -1 });
    expect(panels.backgroundBloc.selectBackground).toHaveBeenCalledWith(1);
    expect(messages('set3dPoseBG')).toHaveLength(1);
    expect(bloc.maskSubject.hasValue).toBe(false);
    clock.advance(COVER_DELAY_MS);
    expect(bloc.maskSubject.value).toBe(false);
    expect(loading.up).toBe(false);
  });

  it('a restore that throws still lifts the cover and takes the overlay down', async () => {
    vi.mocked(Pose3dDraftsHelper.prototype.getDraftRestoreData).mockRejectedValue(new Error('bad draft'));
    const log = captureLog();
    const { bloc } = makeBloc();
    loading.up = true;
    clock.advance(START_DELAY_MS);
    engineSays('switchSceneSuccess');
    await flush();
    clock.advance(COVER_DELAY_MS);
    expect(bloc.maskSubject.value).toBe(false);
    expect(loading.up).toBe(false);
    expect(log.messages('error')).toContain('恢复草稿异常');
  });

  it('restores a saved draft into the canvas and the panels, the template last with what the filter and background answered', async () => {
    const info = Object.assign(new DraftRestoreInfo(), {
      draft3DInfo: { roleInfo: '{"roleId":1}', filterId: 4, filterIntensity: 0.5, background: 'room', customBackground: false, template: '{"id":9}' },
      roleStickerImage: new Uint8Array([9]),
    });
    vi.mocked(Pose3dDraftsHelper.prototype.getDraftRestoreData).mockResolvedValue(info);
    const { panels } = makeBloc();
    vi.mocked(panels.filterBloc.restoreFilterAndSelect as () => Promise<boolean>).mockResolvedValue(true);
    clock.advance(START_DELAY_MS);
    engineSays('switchSceneSuccess');
    await flush();
    expect(panels.canvasBloc.restoreInfo).toHaveBeenCalledWith(info, info.roleStickerImage);
    expect(panels.filterBloc.restoreFilterAndSelect).toHaveBeenCalledWith(4, 0.5);
    expect(panels.roleBloc.restoreRoleAndSelect).toHaveBeenCalledWith('{"roleId":1}');
    expect(panels.backgroundBloc.restoreBackground).toHaveBeenCalledWith('room', false, null);
    expect(panels.templateBloc.restoreTemplateFilterAndBackground).toHaveBeenCalledWith('{"id":9}', true, true);
    expect(panels.backgroundBloc.selectBackground).not.toHaveBeenCalled();
  });

  it('a draft without 3D info restores the filter with -1 and 1.0 and the rest with empty values', async () => {
    vi.mocked(Pose3dDraftsHelper.prototype.getDraftRestoreData).mockResolvedValue(new DraftRestoreInfo());
    const { panels } = makeBloc();
    clock.advance(START_DELAY_MS);
    engineSays('switchSceneSuccess');
    await flush();
    expect(panels.filterBloc.restoreFilterAndSelect).toHaveBeenCalledWith(-1, 1.0);
    expect(panels.roleBloc.restoreRoleAndSelect).toHaveBeenCalledWith(null);
    expect(panels.templateBloc.restoreTemplateFilterAndBackground).toHaveBeenCalledWith(null, false, true);
  });

  it.each([
    { name: 'before the scene is asked for', at: START_DELAY_MS - 1 },
    { name: 'before the engine answers the switch', at: START_DELAY_MS },
  ])('a studio left $name runs none of its later steps', async ({ at }) => {
    const { bloc, panels } = makeBloc();
    clock.advance(at);
    const before = messages().length;
    bloc.dispose();
    clock.advance(START_DELAY_MS);
    engineSays('switchSceneSuccess');
    await flush();
    clock.advance(COVER_DELAY_MS);
    expect(messages().slice(before)).toEqual([]);
    expect(panels.backgroundBloc.selectBackground).not.toHaveBeenCalled();
    expect(bloc.maskSubject.isClosed).toBe(true);
  });
});

describe('choices', () => {
  it('a motion sends itself with its own expression and no effect, and marks that expression; a refused one changes nothing', async () => {
    const { bloc, panels } = makeBloc();
    await bloc.selectExpression(0);
    expect(JSON.parse(messages('set3dPose').at(-1)!)).toMatchObject({ emotion3d_resid: 31, emotionEffect3d_resid: 62 });
    vi.mocked(panels.motionBloc.selectMotion as () => Promise<boolean>).mockResolvedValueOnce(false);
    const sentBefore = messages('set3dPose').length;
    await bloc.selectMotion(1, { userSelect: true });
    expect(messages('set3dPose')).toHaveLength(sentBefore);
    await bloc.selectMotion(0, { userSelect: true });
    expect(panels.motionBloc.selectMotion).toHaveBeenLastCalledWith(0, true);
    expect(bloc.poseIdPair).toEqual([11, 21]);
    expect(Pose3dEditBloc.sPose3dStatisticsBean.toJson()).toMatchObject({ poseId: '11', expressionId: '21' });
    expect(panels.expressionBloc.selectExpressionId).toHaveBeenCalledWith(21);
    expect(JSON.parse(messages('set3dPose').at(-1)!)).toMatchObject({ poes3d_resid: 11, emotion3d_resid: 21, emotionEffect3d_resid: -1 });
  });

  it.each([
    { index: 0, effect: 62 },
    { index: 1, effect: -1 },
  ])('expression $index keeps the motion and sends effect $effect', async ({ index, effect }) => {
    const { bloc } = makeBloc();
    await bloc.selectMotion(0);
    await bloc.selectExpression(index);
    expect(JSON.parse(messages('set3dPose').at(-1)!)).toMatchObject({ poes3d_resid: 11, emotion3d_resid: 31 + index, emotionEffect3d_resid: effect });
    expect(Pose3dEditBloc.sPose3dStatisticsBean.expressionId).toBe(String(31 + index));
  });

  it('a refused expression leaves the pair, the statistics and the engine alone', async () => {
    const { bloc, panels } = makeBloc();
    vi.mocked(panels.expressionBloc.selectExpression as () => Promise<boolean>).mockResolvedValue(false);
    await bloc.selectExpression(0);
    expect(messages('set3dPose')).toEqual([]);
    expect(Pose3dEditBloc.sPose3dStatisticsBean.expressionId).toBe('-1');
  });

  it('the colour "none" removes the background; a picture goes alone into its folder and behind the scene', async () => {
    const { bloc, panels } = makeBloc();
    await bloc.selectBackground(0, true);
    expect(Pose3dEditBloc.sPose3dStatisticsBean.backgroundId).toBe('-2');
    expect(JSON.parse(messages('set3dPoseBG')[0])).toEqual({ path: '', width: 0, height: 0 });
    expect(panels.templateBloc.currentBackgroundPath).toBe('');
    expect(panels.backgroundBloc.refreshDataStream).toHaveBeenLastCalledWith(0, 0);
    await fs.writeBytes('/cache/image/shared.png', new Uint8Array([1]));
    await bloc.selectBackground(3, false, { userSelect: true });
    await bloc.selectBackground(4, false);
    const dir = QelPathUtil.getPose3dBackgroundDir();
    const files = await fs.list(dir);
    expect(files).toHaveLength(1);
    const path = `${dir}/1700000000000posebg.png`;
    expect(JSON.parse(messages('set3dPoseBG').at(-1) ?? 'null')).toEqual({ path: `file://${path}`, width: 2048, height: 1460 });
    expect(panels.templateBloc.currentBackgroundPath).toBe(path);
    expect(panels.backgroundBloc.edited).toBe(true);
    expect(panels.backgroundBloc.refreshDataStream).toHaveBeenLastCalledWith(4, 1);
    expect(await fs.exists('/cache/image/shared.png')).toBe(true);
    expect(loading.up).toBe(false);
  });

  it.each([
    { name: 'the own photo left without a picture', index: 0, isColor: false, picture: false, refreshed: null },
    { name: 'the own photo with a picture', index: 0, isColor: false, picture: true, refreshed: [0, 1] },
    { name: 'the room picture that cannot be read', index: 1, isColor: false, picture: false, refreshed: [1, 1] },
    { name: 'a colour chosen again', index: 2, isColor: true, picture: false, refreshed: [2, 0] },
  ])('$name moves the selection only as far as it got ($refreshed)', async ({ index, isColor, picture, refreshed }) => {
    const { bloc, panels } = makeBloc();
    const pic = picture ? { width: 600, height: 800, blob: new Blob([new Uint8Array([1])]) } : null;
    vi.mocked(panels.backgroundBloc.selectBackground).mockResolvedValue(pic);
    vi.mocked(panels.backgroundBloc.selectColorPressed).mockResolvedValue(pic);
    await bloc.selectBackground(index, isColor, { userSelect: true });
    expect(vi.mocked(panels.backgroundBloc.refreshDataStream).mock.calls.at(-1) ?? null).toEqual(refreshed);
    expect([messages('set3dPoseBG').length, panels.backgroundBloc.edited]).toEqual([picture ? 1 : 0, picture]);
    expect(loading.up).toBe(false);
  });

  it('a background that fails to write still takes the overlay down', async () => {
    const { bloc } = makeBloc();
    vi.spyOn(PosePicture, 'writeAlone').mockRejectedValue(new Error('disk full'));
    await expect(bloc.selectBackground(2, false)).rejects.toThrow('disk full');
    expect(loading.up).toBe(false);
  });

  it('a sticker goes to the sticker panel, a text template to the text panel, anything else nowhere', () => {
    const { bloc, panels } = makeBloc();
    const sticker = PoseStickerBean.fromJson({ id: 1, thumbnail: 'u' });
    const extra = ExtraStickerBean.fromJson({ type: 1, resource: { id: 2 } });
    bloc.selectSticker(sticker);
    bloc.selectSticker(extra);
    bloc.selectSticker({ id: 3 });
    expect(panels.stickerBloc.stickerPressed).toHaveBeenCalledExactlyOnceWith(sticker);
    expect(panels.textBloc.selectExtraTextSticker).toHaveBeenCalledExactlyOnceWith(extra);
  });

  it.each([
    { tab: RoleTab.motion, needLoad: true, loads: 'motion' },
    { tab: RoleTab.motion, needLoad: false, loads: 'none' },
    { tab: RoleTab.expression, needLoad: true, loads: 'expression' },
    { tab: RoleTab.rotate, needLoad: true, loads: 'none' },
  ])('the role panel on $tab with needLoad $needLoad loads $loads', async ({ tab, needLoad, loads }) => {
    const { panels } = makeBloc();
    panels.motionBloc.needLoad = needLoad;
    panels.expressionBloc.needLoad = needLoad;
    (panels.roleBloc.roleTabSubject as ValueSubject<RoleTab>).add(tab);
    await flush();
    const loaded = [panels.motionBloc.fetchMotionData, panels.expressionBloc.fetchExpressionData].map((f) => vi.mocked(f as () => void).mock.calls.length);
    expect(loaded).toEqual([loads === 'motion' ? 1 : 0, loads === 'expression' ? 1 : 0]);
    if (loads === 'motion') expect(panels.motionBloc.selectMotionId).toHaveBeenCalledWith(Pose3dEditBloc.sDefaultMotionId);
    expect(loading.up).toBe(false);
  });

  it.each([
    { type: PoseCategoryType.background, position: 1, fetch: ['backgroundBloc', 'fetchBackgroundData'] },
    { type: PoseCategoryType.template, position: 2, fetch: ['templateBloc', 'fetchTemplateData'] },
    { type: PoseCategoryType.filter, position: 3, fetch: ['filterBloc', 'fetchFilterData'] },
    { type: PoseCategoryType.sticker, position: 4, fetch: ['stickerBloc', 'fetchStickerData'] },
    { type: PoseCategoryType.text, position: 5, fetch: ['textBloc', 'getTextNetData'] },
    { type: PoseCategoryType.roleSticker, position: 6, fetch: null },
  ])('entering $type selects position $position and loads its panel once', async ({ type, position, fetch }) => {
    const { bloc, panels } = makeBloc();
    await bloc.categories.selectCategoryTab(type);
    expect(bloc.categories.categoryStateSubject.value.position).toBe(position);
    expect(bloc.categories.categoryTypeSubject.value).toBe(type);
    if (!fetch) return;
    const [panel, method] = fetch;
    expect(panels[panel][method]).toHaveBeenCalledOnce();
    // Loaded now: the next visit asks nothing.
    Object.assign(panels[panel], { needLoad: false, isLoaded: true, loaded: true });
    await bloc.categories.selectCategoryTab(type);
    expect(panels[panel][method]).toHaveBeenCalledOnce();
    if (type === PoseCategoryType.background) expect(panels.backgroundBloc.selectBackground).toHaveBeenCalledWith(1);
  });
});

describe('centring a tab', () => {
  it.each([
    { name: 'a tab right of the centre', left: 300, offset: 0, max: 100, target: 100 },
    { name: 'a tab a little right of the centre', left: 200, offset: 10, max: 100, target: 60 },
    { name: 'a tab left of the centre', left: 20, offset: 40, max: 100, target: 0 },
  ])('$name scrolls the strip to $target', ({ left, offset, max, target }) => {
    vi.spyOn(ScreenUtil.getInstance(), 'screenWidth', 'get').mockReturnValue(360);
    const { bloc } = makeBloc();
    const strip = bloc.categories.categoryScrollController;
    vi.spyOn(strip, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(strip, 'offset', 'get').mockReturnValue(offset);
    vi.spyOn(strip, 'maxScrollExtent', 'get').mockReturnValue(max);
    const animate = vi.spyOn(strip, 'animateTo').mockResolvedValue();
    const key = bloc.categories.categoryKeyList[3];
    vi.spyOn(key, 'globalRect').mockReturnValue({ left, top: 600, width: 60, height: 44 });
    bloc.categories.scrollItemToCenter(key);
    expect(animate).toHaveBeenCalledExactlyOnceWith(target, expect.objectContaining({ duration: 200 }));
  });

  it('does nothing for a tab that is not on screen', () => {
    const { bloc } = makeBloc();
    const animate = vi.spyOn(bloc.categories.categoryScrollController, 'animateTo');
    bloc.categories.scrollItemToCenter(bloc.categories.categoryKeyList[2]);
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('canvas events', () => {
  const textLayer = () => {
    const layer = StyleTextSticker.genDefault();
    layer.data = PoseTextBean.defaultStyle();
    layer.text = 'hi';
    return layer as StyleTextSticker;
  };

  it.each([
    { event: StickerActionListener.tapSticker, onText: 'clickTextSticker' },
    { event: StickerActionListener.select, onText: 'selectTextSticker' },
    { event: StickerActionListener.unSelect, onText: 'unselectTextSticker' },
  ])('$event on a text layer reaches the text panel ($onText); on another layer nothing', ({ event, onText }) => {
    const { bloc, panels } = makeBloc();
    const handler = (panels.textBloc as unknown as Record<string, unknown>)[onText];
    bloc._onCanvasEvent(null, event);
    expect(handler).not.toHaveBeenCalled();
    bloc._onCanvasEvent(textLayer(), event);
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each([StickerActionListener.stickerHorCenterLine, StickerActionListener.stickerVerCenterLine, StickerActionListener.stickerCenterLine, StickerActionListener.stickerHideLine])(
    '%s goes to the hint line',
    (event) => {
      const { bloc, panels } = makeBloc();
      bloc._onCanvasEvent(null, event);
      expect(panels.canvasBloc.changeHintLine).toHaveBeenCalledWith(event);
    },
  );

  it('a layer refused at the limit says so; a second tap on the blank canvas opens the rotation', () => {
    const { bloc, panels } = makeBloc();
    bloc._onCanvasEvent(null, StickerActionListener.addedLimit);
    expect(showQelToast).toHaveBeenCalledWith('已超出添加上限', { toastIcon: 'QelToastIcon.none' });
    bloc._onCanvasEvent(null, StickerActionListener.repeatTapBlank);
    expect(bloc.categories.categoryStateSubject.value.position).toBe(0);
    expect(panels.roleBloc.selectRoleTab).toHaveBeenCalledWith(RoleTab.rotate);
  });
});

describe('leaving', () => {
  async function leave(bloc: Pose3dEditBloc): Promise<void> {
    clock.advance(START_DELAY_MS);
    sent.length = 0;
    bloc.backPressed();
    engineSays('switchSceneSuccess');
    await flush();
    clock.advance(WINDOW_RESTORE_DELAY_MS);
    await flush();
  }

  it.each([
    { name: 'no draft anywhere', drafts: false, top: '/poseEdit', opensDrafts: false },
    { name: 'a draft, opened directly', drafts: true, top: '/main', opensDrafts: true },
    { name: 'a draft, opened from the drafts page', drafts: true, top: '/pose3dDrafts', opensDrafts: false },
  ])('an unedited studio leaves at once ($name): main scene, window height, page closed', async ({ drafts, top, opensDrafts }) => {
    vi.mocked(Pose3dDraftsHelper.prototype.getConfig).mockResolvedValue(draftsConfig([draftSlot(1, true, drafts ? new DraftRestoreInfo() : null)]));
    const pop = navigator.pop;
    vi.spyOn(RoutersManager.getInstance(), 'currentPage', 'get').mockReturnValue(top);
    const root = rootContext;
    const openDrafts = vi.spyOn(Pose3dDraftsBloc, 'navigateTo').mockResolvedValue();
    const dialog = vi.spyOn(await import('../../../widgets/dialog/dialog_helper'), 'showBarrierDialog');
    const { bloc } = makeBloc();
    await leave(bloc);
    expect(dialog).not.toHaveBeenCalled();
    expect(messages('switchScene').map((t) => JSON.parse(t) as { sceneType: string; enter: boolean }).map((s) => `${s.sceneType} ${s.enter}`)).toEqual([
      'scene_pose3d false',
      'scene_main true',
    ]);
    expect(messages('adjustWindowHeight')).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openDrafts.mock.calls).toEqual(opensDrafts ? [[root, null]] : []);
    expect(loading.up).toBe(false);
  });

  it.each(['roleBloc', 'motionBloc', 'expressionBloc', 'backgroundBloc', 'templateBloc', 'filterBloc', 'roleStickerBloc', 'stickerBloc', 'textBloc'])(
    'an edit in %s asks before leaving, and resetEdit clears it',
    (panel) => {
      const { bloc, panels } = makeBloc();
      panels[panel][panel === 'stickerBloc' || panel === 'textBloc' ? 'isEdit' : 'edited'] = true;
      expect(bloc._checkEdit()).toBe(true);
      bloc.resetEdit();
      expect(bloc._checkEdit()).toBe(false);
    },
  );

  it('a system back closes the open text input only; otherwise it runs the back flow; the page never closes by itself', () => {
    const { bloc, panels } = makeBloc();
    (panels.textBloc.showInputSubject as ValueSubject<boolean>).add(true);
    expect(bloc.onPop(context)).toBe(true);
    expect(panels.textBloc.determineText).toHaveBeenCalledOnce();
    expect(messages('switchScene')).toEqual([]);
    (panels.textBloc.showInputSubject as ValueSubject<boolean>).add(false);
    expect(bloc.onPop(context)).toBe(true);
    expect(messages('switchScene')).toHaveLength(2);
  });

  it('a failed save in the exit dialog says so and keeps the dialog and the studio', async () => {
    const { bloc } = makeBloc();
    const log = captureLog();
    const pop = navigator.pop;
    vi.spyOn(bloc, '_saveDraftData').mockRejectedValue(new Error('no space'));
    await bloc._saveAndExit(context);
    expect(pop).not.toHaveBeenCalled();
    expect(messages('switchScene')).toEqual([]);
    expect(showQelToast).toHaveBeenCalledWith('保存失败', { toastIcon: 'QelToastIcon.icFailed' });
    expect(loading.up).toBe(false);
    expect(log.messages('error')).toEqual(['保存草稿异常']);
  });

  it.each([
    { op: 'saveDraft' as const, resets: true },
    { op: 'saveAs' as const, resets: false },
  ])('$op hides the overlay either way, reports a failure without showing it, and only a saved draft clears the edited flags', async ({ op, resets }) => {
    const { bloc, panels } = makeBloc();
    captureLog();
    panels.roleBloc.edited = true;
    const worker = vi.spyOn(Pose3dDraftSaving.prototype, '_saveDraftData').mockRejectedValueOnce(new Error('x'));
    const reported: unknown[] = [];
    const stop = addErrorReporter((r) => void reported.push(r.error));
    await bloc.drafts[op]();
    stop();
    expect(showQelToast).not.toHaveBeenCalled();
    expect(reported).toEqual([new Error('x')]);
    expect(loading.up).toBe(false);
    expect(panels.roleBloc.edited).toBe(true);
    worker.mockResolvedValueOnce(true);
    await bloc.drafts[op]();
    expect(worker).toHaveBeenLastCalledWith(...(op === 'saveAs' ? [{ saveAs: true }] : []));
    expect(panels.roleBloc.edited).toBe(!resets);
  });
});

describe('the finished picture', () => {
  let gallery: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    installFakeDecoder();
    vi.spyOn(PosePicture, 'compose').mockImplementation(async () => ({ width: 1080, height: 1440, blob: new Blob([fakePicture(1080, 1440).slice().buffer]) }));
    gallery = vi.spyOn(QelGallerySaver, 'saveFileToGallery').mockResolvedValue(true);
  });

  /** Starts `op`, lets the capture ask the engine, then answers as `answer` says. */
  async function capture(op: Promise<void>, answer: (path: string) => void): Promise<void> {
    await flush();
    await fs.writeBytes('/engine/shot.png', fakePicture(825, 1100));
    answer('/engine/shot.png');
    await op;
  }

  it('asks the engine for the canvas in physical pixels and saves a 1080 × 1440 picture alone in its folder into the gallery', async () => {
    const { bloc } = makeBloc();
    const log = captureLog();
    await fs.writeBytes('/cache/image/other.png', new Uint8Array([1]));
    await capture(bloc.picture.savePressed(), (path) => engineSays('returnImageResource', { path }));
    expect(JSON.parse(messages('set3dPoseSave')[0])).toEqual({ width: 825, height: 1100, removeBg: false });
    const dir = QelPathUtil.getPose3dPictureDir();
    expect(gallery).toHaveBeenCalledWith(context, `${dir}/1700000000000pose3d.png`);
    expect(await fs.list(dir)).toHaveLength(1);
    expect(await fs.exists('/cache/image/other.png')).toBe(true);
    expect(showQelToast).toHaveBeenCalledWith('已保存到相册', { toastIcon: 'QelToastIcon.icFinish' });
    expect(bloc.picture.capturing).toBe(false);
    expect(loading.up).toBe(false);
    expect(log.messages()).toEqual(['返回图片true:/engine/shot.png']);
  });

  it('a second picture leaves only itself in the folder; a gallery that refuses it ends in "保存失败"', async () => {
    let now = 1700000000000;
    const bloc = new Pose3dEditBloc(context, 7, null, services, { makePanels: () => fakePose3dPanels(), now: () => now });
    blocs.push(bloc);
    captureLog();
    await capture(bloc.picture.savePressed(), (path) => engineSays('returnImageResource', { path }));
    now += 5;
    gallery.mockResolvedValue(false);
    await capture(bloc.picture.savePressed(), (path) => engineSays('returnImageResource', { path }));
    expect((await fs.list(QelPathUtil.getPose3dPictureDir())).map((e) => e.name)).toEqual(['1700000000005pose3d.png']);
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual(['已保存到相册', '保存失败']);
    expect(vi.mocked(showQelToast)).toHaveBeenLastCalledWith('保存失败', { toastIcon: 'QelToastIcon.icFailed' });
  });

  it.each([
    { name: 'an empty path', answer: () => engineSays('returnImageResource', { path: '' }) },
    { name: 'an error answer', answer: () => engineSays('unityErrorCallback', { type: 1 }) },
    { name: 'a file that is no picture', answer: () => void fs.writeBytes('/engine/shot.png', new Uint8Array([0])).then(() => engineSays('returnImageResource', { path: '/engine/shot.png' })) },
  ])('$name ends the gallery save with "保存失败"', async ({ answer }) => {
    const { bloc } = makeBloc();
    captureLog();
    const op = bloc.picture.savePressed();
    await flush();
    answer();
    await flush();
    await op;
    expect(gallery).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('保存失败', { toastIcon: 'QelToastIcon.icFailed' });
    expect(loading.up).toBe(false);
  });

  it('the app going inactive during the capture fails it even when the app is back before the answer; pause at another time clears the flag', async () => {
    const { bloc } = makeBloc();
    captureLog();
    bloc.picture.pause();
    expect(bloc.picture.captureInterrupted).toBe(false);
    const op = bloc.picture.savePressed();
    await flush();
    bloc.picture.pause();
    await capture(op, (path) => engineSays('returnImageResource', { path }));
    expect(gallery).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('保存失败', { toastIcon: 'QelToastIcon.icFailed' });
    expect(bloc.picture.captureInterrupted).toBe(true);
    bloc.picture.pause();
    expect(bloc.picture.captureInterrupted).toBe(false);
  });

  it('an engine that never answers ends the wait after the engine time-out with "保存失败", the overlay down', async () => {
    const { bloc } = makeBloc();
    captureLog();
    const op = bloc.picture.savePressed();
    await flush();
    expect(loading.up).toBe(true);
    clock.advance(ENGINE_REPLY_TIMEOUT_MS);
    await op;
    expect(gallery).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('保存失败', { toastIcon: 'QelToastIcon.icFailed' });
    expect(loading.up).toBe(false);
    expect(bloc.picture.capturing).toBe(false);
  });

  it('a refused role check stops before any capture', async () => {
    const { bloc } = makeBloc();
    vi.mocked(appBloc.session.checkCurrentPeople).mockResolvedValue(false);
    await bloc.picture.savePressed();
    await bloc.picture.next();
    expect(messages('set3dPoseSave')).toEqual([]);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it('publishing reports the visit, hides the engine view while the composer is open and shows it again after', async () => {
    const topic = TopicBean.fromJson({ id: 3, name: 't' });
    const { bloc } = makeBloc(fakePose3dPanels(), 7, topic);
    captureLog();
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    let unityWhileOpen: boolean | null = null;
    const release = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      unityWhileOpen = bloc.showUnitySubject.value;
      return undefined;
    });
    await capture(bloc.picture.next(), (path) => engineSays('returnImageResource', { path }));
    expect(events).toHaveBeenCalledWith('App3DposeDone', { app_content_pose_id: '-1', face_diy_shape_template: '-1', app_dance_background: '', cloth_diy_wallpaper_template: '-1' });
    const posePath = `${QelPathUtil.getPose3dPictureDir()}/1700000000000pose3d.png`;
    expect(release.mock.calls).toEqual([[context, '/release', { queryParameters: { posePath, is3dPose: 'true', topicBean: JSON.stringify(topic!.toJson()) } }]]);
    expect(isReleasePathAllowed(posePath)).toBe(true);
    expect(unityWhileOpen).toBe(false);
    expect(bloc.showUnitySubject.value).toBe(true);
  });

  it('publishing with a failing capture shows nothing and opens nothing', async () => {
    const { bloc } = makeBloc();
    captureLog();
    const release = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await capture(bloc.picture.next(), () => engineSays('returnImageResource', { path: '' }));
    expect(release).not.toHaveBeenCalled();
    expect(showQelToast).not.toHaveBeenCalled();
    expect(bloc.showUnitySubject.hasValue).toBe(false);
  });

  it('the draft preview is made in memory and writes no file', async () => {
    const { bloc } = makeBloc();
    captureLog();
    const op = bloc.picture._getImage();
    await flush();
    await fs.writeBytes('/engine/shot.png', fakePicture(825, 1100));
    engineSays('returnImageResource', { path: '/engine/shot.png' });
    const image = await op;
    expect(image).toMatchObject({ width: 1080, height: 1440 });
    expect(await fs.exists(QelPathUtil.getPose3dPictureDir())).toBe(false);
  });
});

describe('disposal', () => {
  it('disposes every panel and closes its subjects', () => {
    const { bloc, panels } = makeBloc();
    bloc.dispose();
    blocs.length = 0;
    for (const panel of Object.values(panels)) expect(panel.dispose).toHaveBeenCalledOnce();
    expect([bloc.categories.categoryStateSubject, bloc.categories.categoryTypeSubject, bloc.maskSubject, bloc.showUnitySubject].every((s) => s.isClosed)).toBe(true);
    expect(bloc.roleTabSubscription.isCancelled).toBe(true);
  });
});
