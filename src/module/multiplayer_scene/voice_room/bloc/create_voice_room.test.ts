// Creating a voice room: the entry's checks (an open room, a failed check,
// the adult and level checks, the hot spaces) and its answer; the diamonds
// due after voice coupons; the creation page's bloc on a fake clock (the
// statement count-down and its end by scrolling), preset names, the space
// choice, the create action with its money, content and server steps, and
// the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { pageContext } from '../../../../../test/support/page_contexts';
import { servicesOf } from '../../../../../test/support/app_services';
import type { AppServices } from '../../../../application/services';
import { FakeScrollPosition } from '../../../../../test/support/fake_scroll_position';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { CommonApi } from '../../../../common/common_api';
import { HttpUtil } from '../../../../http/http_util';
import { VoiceRoomCreateEvent, type AbsVoiceRoomAppEvent } from '../../../../model/abs_voice_room_app_event';
import { Pair } from '../../../../model/pair';
import { UserInfo } from '../../../../model/user_info';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import * as toasts from '../../../../widgets/toast/qel_toast';
import { SquareVoiceRoomBean } from '../../model/square_rooms_beans';
import { VoiceRoomApi } from '../api/voice_room_api';
import { RecommendSpaceBean } from '../../model/recommend_space_bean';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomTipsDialog } from '../widget/voice_room_tips_dialog';
import { VoiceCouponsNotEnoughDialog } from '../widget/voice_coupons_not_enough_dialog';
import { WebBlocStatics as WebBloc } from '../../../../application/web_bloc_statics';
import { CreateVoiceRoomBloc, type CreateVoiceRoomParams } from './create_voice_room_bloc';
import { CreateVoiceRoomEntry, diamondsDue } from './create_voice_room_entry';
import { KessaRouter } from '../../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const clock = installFakeClock();

const adult = { identityStatus: 1, isMinor: false };
const config = (fields: Record<string, unknown> = {}) =>
  VoiceRoomConfig.fromJson({ oneDiamond: 100, threeDiamond: 240, levelLimit: 5, voiceCoupons: 0, statement: 'a\nb\nc', identityInfo: adult, presetNames: ['晚安电台', '一起唱'], h5Url: 'https://h5.test/spaces', ...fields })!;
const space = (id: number) => RecommendSpaceBean.fromJson({ id, name: `space${id}` })!;

