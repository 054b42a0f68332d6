/*
 * Sends signed requests to the profile tab routes and checks the answers against seeded designs,
 * works and moments. Each test builds its app with tabs() and acts through the send it returns.
 * PROFILE_TABS_UID is the author whose tabs are listed, while PROFILE_TABS_OWN_UID is a different
 * user and the default sender, so a test passes another uid to see a list as its author or to act
 * as staff.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { PROFILE_SEED_FIRST_ID, PROFILE_TABS_OWN_UID, PROFILE_TABS_UID, SEEDED_FURNITURE_COUNT, SEEDED_MOMENT_COUNT, SEEDED_ON_SALE_PRICE } from '../../db/seed_profiles';
import { STAFF_SEED } from '../../db/seed_staff';
import { CLOTHING_LIST_PATH, CODE_NOT_STAFF, FURNITURE_LIST_PATH, HIGH_QUALITY_DETAIL_PATH, MAKEUP_LIST_PATH, POST_LIST_PATH, SET_HIGH_QUALITY_PATH, THEATER_LIST_PATH } from './profile_tabs';

type Json = Record<string, unknown>;

async function tabs() {
  const app = testApp();
  await app.ready();
  // Every call issues a session for the uid it acts as, so one test can switch between visitor,
  // author and staff by the last argument alone.
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string = PROFILE_TABS_OWN_UID) =>
    callEnvelope(
      app,
      buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: app.context.sessions.issue(uid, 3600).token, ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }),
    );
  return { app, send };
}

/**
 * An answer whose data lacks items reads as an empty list, but null data would throw here.
 */
const items = (answer: { data: unknown }) => ((answer.data as Json).items as Json[]) ?? [];

describe('the design tabs', () => {
  it('list all clothing in one answer with each design state, a price only on sale', async () => {
    const { send } = await tabs();
    const answer = await send('GET', CLOTHING_LIST_PATH, { uid: PROFILE_TABS_UID, from: '0' });
    expect(answer.code).toBe(0);
    const list = (answer.data as Json).list as Json[];
    expect(list.map((d) => d.designState)).toEqual([1, 2, 3]);
    // The default sender is not the author, hence isMine 0. A price needs state 1 together with a
    // stored price and currency.
    expect(list[0]).toMatchObject({ isGoods: 1, goodsInfo: { prices: [{ currency: 1, price: SEEDED_ON_SALE_PRICE }] }, isMine: 0 });
    expect(list.slice(1).map((d) => d.goodsInfo)).toEqual([null, null]);
    expect((answer.data as Json).QRCode).toBeNull();
  });

  it('page the furniture: 40 and then the rest, no design twice', async () => {
    const { send } = await tabs();
    const first = await send('GET', FURNITURE_LIST_PATH, { page: '1', perPage: '40', uid: PROFILE_TABS_UID, from: '0' });
    const second = await send('GET', FURNITURE_LIST_PATH, { page: '2', perPage: '40', uid: PROFILE_TABS_UID, from: '0' });
    expect((first.data as Json).paginate).toEqual({ currentPage: 1, perPage: 40, totalPage: 2, totalRow: SEEDED_FURNITURE_COUNT });
    expect(items(first)).toHaveLength(40);
    // The exact remainder, with totalPage 2 above, holds only while the seed has 41 to 80
    // furniture designs.
    expect(items(second)).toHaveLength(SEEDED_FURNITURE_COUNT - 40);
    const ids = [...items(first), ...items(second)].map((d) => d.materialId);
    // The two lengths already add up to the seeded count, so an equally large set of ids proves
    // that no design came twice. The order by material_id after created_ms keeps the pages apart
    // when creation times tie.
    expect(new Set(ids).size).toBe(SEEDED_FURNITURE_COUNT);
  });

  it.each<[string, Json]>([
    ['a uid that is no number', { page: '1', perPage: '40', uid: 'abc' }],
    ['a page below 1', { page: '0', perPage: '40', uid: PROFILE_TABS_UID }],
    ['no page size', { page: '1', uid: PROFILE_TABS_UID }],
  ])('refuse %s as bad input', async (_name, params) => {
    const { send } = await tabs();
    // The cases leave out "from", which is optional, so each is refused for the one fault its name
    // tells.
    expect((await send('GET', MAKEUP_LIST_PATH, params)).code).toBe(9400);
  });
});

