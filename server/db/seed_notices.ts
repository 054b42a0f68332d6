/**
 * The notice centre of the seeded phone account 13912340404 (604004):
 * notices of several kinds, more than one page of them, then, newest, a
 * grouped like and an unread comment on its own moment and a gift pack
 * with gold and a jump to an activity page. Loaded after the moment details' seed
 * (the notices are about its moment).
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import { addGiftPack, addNotice, type NewNotice } from '../common/notices';
import type { Queryable } from './database';
import { DETAIL_PHONE_ACCOUNT, DETAIL_PHONE_ACCOUNT_ID } from './seed_moment_details';

export const NOTICE_OWNER = DETAIL_PHONE_ACCOUNT;
export const NOTICE_MOMENT_ID = DETAIL_PHONE_ACCOUNT_ID;
/** The writers and likers of the seeded notices (seeded square authors). */
export const NOTICE_SENDERS: readonly string[] = ['600001', '600002', '600003'];
export const NOTICE_COMMENT_TEXT = '这张照片拍得真好看';
export const GIFT_PACK_TITLE = '新年福利礼包';
export const GIFT_PACK_GOLD = 200;
/** "前往查看" of the seeded pack opens the new year's activity page. */
export const GIFT_PACK_ROUTER = { id: 9001, name: '新年活动', type: 5, route: 'https://activity.example.com/new-year' };
/** How many older notices come before the newest ones (more than a page of 20 in all). */
export const OLDER_NOTICE_COUNT = 24;

/** Older notices, cycling through kinds that carry their own texts. */
function olderNotice(n: number): Omit<NewNotice, 'owner'> {
  const sender = NOTICE_SENDERS[n % NOTICE_SENDERS.length]!;
  switch (n % 6) {
    case 0:
      return { kind: 5, sender, content: `你的第${n + 1}条动态审核未通过` };
    case 1:
      return { kind: 25, sender, content: JSON.stringify({ familyName: `月桐家族${n}`, img: '' }) };
    case 2:
      return { kind: 22, sender, content: JSON.stringify({ img: '' }) };
    case 3:
      return { kind: 46, sender, content: JSON.stringify({ title: `红包已退回（${n}）` }) };
    case 4:
      return { kind: 2, sender, targetId: NOTICE_MOMENT_ID, content: `第${n + 1}条回复` };
    default:
      return { kind: 12, sender, content: JSON.stringify({ text: `群聊"周末一起玩"的资料审核未通过`, groupName: '周末一起玩' }) };
  }
}

export async function seedNotices(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of [NOTICE_OWNER, ...NOTICE_SENDERS]) await ensureUser(q, fixtures, uid);
  let at = nowMs - 3_600_000;
  for (let n = 0; n < OLDER_NOTICE_COUNT; n++) {
    const id = await addNotice(q, { owner: NOTICE_OWNER, ...olderNotice(n) }, (at += 60_000));
    // The oldest half has been read.
    if (n < OLDER_NOTICE_COUNT / 2) await q.updateTable('notices').set({ status: 1 }).where('id', '=', id).execute();
  }
  for (const liker of [NOTICE_SENDERS[0]!, NOTICE_SENDERS[2]!]) {
    await addNotice(q, { owner: NOTICE_OWNER, kind: 4, sender: liker, targetId: NOTICE_MOMENT_ID }, (at += 60_000));
  }
  await addNotice(q, { owner: NOTICE_OWNER, kind: 1, sender: NOTICE_SENDERS[1]!, targetId: NOTICE_MOMENT_ID, content: NOTICE_COMMENT_TEXT }, (at += 60_000));
  await addGiftPack(
    q,
    NOTICE_OWNER,
    {
      title: GIFT_PACK_TITLE,
      description: '感谢你一直以来的陪伴，送你一份新年礼物',
      gold: GIFT_PACK_GOLD,
      rewards: [{ id: 1, name: '金币', num: GIFT_PACK_GOLD, resourceType: 1, resourceSubType: 1 }],
      router: GIFT_PACK_ROUTER,
      expireMs: nowMs + 30 * 86_400_000,
    },
    (at += 60_000),
  );
}
