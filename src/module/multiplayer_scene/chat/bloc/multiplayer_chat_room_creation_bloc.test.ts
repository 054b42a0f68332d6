// The chat room's creation-contest slots: the slot list and what the engine
// gets (display and vote records, clearing records for dropped slots), the
// slot menu by viewer and item and how it changes after a purchase or a
// free receive, the vote counted once, and the slot's own button (invite to
// enter, the display-slot sheet, its purchase and the canvass after it).
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPageRoute } from '../../../web';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { EventResponsibilityDispatcher } from '../../../../util/event_responsibility_dispatcher';
import { HttpUtil } from '../../../../http/http_util';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { ImageLoader } from '../../../../widgets/image_loader';
import * as toast from '../../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../../common/store_api';
import { OWN_UID, signInForRoom } from '../../scene/bloc/multiplayer_scene_test_support';
import { FurnitureType, SceneFurniture } from '../../scene/model/scene_furniture';
import { ChatRoomConfig } from '../../model/chat_room_config';
import { CreationApi } from '../creation/api/creation_api';
import { CreationOpus } from '../creation/model/creation_records';
import { CreationUtil } from '../helper/creation_util';
import { BuyCreationSlotDialog, type BuyCreationSlotCallback } from '../widget/creation_buy_slot_dialog';
import { BuyTrumpetDialog } from '../widget/buy_trumpet_activity_dialog';
import { ToGameDialog } from '../widget/to_game_activity_dialog';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { MultiplayerChatRoomCreationBloc } from './multiplayer_chat_room_creation_bloc';
import { MultiplayerMenuPanelBloc, type MenuConfig } from './multiplayer_menu_panel_bloc';
import { appBlocContext } from '../../../../../test/support/app_services';

const CLOTHING = 9;
const ROOM_RES = 53;

interface SlotSpec {
  id: string;
  owner?: string;
  vote?: number;
  subtype?: number;
  /** Sold as goods: bought or not; absent: not goods. */
  bought?: boolean;
  goodsId?: number;
}

function slotJson({ id, owner = 'someone', vote = 3, subtype = CLOTHING, bought, goodsId = 880 }: SlotSpec) {
  const goods = bought === undefined ? {} : { isGoods: 1, goodsInfo: { goodsId, isBuy: bought ? 1 : 0, prices: [{ currency: 2, price: 60 }] } };
  return {
    furnitureType: 1,
    id,
    data: {
      userInfo: { uid: owner, nickname: `nick-${id}` },
      activityId: 31,
      designId: 7000 + Number(id.replace(/\D/g, '') || 0),
      number: `A-${id}`,
      vote,
      sceneShowResource: { materialId: 1, subtype: 35, res: [{ rid: 71, subtype: 35 }] },
      wearingResource: { materialId: 2, subtype, thumbnail: 'https://thumb', res: [{ rid: 72, subtype }], ...goods },
    },
  };
}

const slots = (...specs: SlotSpec[]) => specs.map((s) => SceneFurniture.fromJson(slotJson(s))!);
const investSlot = () =>
  SceneFurniture.fromJson({ furnitureType: 2, id: 'invest_1', data: { roleAction: { id: 1, emojiId: 2 }, roleReviewInfo: { id: 5 } } })!;

function fakeRoom(config: ChatRoomConfig | null) {
  const listeners: unknown[] = [];
  return {
    listeners,
    config,
    curArea: { scene: { id: 5801 } },
    sceneBloc: { set3dExitAndJump: vi.fn() },
    spaceSlotTrigger: new EventResponsibilityDispatcher<string>([]),
    slotClickSubject: new EventSubject<readonly [FurnitureType | null, string]>(),
    addSceneFurnitureLoadListener: (l: unknown) => void listeners.push(l),
    removeSceneFurnitureLoadListener: (l: unknown) => void listeners.splice(listeners.indexOf(l), 1),
    wear: vi.fn(() => Promise.resolve()),
    buy: vi.fn(() => Promise.resolve(true)),
    buyRequire: vi.fn(() => Promise.resolve(true)),
  };
}

const fullConfig = () =>
  ChatRoomConfig.fromJson({
    creationActivityConfig: { resourceCost: 100, currency: 2, rule: '租期3天', h5Url: 'https://h5/contest', image: '' },
    speakerConfig: { resourceCost: 10, currency: 2, copywritingForOwner: 'own', copywritingForOther: 'other' },
    userData: { isUserJoinCreationActivity: true },
  });

