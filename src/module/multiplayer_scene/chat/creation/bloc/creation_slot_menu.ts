/**
 * What a creation slot's menu offers, by viewer and by the item a visitor
 * may get from it: the slot's owner never votes for the own work; a room
 * resource (furniture, not clothing) is bought by visitors and never worn;
 * clothing is worn once it is owned (or when it is not sold at all) and
 * bought before. Canvassing is always offered.
 */
import { CombinationResBean } from '../../../../../model/combination_res_bean';

export type CreationMenuEntry = 'vote' | 'buy' | 'wear' | 'canvass';

export const CREATION_MENU_ICONS: Readonly<Record<CreationMenuEntry, string>> = Object.freeze({
  vote: 'images/chatroom_btn_vote.png',
  buy: 'images/chatroom_btn_buy.png',
  wear: 'images/chatroom_btn_wear.png',
  canvass: 'images/chatroom_btn_help.png',
});

/** Whether the item may be put on now: not sold as goods, or sold and owned. */
export function canWearSlotItem(item: CombinationResBean): boolean {
  return item.isGoods === 1 ? item.goodsInfo?.isBuy === 1 : true;
}

/** The menu's entries, top to bottom, for a viewer who owns the slot (`own`) or not. */
export function creationMenuEntries(item: CombinationResBean, own: boolean): CreationMenuEntry[] {
  const canWear = canWearSlotItem(item);
  const roomRes = CombinationResBean.isRoomRes(item.subtype);
  const entries: CreationMenuEntry[] = [];
  if (!own) entries.push('vote');
  if (roomRes ? !own : !canWear) entries.push('buy');
  if (!roomRes && canWear) entries.push('wear');
  entries.push('canvass');
  return entries;
}
