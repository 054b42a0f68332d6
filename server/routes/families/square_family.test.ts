import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { FAMILY_SPECIAL_PATH } from './square_family';
import { STORY_LIKE_PATH } from '../social/social_comments';
import { SQUARE_RECOMMEND_PATH } from '../moments/square_feed';

const VIEWER = '3601';

interface Page {
  items: { id: number; momentType?: number; agree?: boolean; agreenum?: number; familyRecommend?: { familyId: number; subscribeStatus: number } }[];
  paginate: { currentPage: number; perPage: number; totalPage: number; totalRow: number };
}

function family() {
  const app = testApp();
  const token = app.context.sessions.issue(VIEWER, 3600).token;
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, signedIn = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: signedIn ? token : null }));
  const page = async (page: number, perPage = 15, signedIn = true) => (await send('GET', FAMILY_SPECIAL_PATH, { perPage: String(perPage), page: String(page) }, signedIn)).data as Page;
  const subscribe = (familyId: string, status: 1 | 2, signedIn = true) => send('POST', '/app/moment/square/family-subscribe', { familyId, status }, signedIn);
  const statusOf = (p: Page, familyId: number) => p.items.filter((m) => m.familyRecommend?.familyId === familyId).map((m) => m.familyRecommend?.subscribeStatus);
  return { page, subscribe, statusOf, send };
}

describe('the family tab list', () => {
  it('pages through every moment once, the last page short and a page past the end empty', async () => {
    const { page } = family();
    const first = await page(1);
    const { totalRow, totalPage } = first.paginate;
    expect(totalPage).toBe(Math.ceil(totalRow / 15));
    const seen = [...first.items];
    for (let p = 2; p <= totalPage; p++) {
      const next = await page(p);
      expect(next.paginate.currentPage).toBe(p);
      seen.push(...next.items);
      if (p === totalPage) expect(next.items.length).toBe(totalRow - 15 * (totalPage - 1));
    }
    expect(new Set(seen.map((m) => m.id)).size).toBe(totalRow);
    expect((await page(totalPage + 1)).items).toEqual([]);
  });

  it('marks the column cards of the families the token user subscribes to, and a guest subscribes to none', async () => {
    const { page, subscribe, statusOf } = family();
    expect(statusOf(await page(1, 50), 8001).every((s) => s === 0)).toBe(true);
    expect((await subscribe('8001', 1)).code).toBe(0);
    const after = await page(1, 50);
    expect(statusOf(after, 8001).length).toBeGreaterThan(0);
    expect(statusOf(after, 8001).every((s) => s === 1)).toBe(true);
    expect(statusOf(after, 8002).every((s) => s === 0)).toBe(true);
    expect(statusOf(await page(1, 50, false), 8001).every((s) => s === 0)).toBe(true);
    await subscribe('8001', 2);
    expect(statusOf(await page(1, 50), 8001).every((s) => s === 0)).toBe(true);
  });

  it.each([
    ['a page below 1', { perPage: '15', page: '0' }],
    ['too large a page size', { perPage: '500', page: '1' }],
    ['a page that is not a number', { perPage: '15', page: "1' OR 1=1" }],
  ])('refuses %s', async (_name, params) => {
    const { send } = family();
    expect((await send('GET', FAMILY_SPECIAL_PATH, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('takes no subscription without a token', async () => {
    const { subscribe } = family();
    expect((await subscribe('8001', 1, false)).code).toBe(Codes.NOT_SIGNED_IN);
  });
  it('shows a chosen story with its own count and like, as the recommend list does', async () => {
    const f = family();
    const storyCard = async (path: string, perPage: number) => {
      const answer = (await f.send('GET', path, { perPage: String(perPage), page: '1' })).data as Page;
      const card = answer.items.find((m) => m.id === 30001 && m.momentType === 2);
      return card && { agree: card.agree, agreenum: card.agreenum };
    };
    const before = await storyCard(FAMILY_SPECIAL_PATH, 50);
    expect(before).toEqual({ agree: false, agreenum: expect.any(Number) });
    expect(await storyCard(SQUARE_RECOMMEND_PATH, 50)).toEqual(before);
    const liked = await f.send('POST', STORY_LIKE_PATH, { storyId: 30001, like: 1 });
    expect(liked.code).toBe(0);
    const after = { agree: true, agreenum: before!.agreenum! + 1 };
    expect(await storyCard(FAMILY_SPECIAL_PATH, 50)).toEqual(after);
    expect(await storyCard(SQUARE_RECOMMEND_PATH, 50)).toEqual(after);
  });
});
