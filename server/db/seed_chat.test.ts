// The demo user's chat tab as seeded: the relay's conversations with their
// unread counts, the notice conversation, the group, follows and fans.
import { describe, expect, it } from 'vitest';
import { conversationsOf, groupOf, historyPage } from '../realtime/relay_store';
import { testApp } from '../testing';
import { CHAT_DEMO_COPY_GROUP_ID, CHAT_DEMO_COPY_UID, CHAT_DEMO_UID, CHAT_SEED_GROUP_ID } from './seed_chat';

describe('chat seed', () => {
  // The callback's parameters shadow the imported constants of the same names, so in the body they
  // mean the current row's account and group.
  it.each([
    ['the demo user', CHAT_DEMO_UID, CHAT_SEED_GROUP_ID],
    ['the second account with a chat tab', CHAT_DEMO_COPY_UID, CHAT_DEMO_COPY_GROUP_ID],
  ])('gives %s five conversations dated over the past week, the text chat with two unread, in a group of its own', async (_name, CHAT_DEMO_UID, CHAT_SEED_GROUP_ID) => {
    const app = testApp();
    await app.ready();
    const db = app.context.db;
    // Beside a family's conversation (the second account is also a family member).
    const list = (await conversationsOf(db, CHAT_DEMO_UID)).filter((c) => !c.convId.startsWith('group:f'));
    // Both sides are sorted, so the list's own order is not checked. The two unread come from the
    // seed's read mark: three messages less two leaves the mark at seq 1.
    expect(list.map((c) => [c.convId, c.unread]).sort()).toEqual(
      [
        [`c2c:${CHAT_DEMO_UID}:680001`, 2],
        [`c2c:${CHAT_DEMO_UID}:680002`, 0],
        [`c2c:${CHAT_DEMO_UID}:680003`, 0],
        [`group:${CHAT_SEED_GROUP_ID}`, 0],
        [`system:${CHAT_DEMO_UID}`, 0],
      ].sort(),
    );
    // The oldest seeded message, the system notice, is dated six days before seeding, which leaves
    // a day's margin inside this window.
    const week = Date.now() - 7 * 24 * 3600 * 1000;
    for (const c of list) {
      const page = await historyPage(db, CHAT_DEMO_UID, c.convId, null, 20);
      expect(page!.messages.every((m) => m.time > week && m.time < Date.now())).toBe(true);
      for (const m of page!.messages) expect(() => JSON.parse(m.body) as unknown).not.toThrow();
    }
    // A limit of one is enough, as the seed gives the group a single message, its creation.
    const group = await historyPage(db, CHAT_DEMO_UID, `group:${CHAT_SEED_GROUP_ID}`, null, 1);
    expect(group!.messages[0]).toMatchObject({ from: 'system' });
    // The three are the account itself as owner, 680001 and 680002.
    expect((await groupOf(db, CHAT_DEMO_UID, CHAT_SEED_GROUP_ID))?.members).toHaveLength(3);
    await app.close();
  });
});
