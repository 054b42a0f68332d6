// The investment slots: the menu by the role's owner, what refreshes and
// vote updates send to the engine, the local count after a vote, and the
// slot's own button for members and non-members of the plan.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper, type UnityRoomSlotVote } from '../../../../unity/helpers/unity_room_scene_helper';
import { EventResponsibilityDispatcher } from '../../../../util/event_responsibility_dispatcher';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { ImageLoader } from '../../../../widgets/image_loader';
import * as toast from '../../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../../common/store_api';
import { InvestBloc } from '../../../invest';
import { InvestPickResult } from '../../../invest/model';
import { ChatRoomConfig } from '../../model/chat_room_config';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { OWN_UID, signInForRoom } from '../../scene/bloc/multiplayer_scene_test_support';
import { FurnitureType, SceneFurniture } from '../../scene/model/scene_furniture';
import type { UnityRoomSlot } from '../../scene/model/unity_room_slot';
import { VoteHelper } from '../../../invest/helper/vote_helper';
import { BuyTrumpetDialog } from '../widget/buy_trumpet_activity_dialog';
import { BuyInvestSlotDialog } from '../widget/invest_buy_slot_dialog';
import { ToGameDialog } from '../widget/to_game_activity_dialog';
import type { SlotClick } from './chat_room_furniture';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { MultiplayerChatRoomInvestBloc } from './multiplayer_chat_room_invest_bloc';
import { MultiplayerMenuPanelBloc, type MenuConfig } from './multiplayer_menu_panel_bloc';
import { appBlocContext, appBlocServices } from '../../../../../test/support/app_services';

type MenuProps = { icon: string; text: string; onTap: () => void };

const CONFIG = ChatRoomConfig.fromJson({
  speakerConfig: { resourceCost: 10, currency: 2, rule: 'r', copywritingForOwner: 'own', copywritingForOther: 'other' },
  centerPlanConfig: { resourceCost: 1000, currency: 1, rule: '展位租期3天', image: 'plan.png' },
  userData: { isUserJoinCenterPlan: false, centerPlanImage: null },
});

function setup(config: ChatRoomConfig | null = CONFIG) {
  const room = {
    listeners: [] as unknown[],
    spaceSlotTrigger: new EventResponsibilityDispatcher<string>([]),
    slotClickSubject: new EventSubject<SlotClick>(),
    addSceneFurnitureLoadListener(l: unknown) {
      this.listeners.push(l);
    },
    removeSceneFurnitureLoadListener(l: unknown) {
      this.listeners.splice(this.listeners.indexOf(l), 1);
    },
    buyRequire: vi.fn(async () => true),
    config,
  };
  const scene = { set3dExitAndJump: vi.fn((jump: () => void) => jump()) };
  const menus = new ValueSubject<MenuConfig[] | null>();
  const menu = new MultiplayerMenuPanelBloc(menus);
  const context = {
    findNearest: (test: (c: { kind: string; tag: unknown }) => boolean) => {
      if (test({ kind: 'provider', tag: MultiplayerChatRoomBloc })) return { value: room };
      if (test({ kind: 'provider', tag: MultiplayerMenuPanelBloc })) return { value: menu };
      if (test({ kind: 'provider', tag: MultiplayerSceneBloc })) return { value: scene };
      return appBlocContext().findNearest(test as (c: BuildContext) => boolean);
    },
  } as unknown as BuildContext;
  const bloc = new MultiplayerChatRoomInvestBloc(context, session.services);
  blocs.push(bloc, menu);
  const items = () => (menus.valueOrNull ?? []).flatMap((m) => m.items.map((i) => (i as ReactElement<MenuProps>).props));
  const votes = () => Object.fromEntries(bloc.slotListSubject.value.map((s) => [s.id, s.vote]));
  return { room, scene, bloc, items, votes, context };
}

function slot(id: string, vote: number, proposer = '600002') {
  return SceneFurniture.fromJson({
    furnitureType: 2,
    id,
    data: { vote, roleReviewInfo: { id: 500 + vote, number: 'R1', userInfo: { uid: proposer, username: 'u' } }, roleAction: { id: 4401, emojiId: 4501 } },
  })!;
}

