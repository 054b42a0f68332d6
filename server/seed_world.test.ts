/**
 * The seed holds together: every card of the square's feeds, as a new user
 * sees them, opens what it points at, and the feeds carry at most one card
 * of a kind the app cannot draw (the seeded "new version" moment).
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, testApp } from './testing';

/** The ordinary kinds the recommend tab's card draws (story moments it draws whatever their kind). */
const RECOMMEND_DRAWN = new Set([2, 6, 10, 11, 15, 16, 17, 18, 19, 20]);
/** The ordinary kinds the square's moment card draws. */
const CARD_DRAWN = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

type Card = { id: number; momentType: number; type: number; user: { uid: string } };

function world() {
  const app = testApp();
  const token = app.context.sessions.issue('4301', 3600).token;
  const get = (base: 'old' | 'new', path: string, params: Record<string, unknown>) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', path, params, token }));
  const post = (path: string, params: Record<string, unknown>) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }));
  return { app, get, post };
}

async function recommendCards(w: ReturnType<typeof world>): Promise<Card[]> {
  const cards: Card[] = [];
  for (let page = 1; page < 50; page++) {
    const env = await w.get('new', '/app/moment/square/new-recommend', { perPage: 20, page, from: 0 });
    expect(env.code).toBe(0);
    const items = (env.data as { items: Card[] }).items;
    cards.push(...items);
    if (items.length < 20) return cards;
  }
  throw new Error('the recommend list never ends');
}

async function bestCards(w: ReturnType<typeof world>): Promise<Card[]> {
  const cards: Card[] = [];
  let hot = 0;
  for (let round = 0; round < 50; round++) {
    const env = await w.post('/v1.5/wb/rcd', { ends: { new: null, hot, replenish: null } });
    expect(env.code).toBe(0);
    const data = env.data as { list: Card[]; ends: { hot: number } };
    if (data.list.length === 0) return cards;
    cards.push(...data.list);
    hot = data.ends.hot;
  }
  throw new Error('the best list never ends');
}

/** What opening the card asks: a story's, a theatre work's or a moment's detail. */
function detailOf(card: Card): ['old' | 'new', string, Record<string, unknown>] {
  if (card.momentType === 2) return ['new', '/app/story/story/detail', { storyId: card.id }];
  if (card.type === 13) return ['new', '/app/plot/plot/detail', { id: card.id }];
  return ['old', '/wb/feed', { message_id: card.id, author: card.user.uid }];
}

describe('the seeded square', () => {
  it('opens every card of the recommend and best feeds', async () => {
    const w = world();
    const cards = [...(await recommendCards(w)), ...(await bestCards(w))];
    expect(cards.length).toBeGreaterThan(20);
    const failed: string[] = [];
    for (const card of new Map(cards.map((c) => [c.id, c])).values()) {
      const [base, path, params] = detailOf(card);
      const env = await w.get(base, path, params);
      if (env.code !== 0) failed.push(`${card.id} (kind ${card.momentType}/${card.type}): ${path} answered ${env.code}`);
    }
    expect(failed).toEqual([]);
  });

  it("opens the family tab's story cards", async () => {
    const w = world();
    const env = await w.get('new', '/app/moment/square/family-special', { perPage: 50, page: 1 });
    const stories = (env.data as { items: Card[] }).items.filter((c) => c.momentType === 2);
    expect(stories.length).toBeGreaterThan(0);
    for (const story of stories) expect((await w.get('new', '/app/story/story/detail', { storyId: story.id })).code, String(story.id)).toBe(0);
  });

  it('likes a story card of the square', async () => {
    const w = world();
    const story = (await recommendCards(w)).find((c) => c.momentType === 2);
    expect(story).toBeDefined();
    const env = await callEnvelope(
      w.app,
      buildSignedRequest({
        base: 'new',
        prefix: '/api2',
        method: 'POST',
        path: '/app/story/story/like',
        params: { storyId: story!.id, like: 1 },
        token: w.app.context.sessions.issue('4302', 3600).token,
        contentType: JSON_CONTENT_TYPE,
      }),
    );
    expect(env.code).toBe(0);
  });

  it('draws all but the one new-version card of each feed', async () => {
    const w = world();
    const recommend = await recommendCards(w);
    const notDrawn = recommend.filter((c) => c.momentType !== 2 && !(c.momentType === 1 && RECOMMEND_DRAWN.has(c.type)));
    expect(notDrawn.map((c) => c.type)).toEqual([99]);
    const best = await bestCards(w);
    expect(best.filter((c) => c.momentType !== 2 && !CARD_DRAWN.has(c.type)).map((c) => c.type)).toEqual([99]);
  });
});