let session: ReturnType<typeof signInForRoom>;
let slotData: ReturnType<typeof vi.spyOn>;
let slotVotes: ReturnType<typeof vi.spyOn>;
const made: Array<{ dispose(): void }> = [];

beforeEach(() => {
  session = signInForRoom();
  (session.appBloc as unknown as { materialUnlockSubject: EventSubject<number> }).materialUnlockSubject = new EventSubject<number>();
  slotData = vi.spyOn(UnityRoomSceneHelper.instance(), 'updateSlotData').mockImplementation(() => undefined);
  slotVotes = vi.spyOn(UnityRoomSceneHelper.instance(), 'updateSlotVoteCount').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  made.splice(0).forEach((b) => b.dispose());
  session.restore();
  vi.restoreAllMocks();
});

function setup(config: ChatRoomConfig | null = fullConfig()) {
  const room = fakeRoom(config);
  const menus = new ValueSubject<MenuConfig[] | null>(null);
  const menu = new MultiplayerMenuPanelBloc(menus);
  const context = {
    findNearest: (test: (c: { kind: string; tag: unknown }) => boolean) => {
      if (test({ kind: 'provider', tag: MultiplayerChatRoomBloc })) return { value: room };
      if (test({ kind: 'provider', tag: MultiplayerMenuPanelBloc })) return { value: menu };
      return appBlocContext().findNearest(test as (c: BuildContext) => boolean);
    },
  } as unknown as BuildContext;
  const bloc = new MultiplayerChatRoomCreationBloc(context, session.services);
  made.push(bloc, menu);
  const items = () => ((menus.valueOrNull ?? []).find((m) => m.key === null)?.items ?? []) as ReactElement<{ text: string; icon: string; onTap: () => void }>[];
  const texts = () => items().map((i) => i.props.text);
  const tap = (text: string) => items().find((i) => i.props.text === text)!.props.onTap();
  return { bloc, room, menus, texts, tap };
}

const sent = (spy: ReturnType<typeof vi.spyOn>): Record<string, unknown>[][] =>
  (spy.mock.calls as unknown[][]).map((c) => (c[0] as { toJson(): Record<string, unknown> }[]).map((r) => r.toJson()));
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('slot list and engine', () => {
  it('keeps only creation slots and sends their display, then their votes, in one message each', async () => {
    const { bloc } = setup();
    await bloc.initFurnitureList(5801, [investSlot(), ...slots({ id: 'c1', vote: 4 }), ...slots({ id: 'c2' })]);
    expect(bloc.slots.map((s) => s.id)).toEqual(['c1', 'c2']);
    expect(await bloc.initSceneData()).toBe(true);
    expect(sent(slotData)).toEqual([[expect.objectContaining({ slotId: 'c1', workId: 'A-c1', nickname: 'nick-c1', modelResId: 71 }), expect.objectContaining({ slotId: 'c2' })]]);
    expect(sent(slotVotes)).toEqual([
      [
        { slotId: 'c1', voteCount: 4 },
        { slotId: 'c2', voteCount: 3 },
      ],
    ]);
  });

  it('sends nothing for an empty list', async () => {
    const { bloc } = setup();
    await bloc.initFurnitureList(5801, [investSlot()]);
    await bloc.initSceneData();
    expect(slotData).not.toHaveBeenCalled();
    expect(slotVotes).not.toHaveBeenCalled();
  });

  it('a reload that drops a slot clears it in the same display message', async () => {
    const { bloc } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1' }, { id: 'c2' }));
    expect(await bloc.refreshFurnitureList(slots({ id: 'c2', vote: 9 }, { id: 'c3' }))).toBe(true);
    const [records] = sent(slotData);
    expect(records.map((r) => r.slotId)).toEqual(['c2', 'c3', 'c1']);
    expect(records[2]).toEqual({ slotId: 'c1', workId: null, nickname: null, playerData: null, poseTypeId: -1, poseResId: -1, emotionTypeId: -1, emotionResId: -1, modelTypeId: -1, modelResId: -1, matName: null, ugcImage: null, items: null });
    expect(sent(slotVotes)).toEqual([
      [
        { slotId: 'c2', voteCount: 9 },
        { slotId: 'c3', voteCount: 3 },
      ],
    ]);
  });

  it('a vote update replaces the slot and sends its count alone; an unknown slot changes nothing', async () => {
    const { bloc } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1' }, { id: 'c2' }));
    bloc.updateSlotVote('c1', 20);
    bloc.updateSlotVote('nope', 5);
    expect(bloc.slots.map((s) => [s.id, s.vote])).toEqual([
      ['c2', 3],
      ['c1', 20],
    ]);
    expect(sent(slotVotes)).toEqual([[{ slotId: 'c1', voteCount: 20 }]]);
  });

  it('registers with the room on creation and leaves it on dispose', () => {
    const { bloc, room } = setup();
    expect(room.listeners).toEqual([bloc]);
    expect(room.spaceSlotTrigger.handlers).toEqual([bloc.onSlotTrigger]);
    bloc.dispose();
    expect(room.listeners).toEqual([]);
    expect(room.spaceSlotTrigger.handlers).toEqual([]);
  });
});

