/*
 * Sends signed requests to the theatre role routes and the shop route, then reads the role lists
 * back to see what changed. `theatre` gives a case its app, two signed-in users and senders that
 * share one signing path. The cases on the import limit also write to the database, and they call
 * `mine` first because that request creates the limit row they update. Purchases go through the
 * shop on the older base, while their effect is read through the newer-base lists.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { CODE_IMPORT_LIMIT, DRAMA_IMPORT_ROLE_PATH, DRAMA_MY_ROLE_LIST_PATH, DRAMA_OFFICIAL_ROLE_LIST_PATH } from './drama_roles';

/**
 * Picture addresses are built on the origin of this header, so the expected "role_head" address
 * begins with the same host and port.
 */
const REFERER = 'http://127.0.0.1:5173/dramaPage';
const ALICE = '3301';
const BOB = '3302';

/**
 * `id` is the official role's id for an official role, owned or not, but the new row's id for an
 * imported one. `role`, the sale record, is missing on imports, hence optional.
 */
type Role = { id: number; sex: number; roleId: number; head: string | null; image: string | null; role?: { gid: number; price: number; currency: number } };
type Tabs = { list: { tabName: string; list: Role[] }[] };
/**
 * `importCountLimit` is what the user may still import, not the fixed maximum: 100 at the start,
 * 98 after two roles.
 */
type Mine = { list: Role[]; paginate: { currentPage: number; totalPage: number; totalRow: number }; importCountLimit: number };

/**
 * Builds the app and the senders of one case; they act as ALICE unless given another uid, and a
 * null uid sends no token.
 */
function theatre() {
  const app = testApp();
  const tokens: Record<string, string> = { [ALICE]: app.context.sessions.issue(ALICE, 3600).token, [BOB]: app.context.sessions.issue(BOB, 3600).token };
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null) => {
    const req = buildSignedRequest({
      base,
      prefix: base === 'new' ? '/api2' : '/api',
      method,
      path,
      params,
      token: uid === null ? null : tokens[uid],
      ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
    });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  // Keeps only the answer's data and drops its code, so cases that expect a refusal use `send`
  // instead.
  const official = async (sex: number, uid = ALICE) => (await send('new', 'GET', DRAMA_OFFICIAL_ROLE_LIST_PATH, { sex }, uid)).data as Tabs;
  // Ids stay grouped by tab, so a tab left empty by the filter still shows as an empty array.
  const officialIds = async (sex: number, uid = ALICE) => (await official(sex, uid)).list.map((tab) => tab.list.map((r) => r.id));
  // The route keeps rows created before (time + 1) * 1000 ms, so the current second, rounded down,
  // still includes a role added a moment ago. `query` is spread last to override these defaults.
  const mine = async (query: { sex?: number; page?: number; limit?: number; time?: number } = {}, uid = ALICE) =>
    (await send('new', 'GET', DRAMA_MY_ROLE_LIST_PATH, { page: 1, limit: 40, sex: -1, time: Math.floor(Date.now() / 1000), ...query }, uid)).data as Mine;
  const importRoles = (roleIds: unknown, uid = ALICE) => send('new', 'POST', DRAMA_IMPORT_ROLE_PATH, { roleIds }, uid);
  // Goods ids here are 70000 plus the official role's id, so role 7101 is bought as 77101.
  const buy = (gid: number, uid = ALICE) => send('old', 'POST', '/store/mixedBuy', { gids: [gid], source: '11' }, uid);
  return { app, send, official, officialIds, mine, importRoles, buy };
}

describe('the official roles', () => {
  // Each row is a sex and the ids expected per tab, in the tab's own order: dropping 7103 and 7104
  // from the first tab for sex 0 leaves 7101, 7102. The third tab has no roles but must still be
  // listed.
  it.each([
    [-1, [[7101, 7103, 7102, 7104], [7105, 7106], []]],
    [0, [[7101, 7102], [7105], []]],
    [1, [[7103, 7104], [7106], []]],
  ])('lists sex %i in its tabs, each with its sale record and pictures on the asking origin', async (sex, ids) => {
    const { official, officialIds } = theatre();
    expect(await officialIds(sex)).toEqual(ids);
    const tabs = await official(sex);
    expect(tabs.list.map((t) => t.tabName)).toEqual(['热门', '新品', '限定']);
    const first = tabs.list[0]!.list[0]!;
    expect(first.head).toBe(`http://127.0.0.1:5173/cdn/drama/role_head_${first.id}.png`);
    // A "roleId" of 0 marks a role not yet owned; after a purchase it holds the role's own id.
    expect([first.roleId, first.role?.gid]).toEqual([0, 70000 + first.id]);
  });

  // The code is written as a number because the route's module does not export it. Text such as
  // "x" must give the same code as a number out of range.
  it.each([2, -2, 'x'])('refuses the sex %j', async (sex) => {
    const { send } = theatre();
    expect((await send('new', 'GET', DRAMA_OFFICIAL_ROLE_LIST_PATH, { sex }, ALICE)).code).toBe(36202);
  });

  // The parameters are well formed, so the missing token is the one reason left for a refusal.
  it('needs a signed-in user for every path', async () => {
    const { send } = theatre();
    const answers = await Promise.all([
      send('new', 'GET', DRAMA_OFFICIAL_ROLE_LIST_PATH, { sex: -1 }, null),
      send('new', 'GET', DRAMA_MY_ROLE_LIST_PATH, { page: 1, limit: 40, sex: -1, time: 1 }, null),
      send('new', 'POST', DRAMA_IMPORT_ROLE_PATH, { roleIds: [1] }, null),
    ]);
    expect(answers.map((a) => a.code)).toEqual([Codes.NOT_SIGNED_IN, Codes.NOT_SIGNED_IN, Codes.NOT_SIGNED_IN]);
  });
});