let app: AppBloc;
let services: AppServices;
let context: BuildContext;
/** The results the page was closed with. */
let closed: unknown[];
let toast: ReturnType<typeof vi.spyOn>;
let testToast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '690001', nickname: 'me', level: { level: 6 } });
  // Pages open by name through the route table above the page (the test's, `routes`, which the tests watch).
  const page = pageContext(routes, new BuildContext(null, 'scope', null, undefined, 'test'));
  closed = page.closed;
  context = new BuildContext(page.context, 'provider', app, AppBloc, 'AppBloc');
  services = servicesOf(app);
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(app.badges, 'updateToCreateVoiceRoomRedPoint').mockResolvedValue();
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  toast = vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
  testToast = vi.spyOn(toasts, 'testToast').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the creation entry', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  });
  const openedWith = () => (navigate.mock.calls[0][2] as { queryParameters: Record<string, string> }).queryParameters;

  it('stops when the open-room check fails: no dialog, no config, nothing created', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(null);
    const configure = vi.spyOn(VoiceRoomApi, 'getCreateConfig');
    const dialog = vi.spyOn(VoiceRoomTipsDialog, 'show');
    expect(await CreateVoiceRoomEntry.navigateTo(context, {}, services)).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
    expect(configure).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(app.dialogs.hideLoading).toHaveBeenCalled();
  });

  it.each([
    [true, 7],
    [false, null],
  ])('with a room open, going back to it (%s) answers that room and no guide', async (back, id) => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(7);
    vi.spyOn(VoiceRoomTipsDialog, 'show').mockResolvedValue(back);
    const configure = vi.spyOn(VoiceRoomApi, 'getCreateConfig');
    const answer = await CreateVoiceRoomEntry.navigateTo(context, {}, services);
    expect([answer?.first, answer?.second]).toEqual([id, false]);
    expect(configure).not.toHaveBeenCalled();
  });

  it.each([
    ['no config', null, null],
    ['a minor', config({ identityInfo: { identityStatus: 1, isMinor: true } }), '未成年不可开启语音聊天室'],
    ['an unverified identity', config({ identityInfo: { identityStatus: 0, isMinor: false } }), '未成年不可开启语音聊天室'],
    ['no identity at all', config({ identityInfo: null }), '未成年不可开启语音聊天室'],
    ['a level below the limit', config({ levelLimit: 8 }), '开启语音聊天室需要设计师等级大于等于8级哦~'],
  ])('%s opens no page', async (_name, answer, message) => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(0);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(answer);
    expect(await CreateVoiceRoomEntry.navigateTo(context, {}, services)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    if (message) expect(toast).toHaveBeenCalledWith(message);
    expect(app.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('without a space and without hot spaces opens no page', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(0);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    vi.spyOn(VoiceRoomApi, 'getRecommendSceneList').mockResolvedValue(null);
    expect(await CreateVoiceRoomEntry.navigateTo(context, {}, services)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the page with the config and hot spaces and answers the room it created, with the guide', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(0);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    vi.spyOn(VoiceRoomApi, 'getRecommendSceneList').mockResolvedValue([space(3), space(4)]);
    navigate.mockResolvedValue(21);
    const answer = await CreateVoiceRoomEntry.navigateTo(context, {}, services);
    expect([answer?.first, answer?.second]).toEqual([21, true]);
    expect(navigate.mock.calls[0][1]).toBe(Routers.createVoiceRoomPage);
    const params = openedWith();
    expect(Object.keys(params).sort()).toEqual(['config', 'recommendSpaceList']);
    expect(JSON.parse(params['recommendSpaceList']).map((s: { id: number }) => s.id)).toEqual([3, 4]);
    expect(app.badges.updateToCreateVoiceRoomRedPoint).toHaveBeenCalled();
  });

  it('for a given space loads no hot spaces, and leaving the page answers no room', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(0);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    const hot = vi.spyOn(VoiceRoomApi, 'getRecommendSceneList');
    const answer = await CreateVoiceRoomEntry.navigateTo(context, { sceneId: 88 }, services);
    expect(hot).not.toHaveBeenCalled();
    expect(Object.keys(openedWith()).sort()).toEqual(['config', 'sceneId']);
    expect(openedWith()['sceneId']).toBe('88');
    expect([answer?.first, answer?.second]).toEqual([null, true]);
  });

  it('an empty hot list still opens the page (with a test-server note)', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockResolvedValue(0);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    vi.spyOn(VoiceRoomApi, 'getRecommendSceneList').mockResolvedValue([]);
    await CreateVoiceRoomEntry.navigateTo(context, {}, services);
    expect(testToast).toHaveBeenCalledWith('后端返回热门空间列表为空');
    expect(navigate).toHaveBeenCalled();
  });

  it('a failing request is logged and shown, and opens nothing', async () => {
    vi.spyOn(VoiceRoomApi, 'checkHasOpen').mockRejectedValue(new Error('offline'));
    expect(await CreateVoiceRoomEntry.navigateTo(context, {}, services)).toBeNull();
    expect(LogUtil.e).toHaveBeenCalledWith('进入【开启语音房间声明页】失败', expect.any(Error));
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    expect(app.dialogs.hideLoading).toHaveBeenCalled();
  });
});

describe('the diamonds due after voice coupons', () => {
  it.each([
    [1, 3, 100, 66],
    [2, 3, 100, 33],
    [3, 3, 100, 0],
    [5, 3, 100, 0],
    [2, 3, 1, 1],
    [0, 1, 100, 100],
    [null, 3, 240, 240],
    [-1, 1, 100, 100],
  ])('%s coupons for %s hours at %s diamonds: %s due', (coupons, hours, price, due) => {
    expect(diamondsDue(coupons, hours, price)).toBe(due);
  });

  it('asks the recharge check for what is due', () => {
    const check = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(false);
    expect(CreateVoiceRoomBloc.checkMoneyDiff(context, app.session, 1, 3, 100, '创建语音聊天室')).toBe(false);
    expect(check).toHaveBeenCalledWith(context, app.session, 2, 66, { fromPage: '创建语音聊天室' });
  });
});