describe('slot menu', () => {
  it.each([
    ['owner, room resource', { owner: OWN_UID, subtype: ROOM_RES, bought: false }, ['拉票']],
    ['owner, clothing not sold', { owner: OWN_UID }, ['穿戴', '拉票']],
    ['owner, clothing bought', { owner: OWN_UID, bought: true }, ['穿戴', '拉票']],
    ['owner, clothing not bought', { owner: OWN_UID, bought: false }, ['购买', '拉票']],
    ['visitor, room resource', { subtype: ROOM_RES, bought: true }, ['投票', '购买', '拉票']],
    ['visitor, clothing bought', { bought: true }, ['投票', '穿戴', '拉票']],
    ['visitor, clothing not bought', { bought: false }, ['投票', '购买', '拉票']],
  ])('%s', async (_name, spec, expected) => {
    const { bloc, texts } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', ...spec }));
    expect(bloc.handleSlotTrigger('c1')).toBe(true);
    expect(texts()).toEqual(expected);
  });

  it('a slot that is not a creation slot is not claimed and shows no menu', async () => {
    const { bloc, menus } = setup();
    await bloc.initFurnitureList(5801, [investSlot(), ...slots({ id: 'c1' })]);
    expect(bloc.handleSlotTrigger('invest_1')).toBe(false);
    expect(bloc.handleSlotTrigger('')).toBe(false);
    expect(menus.valueOrNull).toBeNull();
  });

  it.each([
    ['clothing: wear takes the place of buy', CLOTHING, 1, ['投票', '穿戴', '拉票'], [2, 60, 'https://thumb', 880, null, null, false]],
    ['a room resource: the menu stays', ROOM_RES, 1, ['投票', '购买', '拉票'], [2, 60, 'https://thumb', 880, 22, 1, true]],
  ])('buying %s', async (_name, subtype, _n, after, buyArgs) => {
    const { bloc, room, texts, tap } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', subtype, bought: false }));
    bloc.handleSlotTrigger('c1');
    tap('购买');
    await flush();
    expect(room.buy).toHaveBeenCalledWith(...buyArgs);
    expect(texts()).toEqual(after);
    expect(bloc.slots[0].wearingResource.goodsInfo?.isBuy).toBe(1);
  });

  it('a cancelled purchase changes nothing', async () => {
    const { bloc, room, texts, tap } = setup();
    room.buy.mockResolvedValue(false);
    await bloc.initFurnitureList(5801, slots({ id: 'c1', bought: false }));
    bloc.handleSlotTrigger('c1');
    tap('购买');
    await flush();
    expect(texts()).toEqual(['投票', '购买', '拉票']);
    expect(slotData).not.toHaveBeenCalled();
  });

  it('wear puts the slot item on through the room', async () => {
    const { bloc, room, tap } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', bought: true }));
    bloc.handleSlotTrigger('c1');
    tap('穿戴');
    expect(room.wear).toHaveBeenCalledWith({ resBean: bloc.slots[0].wearingResource });
  });

  it('a free receive of the item on the triggered slot turns buy into wear at once', async () => {
    const { bloc, room, texts } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', bought: false, goodsId: 880 }, { id: 'c2', bought: false, goodsId: 881 }));
    await room.spaceSlotTrigger.notify('c1');
    expect(texts()).toEqual(['投票', '购买', '拉票']);
    (session.appBloc as unknown as { materialUnlockSubject: EventSubject<number> }).materialUnlockSubject.add(880);
    await flush();
    expect(texts()).toEqual(['投票', '穿戴', '拉票']);
    expect(sent(slotData)).toEqual([[expect.objectContaining({ slotId: 'c1' })]]);
  });
});