let session: ReturnType<typeof signInForRoom>;
let slotData: unknown[][];
let voteData: unknown[][];
const blocs: Array<{ dispose(): void }> = [];

beforeEach(() => {
  session = signInForRoom();
  Object.assign(session.appBloc, { checkNetwork: () => true });
  slotData = [];
  voteData = [];
  vi.spyOn(UnityRoomSceneHelper.instance(), 'updateSlotData').mockImplementation((list) => void slotData.push(list.map((s) => (s as UnityRoomSlot).toJson())));
  vi.spyOn(UnityRoomSceneHelper.instance(), 'updateSlotVoteCount').mockImplementation((list: readonly UnityRoomSlotVote[]) => void voteData.push(list.map((v) => v.toJson())));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(ImageLoader, 'load').mockRejectedValue(new Error('no picture'));
});
afterEach(() => {
  blocs.splice(0).forEach((b) => b.dispose());
  session.restore();
  vi.restoreAllMocks();
});

describe('the slot list and the engine', () => {
  it('sends the slots and their counts, clears the slots a refresh drops, and ignores votes for unknown slots', async () => {
    const { bloc, votes } = setup();
    await bloc.initFurnitureList(5801, [slot('i1', 3), slot('i2', 5)]);
    await bloc.initSceneData();
    expect(slotData[0]!.map((s) => (s as { slotId: string }).slotId)).toEqual(['i1', 'i2']);
    expect(voteData).toEqual([[{ slotId: 'i1', voteCount: 3 }, { slotId: 'i2', voteCount: 5 }]]);

    await bloc.refreshFurnitureList([slot('i1', 4)]);
    const cleared = slotData[1]![1] as Record<string, unknown>;
    expect(slotData[1]!.map((s) => (s as { slotId: string }).slotId)).toEqual(['i1', 'i2']);
    expect([cleared.workId, cleared.playerData, cleared.poseResId, cleared.modelResId]).toEqual([null, null, -1, -1]);
    expect(voteData[1]).toEqual([{ slotId: 'i1', voteCount: 4 }]);

    bloc.updateSlotVote('i9', 99);
    expect(votes()).toEqual({ i1: 4 });
    expect(voteData).toHaveLength(2);
    bloc.updateSlotVote('i1', 8);
    expect(votes()).toEqual({ i1: 8 });
    expect(voteData[2]).toEqual([{ slotId: 'i1', voteCount: 8 }]);
  });
});

describe('the slot menu', () => {
  it.each([
    ["someone else's role", '600002', ['投票', '拉票']],
    ["the user's own role", OWN_UID, ['拉票']],
  ])('offers for %s: %s', async (_name, proposer, texts) => {
    const { bloc, room, items } = setup();
    await bloc.initFurnitureList(1, [slot('i1', 3, proposer)]);
    expect(await room.spaceSlotTrigger.notify('i1')).toBe(true);
    expect(items().map((i) => i.text)).toEqual(texts);
    expect(await room.spaceSlotTrigger.notify('i9')).toBe(false);
  });

  it('refuses a vote for the own role with a toast', async () => {
    const { bloc } = setup();
    const vote = vi.spyOn(VoteHelper, 'investRoomVote');
    await bloc.initFurnitureList(1, [slot('i1', 3, OWN_UID)]);
    await bloc.vote('i1');
    expect(toast.showQelToast).toHaveBeenCalledWith('本人作品不需要打榜哦～');
    expect(vote).not.toHaveBeenCalled();
  });

  it.each([
    ['raises the count by one after a vote', null, 4],
    ["keeps the server's count when it changed during the vote", 9, 9],
  ])('%s', async (_name, serverCount, expected) => {
    const { bloc, votes } = setup();
    await bloc.initFurnitureList(1, [slot('i1', 3)]);
    vi.spyOn(VoteHelper, 'investRoomVote').mockImplementation(async (_c, _s, id, inRoom, options) => {
      expect([id, inRoom]).toEqual([503, true]);
      if (serverCount !== null) bloc.updateSlotVote('i1', serverCount);
      await options?.onVoteSuccess?.(new InvestPickResult());
      return true;
    });
    await bloc.vote('i1');
    expect(votes()).toEqual({ i1: expected });
    expect(voteData.at(-1)).toEqual([{ slotId: 'i1', voteCount: expected }]);
  });

  it('canvasses with the text for the role and buys the broadcast for the slot', async () => {
    const { bloc, room, context } = setup();
    await bloc.initFurnitureList(5801, [slot('i1', 3)]);
    const sheet = vi.spyOn(BuyTrumpetDialog, 'show').mockImplementation(async (_c, _config, _own, onBuy) => void (await onBuy?.()));
    await bloc.canvass('i1');
    expect(sheet.mock.calls[0]![2]).toBe(false);
    expect(room.buyRequire).toHaveBeenCalledWith(context, 2, 10, 29, { extraData: { sceneId: 5801, sceneSourceId: 'i1' } });
    await bloc.canvass('gone');
    expect(sheet.mock.calls[1]![2]).toBe(true);
  });
});