describe('the creation page bloc', () => {
  let bloc: CreateVoiceRoomBloc | null = null;
  const make = (params: Partial<CreateVoiceRoomParams> = {}) => {
    bloc = new CreateVoiceRoomBloc(context, { config: config(), sceneId: null, recommendSpaceList: [space(3), space(4)], ...params }, services);
    return bloc;
  };
  afterEach(() => {
    bloc?.dispose();
    bloc = null;
  });

  it('counts the statement down from 5 s and enables creating at 0', () => {
    const b = make();
    const seen = [b.countdownSubject.value];
    for (let i = 0; i < 6; i++) {
      if (i < 5) expect(b.canCreateSubject.value).toBe(false);
      clock.advance(1000);
      seen.push(b.countdownSubject.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(b.canCreateSubject.value).toBe(true);
  });

  it('ends the count-down when the content is scrolled to its very end, not before', () => {
    const b = make();
    const position = new FakeScrollPosition(500);
    b.contentScrollController.attach(position);
    position.setPixels(400);
    expect(b.countdownSubject.value).toBe(5);
    position.setPixels(500);
    expect(b.statementRead).toBe(true);
    expect(b.countdownSubject.value).toBe(0);
    expect(b.canCreateSubject.value).toBe(true);
    clock.advance(3000);
    expect(b.countdownSubject.value).toBe(0);
  });

  it('counts content that fits the screen as read once it is laid out', () => {
    const b = make();
    b.contentScrollController.attach(new FakeScrollPosition(0));
    b.contentLaidOut();
    expect(b.statementRead).toBe(true);
    expect(b.canCreateSubject.value).toBe(true);
  });

  it.each([
    [[], ''],
    [['独一个'], ''],
  ])('with fewer than two preset names (%j) the name starts empty and the change button does nothing', (names, name) => {
    const b = make({ config: config({ presetNames: names }) });
    expect(b.nameController.text).toBe(name);
    b.switchPresetRoomName();
    expect(b.nameController.text).toBe(name);
  });

  it('alternates two preset names', () => {
    const b = make();
    const first = b.nameController.text;
    expect(['晚安电台', '一起唱']).toContain(first);
    b.switchPresetRoomName();
    const second = b.nameController.text;
    expect(second).not.toBe(first);
    b.switchPresetRoomName();
    expect(b.nameController.text).toBe(first);
  });

  it('chooses the first hot space, or the given one, or none', () => {
    expect(make().selectedSceneIdSubject.value).toBe(3);
    bloc!.dispose();
    expect(make({ sceneId: 88, recommendSpaceList: null }).selectedSceneIdSubject.value).toBe(88);
    expect(bloc!.recommendSpaceSubject.hasValue).toBe(false);
    bloc!.dispose();
    expect(make({ recommendSpaceList: [] }).selectedSceneIdSubject.value).toBeNull();
  });

  it('lists a picked space first unless it is a hot one, a second pick replacing the first', () => {
    const b = make();
    const scrolled: number[] = [];
    b.scrollToIndexSubject.listen((i) => scrolled.push(i));
    b.pickSpace(space(4));
    expect(b.pickedSpaceSubject.valueOrNull ?? []).toEqual([]);
    expect(b.indexByList(4)).toBe(1);
    b.pickSpace(space(9));
    expect(b.pickedSpaceSubject.value.map((s) => s.id)).toEqual([9]);
    expect(b.indexByList(9)).toBe(0);
    expect(b.indexByList(3)).toBe(1);
    b.pickSpace(space(10));
    expect(b.pickedSpaceSubject.value.map((s) => s.id)).toEqual([10]);
    expect(b.indexByList(9)).toBe(-1);
    expect(b.selectedSceneIdSubject.value).toBe(10);
    return Promise.resolve().then(() => expect(scrolled).toEqual([1, 0, 0]));
  });

  it('enables creating only once a space is chosen', () => {
    const b = make({ recommendSpaceList: [] });
    clock.advance(5000);
    expect(b.canCreateSubject.value).toBe(false);
    b.pickSpace(space(9));
    expect(b.canCreateSubject.value).toBe(true);
  });

  it('takes the space the web page picks while it is open, and nothing once it has closed', async () => {
    let close!: () => void;
    vi.spyOn(routes, 'navigateTo').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const b = make({ config: config({ h5Url: 'https://h5/pick' }) });
    b.clickMoreSpace();
    expect(WebBloc.onSelectSpaceCallbacks).toHaveLength(1);
    WebBloc.onSelectSpaceCallbacks[0]!({ id: 9, name: 'picked', userInfo: { uid: '5' } });
    expect(b.pickedSpaceSubject.value.map((s) => s.id)).toEqual([9]);
    expect(b.selectedSceneIdSubject.value).toBe(9);
    close();
    await vi.waitFor(() => expect(WebBloc.onSelectSpaceCallbacks).toHaveLength(0));
  });

  it('tells a test server when no space page is configured', () => {
    make({ config: config({ h5Url: '' }) }).clickMoreSpace();
    expect(testToast).toHaveBeenCalledWith('后端未配置 H5 链接');
  });

  describe('creating', () => {
    const ready = (params: Partial<CreateVoiceRoomParams> = {}) => {
      const b = make(params);
      clock.advance(5000);
      return b;
    };

    it('refuses before the statement is read, and a name of spaces only', async () => {
      const b = make();
      await b.createOneHoursRoom();
      expect(toast).toHaveBeenLastCalledWith('请输入聊天室信息，并且看完所有声明内容，才可进行申请哦~');
      clock.advance(5000);
      b.nameController.text = '   ';
      await b.createOneHoursRoom();
      expect(toast).toHaveBeenLastCalledWith('输入内容不可全为空格，请重新输入');
    });

    it('stops when the diamonds fall short, before any request', async () => {
      const b = ready({ config: config({ voiceCoupons: 1 }) });
      const check = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(false);
      const scan = vi.spyOn(CommonApi, 'scanContent');
      await b.createThreeHoursRoom();
      expect(check).toHaveBeenCalledWith(context, expect.anything(), 2, 160, { fromPage: '创建语音聊天室' });
      expect(scan).not.toHaveBeenCalled();
    });

    it('stops when the content check refuses, hiding the overlay', async () => {
      const b = ready();
      vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
      vi.spyOn(CommonApi, 'scanContent').mockResolvedValue(false);
      const create = vi.spyOn(VoiceRoomApi, 'create');
      await b.createOneHoursRoom();
      expect(create).not.toHaveBeenCalled();
      expect(app.dialogs.hideLoading).toHaveBeenCalled();
    });

    it('creates the room in the chosen space, tells the app and closes the page with the new id', async () => {
      const b = ready();
      b.welcomeController.text = '欢迎';
      vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
      const scan = vi.spyOn(CommonApi, 'scanContent').mockResolvedValue(true);
      const card = SquareVoiceRoomBean.fromJson({ id: 21, name: b.nameController.text });
      const create = vi.spyOn(VoiceRoomApi, 'create').mockResolvedValue(new Pair(card, 0));
      const events: AbsVoiceRoomAppEvent[] = [];
      app.events.voiceRoomEventSubject.listen((e) => events.push(e));
      b.clickSpace(space(4));
      await b.createOneHoursRoom();
      expect(scan).toHaveBeenCalledWith(context, 11, [b.nameController.text, '欢迎']);
      const [on, given, ...args] = create.mock.calls[0]!;
      expect(on).toBe(context);
      expect(given).toBe(services);
      expect(args).toEqual([b.nameController.text, '欢迎', 4, 1, VoiceCouponsNotEnoughDialog.ask]);
      expect(closed).toEqual([21]);
      await Promise.resolve();
      expect(events).toHaveLength(1);
      expect(events[0]).toBeInstanceOf(VoiceRoomCreateEvent);
      expect(app.dialogs.hideLoading).toHaveBeenCalled();
    });

    it('keeps the page when the request fails, showing the error', async () => {
      const b = ready();
      vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
      vi.spyOn(CommonApi, 'scanContent').mockResolvedValue(true);
      vi.spyOn(VoiceRoomApi, 'create').mockRejectedValue(new Error('offline'));
      await b.createOneHoursRoom();
      expect(closed).toEqual([]);
      expect(HttpUtil.dealHttpError).toHaveBeenCalled();
      expect(app.dialogs.hideLoading).toHaveBeenCalled();
    });
  });

  it('reloads the config when the page is on top again after a named page closed; a failed reload keeps the old one', async () => {
    const own = { isCurrent: true, settings: { name: Routers.createVoiceRoomPage } };
    const onPage = new BuildContext(context, 'route', own, undefined, 'route');
    const fresh = config({ voiceCoupons: 4 });
    const reload = vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValueOnce(fresh).mockRejectedValueOnce(new Error('offline'));
    bloc = new CreateVoiceRoomBloc(onPage, { config: config(), sceneId: null, recommendSpaceList: [space(3)] }, services);
    const observer = ImmerseRoutersManager.navigatorObserver;
    observer.didPop({ settings: {} } as never, own as never);
    expect(reload).not.toHaveBeenCalled();
    observer.didPop({ settings: { name: Routers.paymentShop } } as never, own as never);
    await vi.waitFor(() => expect(bloc!.configSubject.value).toBe(fresh));
    observer.didPop({ settings: { name: Routers.paymentShop } } as never, own as never);
    await vi.waitFor(() => expect(LogUtil.e).toHaveBeenCalledWith('刷新语音空间配置异常', expect.any(Error)));
    expect(bloc!.configSubject.value).toBe(fresh);
    own.isCurrent = false;
    observer.didPop({ settings: { name: Routers.paymentShop } } as never, own as never);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('on back drops a field’s focus first, then lets the page close', () => {
    const b = make();
    const focus = vi.spyOn(b.nameFocusNode, 'hasFocus', 'get').mockReturnValue(true);
    const unfocus = vi.spyOn(b.nameFocusNode, 'unfocus');
    expect(b.onPop(context)).toBe(true);
    expect(unfocus).toHaveBeenCalled();
    focus.mockReturnValue(false);
    expect(b.onPop(context)).toBe(false);
  });

  it('stops its clock and listeners when disposed', () => {
    const b = make();
    b.dispose();
    bloc = null;
    clock.advance(5000);
    expect(b.contentScrollController.hasClients).toBe(false);
  });
});