describe('vote', () => {
  it('adds one vote after a vote; a server count that arrived meanwhile is not added to', async () => {
    const { bloc, tap } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', vote: 3 }, { id: 'c2', vote: 5 }));
    const vote = vi.spyOn(CreationUtil, 'vote').mockImplementation((_c, _s, _a, _d, options) => {
      options?.onVoteSuccess?.();
      return Promise.resolve(true);
    });
    bloc.handleSlotTrigger('c1');
    tap('投票');
    expect(vote.mock.calls.map(([, given, activity, design]) => [given === session.services, activity, design])).toEqual([[true, 31, 7001]]);
    expect(bloc.slots.find((s) => s.id === 'c1')?.vote).toBe(4);

    bloc.handleSlotTrigger('c2');
    vote.mockImplementation((_c, _s, _a, _d, options) => {
      bloc.updateSlotVote('c2', 8);
      options?.onVoteSuccess?.();
      return Promise.resolve(true);
    });
    tap('投票');
    expect(bloc.slots.find((s) => s.id === 'c2')?.vote).toBe(8);
  });

  it('a received design is worn through the room', async () => {
    const { bloc, room, tap } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1' }));
    const item = bloc.slots[0].wearingResource;
    vi.spyOn(CreationUtil, 'vote').mockImplementation((_c, _s, _a, _d, options) => {
      options?.wearNow?.(item);
      return Promise.resolve(true);
    });
    bloc.handleSlotTrigger('c1');
    tap('投票');
    expect(room.wear).toHaveBeenCalledWith({ resBean: item });
  });
});