describe('the theatre and moment tabs', () => {
  it.each<[string, string, string[]]>([
    ["another user's works passed by review only", PROFILE_TABS_OWN_UID, ['星光下的约定']],
    ['all of the own works', PROFILE_TABS_UID, ['星光下的约定', '未完待续']],
  ])('list %s', async (_name, viewer, names) => {
    // The author gets both works because the filter on verify = 1 is added only when viewer and
    // author differ.
    const { send } = await tabs();
    const answer = await send('GET', THEATER_LIST_PATH, { page: '1', perPage: '20', authorUid: PROFILE_TABS_UID }, viewer);
    // Other seeds give the user works of their own: only this seed's are looked at.
    const seeded = new Set(['星光下的约定', '未完待续']);
    // Filtering keeps the listed order, so this also checks that the works come newest first.
    expect(items(answer).map((w) => w.name as string).filter((n) => seeded.has(n))).toEqual(names);
  });

  it('list the pinned moment first and the private one only for its author, over two pages', async () => {
    const { send } = await tabs();
    const page = (n: number, viewer: string) => send('GET', POST_LIST_PATH, { page: String(n), perPage: '15', authorUid: PROFILE_TABS_UID }, viewer);
    const first = await page(1, PROFILE_TABS_OWN_UID);
    expect(items(first)[0]).toMatchObject({ top: true, info: '置顶：欢迎来我的主页' });
    // The slice leaves out the pinned card, so no second moment on the page may be marked as top.
    expect(items(first).slice(1).every((m) => m.top === false)).toBe(true);
    const second = await page(2, PROFILE_TABS_OWN_UID);
    // Other seeds give the user moments of their own: only this seed's are counted.
    const ours = (list: Json[]) => list.filter((m) => (m.id as number) >= PROFILE_SEED_FIRST_ID && (m.id as number) < PROFILE_SEED_FIRST_ID + SEEDED_MOMENT_COUNT);
    // Three pages of 15 reach 45 moments, which leaves room for those of other seeds mixed in
    // between.
    const seen = ours([...items(first), ...items(second), ...items(await page(3, PROFILE_TABS_OWN_UID))]);
    // One less than seeded, because the private moment is held back from a visitor.
    expect(seen).toHaveLength(SEEDED_MOMENT_COUNT - 1);
    expect(seen.some((m) => m.power === 2)).toBe(false);
    const own = ours([...items(await page(1, PROFILE_TABS_UID)), ...items(await page(2, PROFILE_TABS_UID)), ...items(await page(3, PROFILE_TABS_UID))]);
    // The same three pages read as the author must bring back exactly the one moment with power 2.
    expect(own.filter((m) => m.power === 2)).toHaveLength(1);
  });
});

describe("the staff's high-quality mark", () => {
  it('is read and set by staff only', async () => {
    const { send } = await tabs();
    const clothing = (await send('GET', CLOTHING_LIST_PATH, { uid: PROFILE_TABS_UID })).data as Json;
    // The id is taken from the clothing tab because both mark routes answer CODE_DESIGN_MISSING
    // for a design of another model type.
    const materialId = ((clothing.list as Json[])[0] as Json).materialId as number;
    const staff = STAFF_SEED[0];
    const read = async () => ((await send('GET', HIGH_QUALITY_DETAIL_PATH, { materialId: String(materialId) }, staff)).data as Json).highQualityStatus;
    expect(await read()).toBe(false);
    expect((await send('POST', SET_HIGH_QUALITY_PATH, { materialId, status: 1 }, staff)).code).toBe(0);
    expect(await read()).toBe(true);
    // The refused call asks for 0 while the mark is set, so a write that slipped through would
    // show in the last read.
    expect((await send('POST', SET_HIGH_QUALITY_PATH, { materialId, status: 0 }, PROFILE_TABS_OWN_UID)).code).toBe(CODE_NOT_STAFF);
    expect((await send('GET', HIGH_QUALITY_DETAIL_PATH, { materialId: String(materialId) }, PROFILE_TABS_OWN_UID)).code).toBe(CODE_NOT_STAFF);
    expect(await read()).toBe(true);
  });
});