describe("the slot's own button", () => {
  const click = (room: { slotClickSubject: EventSubject<SlotClick> }, type = FurnitureType.invest) => room.slotClickSubject.add([type, 'i1']);

  it.each([
    ['confirming leaves the room for the investment page', true, 1],
    ['declining stays in the room', false, 0],
  ])('invites a user outside the plan: %s', async (_name, go, left) => {
    const { room, scene } = setup();
    const invite = vi.spyOn(ToGameDialog, 'show').mockResolvedValue(go);
    const open = vi.spyOn(InvestBloc, 'navigateTo').mockResolvedValue(undefined);
    click(room, FurnitureType.creation);
    click(room);
    await vi.waitFor(() => expect(invite).toHaveBeenCalledTimes(1));
    expect(invite).toHaveBeenCalledWith('尚未投稿C位计划', '你还没有参与C位计划投稿，快去投稿吧', 'plan.png');
    await vi.waitFor(() => expect(scene.set3dExitAndJump).toHaveBeenCalledTimes(left));
    expect(open).toHaveBeenCalledTimes(left);
    for (const [on] of open.mock.calls) expect(on).toBe(session.rootNavigator.context);
  });

  function member() {
    const config = ChatRoomConfig.fromJson({ ...CONFIG!.toJson(), userData: { isUserJoinCenterPlan: true, centerPlanImage: 'mine.png' } });
    return setup(config);
  }

  it('sells a member a display slot, then says so and offers the broadcast', async () => {
    const { bloc } = member();
    await bloc.initFurnitureList(5801, [slot('i1', 3)]);
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    const buy = vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const sheet = vi.spyOn(BuyInvestSlotDialog, 'show').mockImplementation(async (_c, image, rule, currency, price, onBuy) => {
      expect([image, rule, currency, price]).toEqual(['mine.png', '展位租期3天', 1, 1000]);
      expect(await onBuy()).toBe(true);
    });
    const broadcast = vi.spyOn(BuyTrumpetDialog, 'show').mockResolvedValue(undefined);
    await bloc.toBuySlot('i1');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(buy).toHaveBeenCalledWith(expect.anything(), appBlocServices()!.session, '27', { extraData: { sceneId: 5801, sceneSourceId: 'i1' } });
    expect(toast.showQelToast).toHaveBeenCalledWith('展示位已购买成功');
    expect(broadcast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed without buying', () => undefined],
    ['after a short balance', () => vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(false)],
    ['after a failed purchase', () => vi.spyOn(StoreApi, 'mixedBuy').mockRejectedValue(new Error('down'))],
  ])('says nothing and offers no broadcast when the sheet is %s', async (name, arrange) => {
    const { bloc } = member();
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(false);
    arrange();
    vi.spyOn(BuyInvestSlotDialog, 'show').mockImplementation(async (_c, _i, _r, _cu, _p, onBuy) => {
      if (name !== 'closed without buying') expect(await onBuy()).toBe(false);
    });
    const broadcast = vi.spyOn(BuyTrumpetDialog, 'show').mockResolvedValue(undefined);
    await bloc.toBuySlot('i1');
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(broadcast).not.toHaveBeenCalled();
  });
});
