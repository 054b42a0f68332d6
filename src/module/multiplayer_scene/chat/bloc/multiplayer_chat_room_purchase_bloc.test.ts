// The purchasable slots: which slots the handler claims, the menu by the
// slot's state, what each kind of goods is bought as, the menu turning to
// the wear button after a purchase, and what wearing puts on.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeopleBean } from '../../../../model/people_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { EventResponsibilityDispatcher } from '../../../../util/event_responsibility_dispatcher';
import { LogUtil } from '../../../../util/log_util';
import { SceneFurniture, type PurchasableFurniture } from '../../scene/model/scene_furniture';
import type { SlotClick } from './chat_room_furniture';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { MultiplayerChatRoomPurchaseBloc } from './multiplayer_chat_room_purchase_bloc';
import { MultiplayerMenuPanelBloc, type MenuConfig } from './multiplayer_menu_panel_bloc';

type MenuProps = { icon: string; text: string; onTap: () => void };

function fakeRoom() {
  return {
    listeners: [] as unknown[],
    spaceSlotTrigger: new EventResponsibilityDispatcher<string>([]),
    slotClickSubject: new EventSubject<SlotClick>(),
    addSceneFurnitureLoadListener(l: unknown) {
      this.listeners.push(l);
    },
    removeSceneFurnitureLoadListener(l: unknown) {
      this.listeners.splice(this.listeners.indexOf(l), 1);
    },
    buy: vi.fn(async () => true),
    wear: vi.fn(async () => undefined),
    config: null,
  };
}

function setup() {
  const room = fakeRoom();
  const menus = new ValueSubject<MenuConfig[] | null>();
  const menu = new MultiplayerMenuPanelBloc(menus);
  const context = {
    findNearest: (test: (c: { kind: string; tag: unknown }) => boolean) => {
      if (test({ kind: 'provider', tag: MultiplayerChatRoomBloc })) return { value: room };
      if (test({ kind: 'provider', tag: MultiplayerMenuPanelBloc })) return { value: menu };
      return null;
    },
  } as unknown as BuildContext;
  const bloc = new MultiplayerChatRoomPurchaseBloc(context);
  const items = () => (menus.valueOrNull ?? []).flatMap((m) => m.items.map((i) => (i as ReactElement<MenuProps>).props));
  /** The avatar reaches the slot: the room offers it to its handlers. */
  const reach = (id: string) => room.spaceSlotTrigger.notify(id);
  return { room, menu, bloc, items, reach };
}

function slot(id: string, data: Record<string, unknown> = {}): PurchasableFurniture {
  return SceneFurniture.fromJson({ furnitureType: 3, id, data: { showType: 0, goodsId: 77, currency: 2, cost: 60, thumbnail: 'thumb.png', ...data } }) as PurchasableFurniture;
}

const roomItem = { materialId: 5201, subtype: 52, res: [{ rid: 5201, subtype: 52 }] };
const garment = { materialId: 901, subtype: 9, res: [{ rid: 901, subtype: 9 }] };

let sent: unknown[][];
const blocs: Array<{ dispose(): void }> = [];

beforeEach(() => {
  sent = [];
  vi.spyOn(UnityRoomSceneHelper.instance(), 'updateSlotData').mockImplementation((list) => void sent.push(list.map((s) => (s as { slotId: unknown }).slotId)));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  blocs.splice(0).forEach((b) => b.dispose());
  vi.restoreAllMocks();
});

function made() {
  const s = setup();
  blocs.push(s.bloc, s.menu);
  return s;
}

describe('the slot list', () => {
  it('keeps the purchasable slots of the room, sends them once the scene is ready, and ignores refreshes', async () => {
    const { bloc } = made();
    expect(await bloc.initSceneData()).toBe(false);
    const list = [slot('p1'), SceneFurniture.fromJson({ furnitureType: 2, id: 'i1', data: { roleAction: { id: 1 } } })!, slot('p2')];
    expect(await bloc.initFurnitureList(5801, list)).toBe(true);
    expect(bloc.furnitureList!.map((s) => s.id)).toEqual(['p1', 'p2']);
    expect(await bloc.initSceneData()).toBe(true);
    expect(sent).toEqual([['p1', 'p2']]);
    expect(await bloc.refreshFurnitureList([slot('p9')])).toBe(true);
    expect(bloc.furnitureList!.map((s) => s.id)).toEqual(['p1', 'p2']);
    expect(sent).toHaveLength(1);
  });

  it('registers with the room and leaves it on dispose', () => {
    const { room, bloc } = setup();
    expect(room.listeners).toEqual([bloc]);
    expect(room.spaceSlotTrigger.handlers).toHaveLength(1);
    bloc.dispose();
    expect(room.listeners).toEqual([]);
    expect(room.spaceSlotTrigger.handlers).toHaveLength(0);
  });
});