describe('importing avatar roles', () => {
  it('copies only the token user\'s own roles, lowers the limit by those and lists them newest first for that user alone', async () => {
    const { importRoles, mine } = theatre();
    expect((await mine()).importCountLimit).toBe(100);
    // The repeated 2 is dropped and 99 is not among the user's roles, so two of the four ids are
    // copied and the limit falls from 100 to 98. Pairs keep the order of the request.
    const answer = await importRoles([2, 1, 99, 2]);
    expect(answer.code).toBe(0);
    const pairs = answer.data as { roleId: number; userRoleId: number }[];
    expect(pairs.map((p) => p.roleId)).toEqual([2, 1]);
    const list = await mine();
    expect(list.importCountLimit).toBe(98);
    // Role 1 was inserted after role 2, so its row id is higher and it comes first.
    expect(list.list.map((r) => r.id)).toEqual([pairs[1]!.userRoleId, pairs[0]!.userRoleId]);
    expect(list.list.every((r) => r.roleId === 0 && typeof r.image === 'string')).toBe(true);
    expect((await mine({}, BOB)).list).toEqual([]);
    // Another user's import is that user's own: this user's list stays as it was.
    expect((await importRoles([1], BOB)).data).toHaveLength(1);
    expect((await mine()).list).toHaveLength(2);
  });

  it('refuses more roles than the limit allows and adds nothing', async () => {
    const { app, importRoles, mine } = theatre();
    // This request creates the limit row. Without it the update below would match nothing, and the
    // import would start from the full limit.
    await mine();
    await app.context.db.run((q) => q.updateTable('drama_role_import_limits').set({ imports_left: 1 }).where('uid', '=', ALICE).execute());
    // Two roles against one place left are refused as a whole, before any insert; one role against
    // one place still passes below.
    expect((await importRoles([1, 2])).code).toBe(CODE_IMPORT_LIMIT);
    expect(await mine()).toMatchObject({ list: [], importCountLimit: 1 });
    expect((await importRoles([1])).code).toBe(0);
    expect(await mine()).toMatchObject({ importCountLimit: 0, paginate: { totalRow: 1 } });
  });

  it('lets only one of two imports at once take the last place', async () => {
    const { app, importRoles, mine } = theatre();
    await mine();
    await app.context.db.run((q) => q.updateTable('drama_role_import_limits').set({ imports_left: 1 }).where('uid', '=', ALICE).execute());
    // Both transactions lock the same limit row, so the second waits, reads 0 places left and is
    // refused. Either may win, hence the sorted codes.
    const answers = await Promise.all([importRoles([1]), importRoles([2])]);
    expect(answers.map((a) => a.code).sort()).toEqual([0, CODE_IMPORT_LIMIT]);
    expect(await mine()).toMatchObject({ importCountLimit: 0, paginate: { totalRow: 1 } });
  });

  // Not a list, an id below 0, and a missing field; any non-zero code counts as a refusal here.
  it.each([[{ roleIds: 'x' }], [{ roleIds: [-1] }], [{}]])('refuses the body %j', async (body) => {
    const { send, mine } = theatre();
    expect((await send('new', 'POST', DRAMA_IMPORT_ROLE_PATH, body, ALICE)).code).not.toBe(0);
    expect((await mine()).list).toEqual([]);
  });

  it('pages the list, by sex, as it stood at the time given', async () => {
    const { importRoles, mine } = theatre();
    await importRoles([1, 2]);
    // Adding both lists avoids relying on which avatar has which sex.
    const [female, male] = [await mine({ sex: 0 }), await mine({ sex: 1 })];
    expect(female.list.length + male.list.length).toBe(2);
    const first = await mine({ limit: 1 });
    const second = await mine({ limit: 1, page: 2 });
    expect([first.paginate.totalPage, first.list.length, second.list.length]).toEqual([2, 1, 1]);
    expect(first.list[0]!.id).not.toBe(second.list[0]!.id);
    // Time 0 keeps only rows created before 1000 ms, so the new imports fall outside.
    expect((await mine({ time: 0 })).list).toEqual([]);
  });
});

describe('buying an official role', () => {
  it('charges the token user once, in one go, and moves the role from the official list to the own roles', async () => {
    const { buy, officialIds, mine, official } = theatre();
    const sale = (await official(0)).list[0]!.list[0]!;
    expect(sale.id).toBe(7101);
    // The later balance of 1700 fixes the price at 300. Diamonds stay at 300, so only the gold is
    // charged.
    expect((await buy(70000 + 7101)).data).toEqual({ cnum: 2000 - sale.role!.price, diamondCount: 300 });
    expect((await officialIds(-1))[0]).toEqual([7103, 7102, 7104]);
    // Ownership is per user: the role must still be on offer to BOB.
    expect((await officialIds(-1, BOB))[0]).toEqual([7101, 7103, 7102, 7104]);
    const own = (await mine()).list;
    expect(own.map((r) => [r.id, r.roleId])).toEqual([[7101, 7101]]);
    // Owned already: nothing more is charged and the role stays once.
    expect((await buy(77101)).data).toEqual({ cnum: 1700, diamondCount: 300 });
    expect((await mine()).list).toHaveLength(1);
  });

  it('refuses a purchase the balance does not cover, charging and granting nothing', async () => {
    const { app, buy, officialIds, mine } = theatre();
    // 100 gold is less than the 300 that role 7101 costs.
    await setBalances(app, ALICE, { gold: 100 });
    expect((await buy(77101)).code).toBe(28011);
    expect((await buy(77105)).code).toBe(28011);
    expect((await officialIds(0))[0]).toEqual([7101, 7102]);
    expect((await mine()).list).toEqual([]);
  });
});