describe('canvass', () => {
  it('offers the trumpet with the owner text by ownership and buys it for the slot', async () => {
    const { bloc, room, tap } = setup();
    await bloc.initFurnitureList(5801, slots({ id: 'c1', owner: OWN_UID }));
    let onBuy: (() => Promise<void>) | null = null;
    const show = vi.spyOn(BuyTrumpetDialog, 'show').mockImplementation((_c, _s, _own, buy) => {
      onBuy = buy;
      return Promise.resolve();
    });
    bloc.handleSlotTrigger('c1');
    tap('拉票');
    expect(show.mock.calls[0][2]).toBe(true);
    await onBuy!();
    expect(room.buyRequire).toHaveBeenCalledWith(expect.anything(), 2, 10, 29, { extraData: { sceneId: 5801, sceneSourceId: 'c1' } });
  });

  it('without a speaker configuration nothing is offered', async () => {
    const config = fullConfig()!;
    config.speakerConfig = null;
    const { bloc } = setup(config);
    const show = vi.spyOn(BuyTrumpetDialog, 'show').mockResolvedValue();
    await bloc.canvass('c1');
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the slot's own button", () => {
  const works = (...showing: boolean[]) => showing.map((s, i) => CreationOpus.fromJson({ id: 500 + i, isShowing: s ? 1 : 0, activityId: 31, number: `N${i}` }));
  let toGame: ReturnType<typeof vi.spyOn>;
  let sheet: ReturnType<typeof vi.spyOn>;
  let onBuy: BuyCreationSlotCallback | null;

  beforeEach(() => {
    toGame = vi.spyOn(ToGameDialog, 'show').mockResolvedValue(false);
    onBuy = null;
    sheet = vi.spyOn(BuyCreationSlotDialog, 'show').mockImplementation((_c, _w, _r, _cur, _p, buy) => {
      onBuy = buy;
      return Promise.resolve();
    });
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  });

  const click = async (room: ReturnType<typeof fakeRoom>, type: FurnitureType | null = FurnitureType.creation) => {
    room.slotClickSubject.add([type, 'c1']);
    await flush();
  };

  it('someone who has not entered is invited; going leaves the room for the contest page', async () => {
    const config = fullConfig()!;
    config.userData!.isUserJoinCreationActivity = false;
    const { room } = setup(config);
    toGame.mockResolvedValue(true);
    await click(room);
    expect(toGame).toHaveBeenCalledWith('尚未投稿创作赛', '你还没有参与创作赛投稿，快去投稿吧', null);
    expect(room.sceneBloc.set3dExitAndJump).toHaveBeenCalledTimes(1);
    // Once the room is left, the contest page opens on the root navigator.
    const web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined as never);
    vi.mocked(room.sceneBloc.set3dExitAndJump).mock.calls[0]![0]();
    expect(web.mock.calls.map(([on, url]) => [on, url])).toEqual([[session.rootNavigator.context, 'https://h5/contest']]);
  });

  it.each([
    ['loads', () => Promise.resolve({} as never)],
    ['fails to load', () => Promise.reject(new Error('404'))],
  ])('the invitation waits for the contest picture, which %s, under the overlay', async (_name, load) => {
    const config = fullConfig()!;
    config.userData!.isUserJoinCreationActivity = false;
    config.creationActivityConfig!.image = 'https://cdn/contest.png';
    const { room } = setup(config);
    const preload = vi.spyOn(ImageLoader, 'load').mockImplementation(load);
    await click(room);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(session.appBloc.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(session.appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(toGame).toHaveBeenCalledWith('尚未投稿创作赛', '你还没有参与创作赛投稿，快去投稿吧', 'https://cdn/contest.png');
  });

  it('clicks of other slot kinds are left to their activities', async () => {
    const { room } = setup();
    const opus = vi.spyOn(CreationApi, 'getOpus').mockResolvedValue(works(false));
    await click(room, FurnitureType.invest);
    await click(room, null);
    expect(opus).not.toHaveBeenCalled();
    expect(toGame).not.toHaveBeenCalled();
  });

  it.each([
    ['an entrant without works is invited instead', [], 1, 0],
    ['a failed works request shows nothing more', null, 0, 0],
    ['an entrant with works gets the sheet', [false, true], 0, 1],
  ])('%s', async (_name, showing, invited, sheets) => {
    const { room } = setup();
    vi.spyOn(CreationApi, 'getOpus').mockResolvedValue(showing === null ? null : works(...showing));
    await click(room);
    expect(toGame).toHaveBeenCalledTimes(invited);
    expect(sheet).toHaveBeenCalledTimes(sheets);
    if (sheets) expect(sheet.mock.calls[0].slice(2, 5)).toEqual(['租期3天', 2, 100]);
  });

  it('a bought slot toasts, closes the sheet and offers the canvass for the same slot', async () => {
    const { room } = setup();
    vi.spyOn(CreationApi, 'getOpus').mockResolvedValue(works(true, false));
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    const buy = vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const trumpet = vi.spyOn(BuyTrumpetDialog, 'show').mockResolvedValue();
    await click(room);
    const opus = works(true, false)[1];
    expect(await onBuy!(true, { opus })).toBe(true);
    expect(buy).toHaveBeenCalledWith(expect.anything(), expect.anything(), '25', { extraData: { sceneId: 5801, sceneSourceId: 'c1', creationActivityId: 31, workId: 501 } });
    expect(toast.showQelToast).toHaveBeenCalledWith('展示位已购买成功');
    expect(trumpet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a balance too low', false, true, 0],
    ['a refused purchase', true, false, 1],
    ['a lost purchase request (logged with its stack)', true, new Error('offline'), 1],
  ])('%s keeps the sheet open and offers nothing more', async (_name, covered, accepted, bought) => {
    const { room } = setup();
    vi.spyOn(CreationApi, 'getOpus').mockResolvedValue(works(false));
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(covered);
    const buy = vi.spyOn(StoreApi, 'mixedBuy');
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    if (accepted instanceof Error) buy.mockRejectedValue(accepted);
    else buy.mockResolvedValue(accepted);
    const trumpet = vi.spyOn(BuyTrumpetDialog, 'show').mockResolvedValue();
    await click(room);
    expect(await onBuy!(true, { opus: works(false)[0] })).toBe(false);
    expect(buy).toHaveBeenCalledTimes(bought);
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(trumpet).not.toHaveBeenCalled();
    if (accepted instanceof Error) expect(LogUtil.e).toHaveBeenCalledWith('购买创作赛展示位异常', accepted, accepted.stack);
    expect(dealt).toHaveBeenCalledTimes(accepted instanceof Error ? 1 : 0);
  });

  it('without works to show, the button goes to the contest page', async () => {
    const { room } = setup();
    vi.spyOn(CreationApi, 'getOpus').mockResolvedValue(works(true));
    await click(room);
    expect(await onBuy!(false)).toBe(true);
    expect(room.sceneBloc.set3dExitAndJump).toHaveBeenCalledTimes(1);
  });

  it('without a room configuration the button does nothing', async () => {
    const { room } = setup(null);
    const opus = vi.spyOn(CreationApi, 'getOpus');
    await click(room);
    expect(opus).not.toHaveBeenCalled();
    expect(toGame).not.toHaveBeenCalled();
  });
});
