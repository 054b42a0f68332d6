// @vitest-environment jsdom
/**
 * The makeup editor's bloc and opener: entering and leaving the face scene
 * (the avatar's copy, its makeup reset and its restoration, the tabs'
 * window and camera, the white cover, the overlay, an engine that does not
 * answer), the one-key makeup ids handed to the preview, and the checks
 * before the editor opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { look, resetPeopleHelper, wornIds } from '../../../../../test/support/people_fixtures';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import { Pair } from '../../../../model/pair';
import { UserInfo } from '../../../../model/user_info';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import { ScreenUtil } from '../../../../util/screen_util';
import { isMakeupStudio } from '../../../release/model/makeup_studio_mark';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { CreativeMakeupPage } from '../../page/makeup/creative_makeup_page';
import { UgcDialog } from '../../widget/ugc_dialog';
import { CreativeMakeupPreviewRoute } from '../../model/creative_makeup_preview_route';
import { CreativeMakeupBloc, oneKeyMakeupIdsOf } from './creative_makeup_bloc';
import { KessaRouter } from '../../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

installAppPorts();
const clock = installFakeClock();

/** What the engine was sent, in order: method and message. */
let sent: Array<[string, string]>;
let loading: number;
let appBloc: AppBloc;
let context: BuildContext;
/** Which answers the engine gives. */
let answers: { switchScene: boolean; dress: boolean };

const MAKEUP_TYPES = [3, 9, 12, 13, 14, 15, 16, 17, 65, 66, 51];
const methods = () => sent.map(([m]) => m);
const messagesOf = (method: string) => sent.filter(([m]) => m === method).map(([, text]) => text);
const scenes = () => messagesOf('switchScene').map((t) => JSON.parse(t) as { sceneType: string; enter: boolean });

async function steps(ms: number, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(ms);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  sent = [];
  loading = 0;
  toasts.length = 0;
  answers = { switchScene: true, dress: true };
  appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', gold: 100, diamondCount: 5 });
  appBloc.scene.homeWindowLayout = new Pair(false, 320);
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => void (loading = 1));
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void (loading = 0));
  TestRoot.appBloc = appBloc;
  // Pages open by name with the route table above the context.
  context = new BuildContext(RouteTable.contextWith(routes), 'provider', appBloc, AppBloc, 'test');
  const helper = resetPeopleHelper();
  // A made-up girl on a horse: eyebrow, lip, blusher and a painted nevus worn, the eyeshadow empty.
  helper.currentPeople = look(true, { 3: 3301, 17: 31701, 16: 31601, 9: 3901, 51: 5101 });
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    if (method === 'switchScene' && answers.switchScene && (JSON.parse(message) as { needCallback: boolean }).needCallback) {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {}));
    }
    if (method === 'updateDressFirst' && answers.dress) queueMicrotask(() => UnityPeopleHelper.shared().handleMessage('unityUpdateDressComplete', {}));
  });
});

