// The conversation user's seed: a word of the sensitive-word pack among the
// stranger's newest messages, and the user's own level under 10.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { historyPage } from '../realtime/relay_store';
import { STRANGER_FREE_LEVEL, userLevelOf } from '../routes/groups/chat_conversations';
import { testApp } from '../testing';
import { CONVERSATION_STRANGER, CONVERSATION_USER } from './seed_chat_conversations';

const PACK = fileURLToPath(new URL('../fixtures/packs/-35/1/sensitive_words.json', import.meta.url));

describe('conversation seed', () => {
  it("puts a masked word on the stranger's first page and keeps the user below the free level", async () => {
    const words = (JSON.parse(readFileSync(PACK, 'utf8')) as { sensitive: string[] }).sensitive;
    const app = testApp();
    await app.ready();
    const db = app.context.db;
    // Of the thirty seeded messages the newest twenty are seq 11 to 30. The masked word sits at
    // index 21, so seq 22, and would drop off this page if moved below index 10.
    const page = await historyPage(db, CONVERSATION_USER, `c2c:${CONVERSATION_USER}:${CONVERSATION_STRANGER}`, null, 20);
    // Gifts, forwards and invitations carry a null text, so they become empty strings instead of
    // throwing.
    const texts = page!.messages.map((m) => (JSON.parse(m.body) as { text?: { content?: string } | null }).text?.content ?? '');
    expect(texts.some((t) => words.some((w) => t.includes(w)))).toBe(true);
    // The seed writes level 3 but skips an existing profile row, so an earlier seed's level would
    // win and show here. A missing level fails the comparison too.
    const level = await db.run((q) => userLevelOf(q, CONVERSATION_USER));
    expect(level?.level).toBeLessThan(STRANGER_FREE_LEVEL);
    await app.close();
  });
});
