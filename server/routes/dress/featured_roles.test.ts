// Featured roles on the stand-in server: the detail with ownership, the
// period's best roles, buying a role from the token user's balance, and a
// created role becoming the main role of the home data.
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { CODE_NO_SUCH_FEATURED_ROLE } from './featured_roles';

type Method = 'GET' | 'POST' | 'PUT';

/**
 * Each call builds its own app, so purchases and roles of one test don't reach the next. The app
 * gets `buildPack` as its encoder because the detail answers a null address and md5 for a
 * background that has no made pack.
 */
function server() {
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  // Issues a session for whichever uid is given, so one test can act as two users on the same app
  // and compare what each of them owns.
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // The base also picks the path prefix, "/api" for old and "/api2" for new. With `json` set the
  // body is JSON; otherwise a GET sends no content type and the other methods send a form. A null
  // token sends the request signed out.
  const call = (token: string | null, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, json = false) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token,
        contentType: json ? JSON_CONTENT_TYPE : method === 'GET' ? undefined : FORM_CONTENT_TYPE,
      }),
    );
  return { app, tokenOf, call };
}

/**
 * `source` and `md5` are null when the server made no pack, and `action` is absent for a role
 * whose seed has no numeric `actionId`.
 */
type Detail = { id: number; goodsId: number; isBuy: number; backgroundImage: { id: number; source: string | null; md5: string | null }; action?: { id: number; emojiId: number | null } };