afterEach(() => {
  TestRoot.appBloc = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('entering the face scene', () => {
  it('copies the avatar, clears its makeup and riding part, leaves home for the face scene, selects tab 0 and lifts the cover 400 ms later', async () => {
    const before = UnityPeopleHelper.shared().currentPeople!;
    const worn = wornIds(before, MAKEUP_TYPES);
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    expect(Base3dBloc.current3dBloc).toBe(bloc);
    expect([bloc.sceneLoading.value, loading]).toEqual([true, 1]);
    const saved = bloc.savedPeople!;
    expect(saved).not.toBe(before);
    expect(wornIds(saved, MAKEUP_TYPES)).toEqual(worn);
    const now = wornIds(UnityPeopleHelper.shared().currentPeople!, [17, 16, 9, 51]);
    expect(now[17]).not.toBe(31701);
    expect(now[9]).not.toBe(3901);
    expect(now[51] === null || now[51] < 0).toBe(true);
    expect(scenes()).toEqual([
      { sceneType: 'scene_main', enter: false, needCallback: false },
      { sceneType: 'scene_dress_face_for_makeup_ugc', enter: true, needCallback: true },
    ]);
    // The engine confirms: the tab's window and camera go at once (after the switch's own settle), the cover 400 ms later.
    await steps(100, 3);
    expect(messagesOf('adjustWindowHeight')).toEqual(['0.27']);
    expect(messagesOf('setConfigCamera')).toEqual(['6']);
    expect(bloc.sceneLoading.value).toBe(true);
    await steps(100, 4);
    expect([bloc.sceneLoading.value, loading]).toEqual([false, 0]);
    bloc.dispose();
    expect(Base3dBloc.current3dBloc).toBeNull();
  });

  it('is the 3D screen the publish flow takes for the makeup studio, and no other 3D screen is', async () => {
    class OtherScreen extends Base3dBloc {
      exit3d(): void {}
    }
    const other = new OtherScreen();
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    expect([isMakeupStudio(bloc), isMakeupStudio(other), isMakeupStudio(null)]).toEqual([true, false, false]);
    await steps(400);
    bloc.dispose();
    other.dispose();
  });

  it.each([
    [1, '0.52', '7'],
    [0, '0.27', '6'],
    [3, '0.52', '7'],
  ])('tab %i sends the window share %s and the camera %s', async (index, fraction, camera) => {
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    await steps(400);
    sent = [];
    bloc.changeFunctionTab(index);
    expect(bloc.functionTabStream.value).toBe(index);
    expect(sent).toEqual([
      ['adjustWindowHeight', fraction],
      ['setConfigCamera', camera],
    ]);
    bloc.dispose();
  });

  it('an engine that never confirms the scene lifts the overlay with a message once the wait runs out; the cover stays', async () => {
    answers.switchScene = false;
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    await steps(ENGINE_REPLY_TIMEOUT_MS / 4, 5);
    expect(loading).toBe(0);
    expect(toasts).toEqual(['场景加载失败\n请稍后重试']);
    expect(bloc.sceneLoading.value).toBe(true);
    expect(messagesOf('setConfigCamera')).toEqual([]);
    bloc.dispose();
  });
});

describe('leaving the face scene', () => {
  it('puts the avatar back exactly, riding part included, returns to the main scene and gives the home window its height', async () => {
    const worn = wornIds(UnityPeopleHelper.shared().currentPeople!, MAKEUP_TYPES);
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    await steps(400);
    sent = [];
    const exit = bloc.exit3d({ pop: false });
    expect(loading).toBe(1);
    await steps(400);
    await exit;
    expect(UnityPeopleHelper.shared().currentPeople).toBe(bloc.savedPeople);
    expect(wornIds(UnityPeopleHelper.shared().currentPeople!, MAKEUP_TYPES)).toEqual(worn);
    expect(methods()[0]).toBe('updateDressFirst');
    expect(scenes()).toEqual([
      { sceneType: 'scene_dress_face_for_makeup_ugc', enter: false, needCallback: false },
      { sceneType: 'scene_main', enter: true, needCallback: true },
    ]);
    const screen = Math.trunc(ScreenUtil.getInstance().screenHeight);
    expect(Number(messagesOf('adjustWindowHeight').at(-1))).toBeCloseTo(320 / screen, 10);
    expect([bloc.sceneLoading.value, loading]).toEqual([true, 0]);
    bloc.dispose();
  });

  it('without a home window height leaves the window as it is', async () => {
    appBloc.scene.homeWindowLayout = null;
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    await steps(400);
    sent = [];
    const exit = bloc.exit3d({ pop: false });
    await steps(400);
    await exit;
    expect(messagesOf('adjustWindowHeight')).toEqual([]);
    bloc.dispose();
  });

  it('an avatar update the engine never confirms still ends in the main scene, and the overlay lifts', async () => {
    const bloc = new CreativeMakeupBloc(context, null, null, appBloc);
    await steps(400);
    answers.dress = false;
    sent = [];
    const exit = bloc.exit3d({ pop: false });
    await steps(ENGINE_REPLY_TIMEOUT_MS / 4, 6);
    await exit;
    expect(scenes().at(-1)).toEqual({ sceneType: 'scene_main', enter: true, needCallback: true });
    expect(loading).toBe(0);
    expect(toasts).toEqual(['场景加载失败\n请稍后重试']);
    bloc.dispose();
  });
});

describe('the one-key makeup ids', () => {
  it.each([
    ['keeps the worn parts in list order', false, { '3': 3301, '9': 3901, '16': 31601, '17': 31701 }],
    ['drops the painting’s part when the drawing tab painted', true, { '3': 3301, '16': 31601, '17': 31701 }],
  ])('%s', (_name, dropNevus, expected) => {
    const people = look(true, { 17: 31701, 3: 3301, 16: 31601, 9: 3901, 12: -1, 51: 5101 });
    const ids = oneKeyMakeupIdsOf(people, dropNevus);
    // Parts with no resource (-1) and parts off the list (riding) are left out.
    expect(Object.entries(ids)).toEqual(Object.entries(expected));
  });

  it('publish opens the preview with the model, the pictures, the ids and the rules address, and completes at once', async () => {
    const navigate = vi.spyOn(CreativeMakeupPreviewRoute, 'open').mockReturnValue(new Promise(() => undefined));
    const model = UgcModelBean.fromJson({ id: 9201, subtype: 9 });
    const bloc = new CreativeMakeupBloc(context, model, 'https://rules.example.com/makeup', appBloc);
    await steps(400);
    await bloc.publish(true, '/cap/face.png', '/res/texture.png');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, {
      modelBean: model,
      previewPath: '/cap/face.png',
      texturePath: '/res/texture.png',
      oneKeyMakeupIds: oneKeyMakeupIdsOf(UnityPeopleHelper.shared().currentPeople, true),
      ruleUrl: 'https://rules.example.com/makeup',
    });
    expect(navigate.mock.calls[0][1].oneKeyMakeupIds).not.toHaveProperty('9');
    bloc.dispose();
  });
});

describe('opening the editor', () => {
  const model = UgcModelBean.fromJson({ id: 9201, subtype: 9, fee: { price: 100, currency: 1, isFree: 1 } });

  it.each([
    { name: 'no creations left, whatever the balance and membership', limit: 0, vip: 2, gold: 999, diamonds: 999, currency: 1, opens: false, toast: true, dialog: false },
    { name: 'a yearly member without coins', limit: 3, vip: 2, gold: 0, diamonds: 0, currency: 1, opens: true, toast: false, dialog: false },
    { name: 'a monthly member short of coins (free creations do not count)', limit: 3, vip: 1, gold: 99, diamonds: 999, currency: 1, opens: false, toast: false, dialog: true },
    { name: 'a balance equal to the fee', limit: 1, vip: 0, gold: 100, diamonds: 0, currency: 1, opens: true, toast: false, dialog: false },
    { name: 'diamonds compared for another currency', limit: 1, vip: 0, gold: 999, diamonds: 99, currency: 2, opens: false, toast: false, dialog: true },
    { name: 'enough diamonds', limit: 1, vip: 0, gold: 0, diamonds: 100, currency: 2, opens: true, toast: false, dialog: false },
  ])('$name', async (c) => {
    appBloc.session.userInfo = UserInfo.fromJson({ uid: '7', gold: c.gold, diamondCount: c.diamonds });
    appBloc.session.userVipStream.add(c.vip);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const dialog = vi.spyOn(UgcDialog, 'moneyNotEnough').mockImplementation(() => undefined);
    await CreativeMakeupPage.navigateTo(context, model, 100, c.currency, c.limit, 'https://rules.example.com/makeup');
    expect(toasts).toEqual(c.toast ? ['今日妆容创作次数用完啦，明天再来吧！'] : []);
    expect(dialog.mock.calls).toEqual(c.dialog ? [[100, 1]] : []);
    if (c.opens) {
      expect(navigate).toHaveBeenCalledExactlyOnceWith(context, Routers.creativeMakeup, {
        transition: TransitionType.fadeIn,
        queryParameters: { model: JSON.stringify(model.toJson()), ruleUrl: 'https://rules.example.com/makeup' },
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