describe('the slot menu', () => {
  it.each([
    ['an empty id', ''],
    ['an id not in the list', 'p9'],
  ])('does not claim %s', async (_name, id) => {
    const { bloc, reach, items } = made();
    await bloc.initFurnitureList(1, [slot('p1')]);
    expect(await reach(id)).toBe(false);
    expect(items()).toEqual([]);
  });

  it('does not claim a slot before the list is loaded', async () => {
    const { reach } = made();
    expect(await reach('p1')).toBe(false);
  });

  it.each([
    ['not bought', false, '购买', 'images/chatroom_btn_buy.png'],
    ['bought', true, '穿戴', 'images/chatroom_btn_wear.png'],
  ])('offers one button for a slot %s', async (_name, isBought, text, icon) => {
    const { bloc, reach, items } = made();
    await bloc.initFurnitureList(1, [slot('p1', { isBought })]);
    expect(await reach('p1')).toBe(true);
    expect(items()).toEqual([expect.objectContaining({ text, icon })]);
  });
});

describe('buying from a slot', () => {
  it.each([
    ['a gift pack', { isGiftPack: true, showType: 2 }, [10, null, true]],
    ['a person shown', { showType: 2 }, [11, null, true]],
    ['a look carried', { roleImage: '{"sex":1}' }, [11, null, true]],
    ['a room item', { wearingResource: roomItem }, [17, 1, true]],
    ['a garment', { wearingResource: garment }, [null, null, false]],
  ])('buys %s with its source, count and purchase kind', async (_name, data, [source, num, mixed]) => {
    const { bloc, room, reach, items } = made();
    await bloc.initFurnitureList(1, [slot('p1', data)]);
    await reach('p1');
    items()[0]!.onTap();
    await vi.waitFor(() => expect(room.buy).toHaveBeenCalled());
    expect(room.buy).toHaveBeenCalledWith(2, 60, 'thumb.png', 77, source, num, mixed);
  });

  it('turns the menu to the wear button at once after a purchase, and sends the slot again', async () => {
    const { bloc, reach, items } = made();
    await bloc.initFurnitureList(1, [slot('p1', { wearingResource: garment }), slot('p2')]);
    await reach('p1');
    await bloc.onTapSlot(bloc.furnitureList![0]!);
    expect(bloc.furnitureList![0]!.isBought).toBe(true);
    expect(sent).toEqual([['p1']]);
    expect(items().map((i) => i.text)).toEqual(['穿戴']);
  });

  it.each([
    ['a gift pack after a purchase', { isGiftPack: true }, true],
    ['any slot after a failed or cancelled purchase', {}, false],
  ])('leaves %s on sale', async (_name, data, bought) => {
    const { bloc, room, reach, items } = made();
    room.buy.mockResolvedValue(bought);
    await bloc.initFurnitureList(1, [slot('p1', data)]);
    await reach('p1');
    await bloc.onTapSlot(bloc.furnitureList![0]!);
    expect(bloc.furnitureList![0]!.isBought).toBe(false);
    expect(sent).toEqual([]);
    expect(items().map((i) => i.text)).toEqual(['购买']);
  });

  it('does not bring the menu back once the avatar left the slot during the purchase', async () => {
    const { bloc, room, reach, items, menu } = made();
    await bloc.initFurnitureList(1, [slot('p1')]);
    await reach('p1');
    room.buy.mockImplementation(async () => {
      await reach('');
      menu.hideMenu();
      return true;
    });
    await bloc.onTapSlot(bloc.furnitureList![0]!);
    expect(bloc.furnitureList![0]!.isBought).toBe(true);
    expect(items()).toEqual([]);
  });
});

describe('wearing a bought slot', () => {
  const look = new PeopleBean();

  it.each([
    ['a person shown puts the whole look on', { showType: 2 }, { people: look }],
    ['a carried look puts the whole look on', { roleImage: '{"sex":1}' }, { people: look }],
    ['an item puts on only its garment', { wearingResource: garment }, 'garment'],
  ])('%s', async (_name, data, expected) => {
    const { bloc, room } = made();
    await bloc.initFurnitureList(1, [slot('p1', { isBought: true, ...data })]);
    const s = bloc.furnitureList![0]!;
    s.people = look;
    await bloc.onTapSlot(s);
    expect(room.buy).not.toHaveBeenCalled();
    expect(room.wear).toHaveBeenCalledWith(expected === 'garment' ? { resBean: s.wearingResource } : expected);
  });

  it('wears nothing for a gift pack', async () => {
    const { bloc, room } = made();
    await bloc.initFurnitureList(1, [slot('p1', { isBought: true, isGiftPack: true })]);
    await bloc.onTapSlot(bloc.furnitureList![0]!);
    expect(room.wear).not.toHaveBeenCalled();
    expect(room.buy).not.toHaveBeenCalled();
  });
});