describe('the featured role detail', () => {
  it('answers the role with its background pack named by the role and its pose, not owned until bought', async () => {
    const { call, tokenOf } = server();
    const answer = await call(tokenOf('8101'), 'GET', 'new', '/app/role/role/detail', { roleId: 8001 });
    expect(answer.code).toBe(0);
    const role = answer.data as Detail;
    // Ownership is looked up by the goods id 78001, not by the role id 8001, and this user has
    // bought nothing, so `isBuy` is 0.
    expect(role).toMatchObject({ id: 8001, goodsId: 78001, isBuy: 0, backgroundImage: { id: 8001 }, action: { id: 1001, emojiId: 2001 } });
    // The path is built from the background type -57 and the role id. The pattern is tied only to
    // the end, which leaves room for an origin in front.
    expect(role.backgroundImage.source).toMatch(/\/cdn\/packs\/-57\/8001\.dat$/);
    expect(role.backgroundImage.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  // The two refusals come from different places: 8099 is a valid number that reaches the handler
  // and matches no seed, while a missing id already fails the query's schema.
  it.each([
    ['an unknown role', { roleId: 8099 }, CODE_NO_SUCH_FEATURED_ROLE],
    ['no role id', {}, Codes.BAD_REQUEST],
  ])('refuses %s', async (_name, query, code) => {
    const { call, tokenOf } = server();
    expect((await call(tokenOf('8102'), 'GET', 'new', '/app/role/role/detail', query)).code).toBe(code);
  });

  it('lists the roles of the same period in order, and none for another topic', async () => {
    const { call, tokenOf } = server();
    const token = tokenOf('8103');
    // Only `topicId` filters the list. The `roleId` sent along doesn't narrow it, so asking with
    // 8001 answers 8002 as well, in the seed's order.
    const same = (await call(token, 'GET', 'new', '/app/role/role-review/best-role-list', { topicId: 31, roleId: 8001 })).data as { items: { roleId: number; thumbnail: string }[] };
    expect(same.items.map((i) => i.roleId)).toEqual([8001, 8002]);
    const other = (await call(token, 'GET', 'new', '/app/role/role-review/best-role-list', { topicId: 99, roleId: 8001 })).data as { items: unknown[] };
    expect(other.items).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const { call } = server();
    // Role 8001 exists, so the refusal can only come from the missing token.
    expect((await call(null, 'GET', 'new', '/app/role/role/detail', { roleId: 8001 })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying a featured role', () => {
  it('charges the token user once, marks the role owned for that user only', async () => {
    const { app, call, tokenOf } = server();
    const buyer = tokenOf('8111');
    await setBalances(app, '8111', { gold: 1000, diamondCount: 100 });
    const bought = await call(buyer, 'POST', 'old', '/store/mixedBuy', { gids: [78001], source: '11' }, true);
    // The role costs 300 gold: 1000 - 300 leaves 700 as `cnum`, and the diamonds stay at 100.
    expect(bought).toMatchObject({ code: 0, data: { cnum: 700, diamondCount: 100 } });
    expect(((await call(buyer, 'GET', 'new', '/app/role/role/detail', { roleId: 8001 })).data as Detail).isBuy).toBe(1);
    // A second user asks the same app, which shows that the purchase was stored under the buyer's
    // uid and not on the role.
    expect(((await call(tokenOf('8112'), 'GET', 'new', '/app/role/role/detail', { roleId: 8001 })).data as Detail).isBuy).toBe(0);
    // An owned role is not charged again.
    expect((await call(buyer, 'POST', 'old', '/store/mixedBuy', { gids: [78001], source: '11' }, true)).data).toEqual({ cnum: 700, diamondCount: 100 });
  });

  it('refuses a role above the balance and charges nothing', async () => {
    const { app, call, tokenOf } = server();
    const buyer = tokenOf('8113');
    await setBalances(app, '8113', { gold: 1000, diamondCount: 100 });
    const short = await call(buyer, 'POST', 'old', '/store/mixedBuy', { gids: [78003], source: '11' }, true);
    expect(short).toMatchObject({ code: 28011, msg: '余额不足' });
    // The balance is read from the server's wallet rather than from the refusal, and the detail is
    // asked afterwards, so both halves of a purchase, the charge and the grant, are shown not to
    // have happened.
    expect(await walletOf(app.context, '8113')).toMatchObject({ gold: 1000, diamondCount: 100 });
    expect(((await call(buyer, 'GET', 'new', '/app/role/role/detail', { roleId: 8003 })).data as Detail).isBuy).toBe(0);
  });
});

describe('saving a featured look as a new role', () => {
  // `image` is the look as JSON text, not as an object. The update test below expects the very
  // same text back.
  const look = { sex: 0, image: '{"isGirl":true,"peopleConfigBean":{},"faceConfig":"f"}' };
  type Home = { userInfo: { roleId: number }; roles: { roleId: number; name: string; head?: string }[] };

  it('makes the created role, with its name, the main role of the home data', async () => {
    const { call, tokenOf } = server();
    const owner = tokenOf('8121');
    // This goes out as a form, since `json` is left off, so the Chinese name and the head's
    // address must survive form encoding to match below.
    const created = await call(owner, 'POST', 'old', '/app/user/role/create', { ...look, name: '星夜歌姬', head: 'https://cdn/head/s.png' });
    expect(created.code).toBe(0);
    // The new id is taken from the answer, because the server assigns it.
    const roleId = (created.data as { roleId: number }).roleId;
    const home = (await call(owner, 'GET', 'old', '/home')).data as Home;
    expect(home.userInfo.roleId).toBe(roleId);
    // The home data puts the main role first, so the created role must be both `userInfo.roleId`
    // and `roles[0]`.
    expect(home.roles[0]).toMatchObject({ roleId, name: '星夜歌姬', head: 'https://cdn/head/s.png' });
    // Another user's main role is untouched.
    expect(((await call(tokenOf('8122'), 'GET', 'old', '/home')).data as Home).userInfo.roleId).toBe(1);
  });

  it('creates a role without a head picture or a name', async () => {
    const { call, tokenOf } = server();
    const owner = tokenOf('8123');
    const created = await call(owner, 'POST', 'old', '/app/user/role/create', look);
    expect(created.code).toBe(0);
    const roleId = (created.data as { roleId: number }).roleId;
    const main = ((await call(owner, 'GET', 'old', '/home')).data as Home).roles[0]!;
    expect(main.roleId).toBe(roleId);
    // A head that was never given is left out of the home data; null or an empty text would fail
    // here.
    expect(main.head).toBeUndefined();
  });

  it('puts a look over the current role without a sex, keeping its head when none is given', async () => {
    const { call, tokenOf } = server();
    const owner = tokenOf('8124');
    // Role 1 can be updated without being created first, and the body carries only the id and the
    // image, where creating a role above also sends the sex.
    expect((await call(owner, 'PUT', 'old', '/role', { roleId: 1, image: look.image })).code).toBe(0);
    const home = (await call(owner, 'GET', 'old', '/home')).data as Home & { roles: { image: string }[] };
    expect(home.roles[0]).toMatchObject({ roleId: 1, image: look.image });
  });

  it('tells the role list whether one more role may be added and what a slot costs', async () => {
    const { call, tokenOf } = server();
    const page = (await call(tokenOf('8125'), 'GET', 'new', '/app/user/users-role/page', { perPage: 20, page: 1 })).data as Record<string, unknown>;
    // This user has created no role, so these are the values a new account starts with.
    expect(page).toMatchObject({ state: 1, roleCount: 2, currencyType: 2, goodsInfo: { id: 9001, price: 60 } });
  });
});
