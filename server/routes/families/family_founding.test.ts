// Founding a family: the progress by stage, the form's checks, the price
// taken once in the transaction that makes the family, quitting the
// preparation, and the family stores.
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { balancesIn } from '../../wallet';
import { COOLING_USER, PREPARING_CHIEF, PREPARING_FAMILY_ID, PREPARING_RECRUIT, STORE_DESIGNER, STORE_FAMILY_CHIEF, STORE_FAMILY_ID, STORE_MATERIALS } from '../../db/seed_family_founding';
import { FAMILY_CONFIG } from './family_service';
import { FoundingCodes, STORE_PAGE_SIZE } from './family_founding';

/**
 * The tests need this user to start in no family and with no cooling period. Both founding and the
 * stage 1 checks depend on that.
 */
const FRESH = '659390';
/** A seeded picture, on the host the in-process requests name. */
const HEAD = 'http://localhost/cdn/avatars/610001.png';
/**
 * A form that passes each check, so a case can spoil one field by spreading over it. The name is 4
 * characters of 3 UTF-8 bytes, 12 of the 18 allowed. The background must exist in
 * family_backgrounds, or creation stops before the charge.
 */
const FORM = { head: HEAD, name: '小小家族', backgroundId: '2', recruitment: '欢迎一起玩' };

/**
 * Each test calls this for an app of its own. One test founds a family as FRESH while later ones
 * expect that user back at stage 1, so founded families must not carry over between calls.
 */
function founding() {
  // One instant for the whole test, so the countdown's end reads the same second the server counted from.
  const instant = Date.now();
  const app = testApp({ nowMs: () => instant });
  const tokens = new Map<string, string>();
  // Issues one session per user and reuses it. Map.set returns the map, not the value, hence the
  // comma and the second get.
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid) }));
  // Cooling down or having no family is still a successful answer with code 0; the difference lies
  // in the stage within the data.
  const progress = async (uid: string) => {
    const answer = await send(uid, 'GET', '/app/family/family-manage/create-progress');
    expect(answer.code).toBe(0);
    return answer.data as Record<string, unknown>;
  };
  // Reads the wallet itself rather than an answer, so a refusal that had charged the user would
  // show.
  const diamonds = async (uid: string) => (await app.context.db.run((q) => balancesIn(q, app.context, uid))).diamondCount;
  const create = (uid: string, form: Record<string, unknown> = FORM) => send(uid, 'POST', '/app/family/family-manage/create', form);
  return { app, send, progress, diamonds, create };
}

describe('the founding progress', () => {
  // Only the fields named in a row are compared. Membership is looked up before the cooling
  // period, so stage 0 and stage 1 can only come from users without a family, both with familyId
  // 0.
  it.each<[string, string, Record<string, unknown>]>([
    ['a user in no family', FRESH, { stage: 1, familyId: 0 }],
    ['a user cooling down', COOLING_USER, { stage: 0, cdReason: expect.any(String) }],
    ['the chief of a family being founded', PREPARING_CHIEF, { stage: 2, familyId: Number(PREPARING_FAMILY_ID), name: '萌芽家族' }],
    ['a recruit of that family', PREPARING_RECRUIT, { stage: 2, familyId: Number(PREPARING_FAMILY_ID) }],
    ['a member of a formal family', STORE_FAMILY_CHIEF, { stage: 3, familyId: Number(STORE_FAMILY_ID) }],
  ])('of %s', async (_name, uid, expected) => {
    const { progress } = founding();
    expect(await progress(uid)).toMatchObject(expected);
  });

  it('names the chief apart from the recruits, and ends the cooling period in the future', async () => {
    const { app, progress } = founding();
    const preparing = await progress(PREPARING_CHIEF);
    expect(preparing.chief).toMatchObject({ uid: PREPARING_CHIEF, nickname: '筹备中的族长' });
    // An exact list: the chief, the row with role 1, must not appear among the members.
    expect(preparing.members).toEqual([expect.objectContaining({ uid: PREPARING_RECRUIT })]);
    // The answer's times are in seconds while the app's clock is in milliseconds, hence the
    // division.
    expect(preparing.prepareEndTime as number).toBeGreaterThan(app.context.nowMs() / 1000);
    expect((await progress(COOLING_USER)).cdEndTime as number).toBeGreaterThan(app.context.nowMs() / 1000);
  });
});

describe('creating a family', () => {
  it('takes the price once and makes the family in preparation with the user as chief', async () => {
    const { app, create, progress, diamonds } = founding();
    // The 30 above the price is what must be left, in the answer as well as in the wallet.
    await setBalances(app, FRESH, { diamondCount: FAMILY_CONFIG.price + 30 });
    const answer = await create(FRESH);
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ diamondCount: 30, goldCount: expect.any(Number) });
    expect(await diamonds(FRESH)).toBe(30);
    const now = await progress(FRESH);
    expect(now).toMatchObject({ stage: 2, name: '小小家族', head: HEAD, chief: { uid: FRESH }, members: [], familyId: (answer.data as { familyId: number }).familyId });
    // The configured hours become milliseconds, are added to the creation time and rounded down to
    // seconds. Exact equality holds only because the clock stands still.
    expect(now.prepareEndTime).toBe(Math.floor((app.context.nowMs() + FAMILY_CONFIG.time * 3600_000) / 1000));

    // A second founding is refused and takes nothing.
    await setBalances(app, FRESH, { diamondCount: FAMILY_CONFIG.price });
    // The full price is available again, so the refusal comes from the membership made by the
    // first founding, which is checked before the charge.
    expect((await create(FRESH, { ...FORM, name: '又一个' })).code).toBe(FoundingCodes.REFUSED);
    expect(await diamonds(FRESH)).toBe(FAMILY_CONFIG.price);
  });

  it('refuses a short balance with its message and takes nothing', async () => {
    const { app, create, progress, diamonds } = founding();
    // One diamond short is the nearest failing balance. The charge comes before the inserts, so a
    // failed one leaves no family and the user stays at stage 1.
    await setBalances(app, FRESH, { diamondCount: FAMILY_CONFIG.price - 1 });
    const answer = await create(FRESH);
    expect(answer).toMatchObject({ code: FoundingCodes.BALANCE_SHORT, msg: '钻石不足，无法创建家族' });
    expect(await diamonds(FRESH)).toBe(FAMILY_CONFIG.price - 1);
    expect((await progress(FRESH)).stage).toBe(1);
  });

  // Both avatar cases fail the body's schema. The blank texts are empty once trimmed, and seven
  // Chinese characters take 7 × 3 = 21 bytes where 18 are allowed; six would just fit. The last
  // three rows have a well-formed form and are refused inside the transaction.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['no avatar', FRESH, { ...FORM, head: '' }, 9400],
    ['an avatar that is no web address', FRESH, { ...FORM, head: 'javascript:alert(1)' }, 9400],
    ['a blank name', FRESH, { ...FORM, name: '   ' }, FoundingCodes.BAD_FORM],
    ['a name with a space', FRESH, { ...FORM, name: '小 家族' }, FoundingCodes.BAD_FORM],
    ['a name of seven Chinese characters', FRESH, { ...FORM, name: '一二三四五六七' }, FoundingCodes.BAD_FORM],
    ['a blank declaration', FRESH, { ...FORM, recruitment: ' ' }, FoundingCodes.BAD_FORM],
    ['an unknown background', FRESH, { ...FORM, backgroundId: '999' }, 35043],
    ['a user cooling down', COOLING_USER, FORM, FoundingCodes.REFUSED],
    ['a member of a family', STORE_FAMILY_CHIEF, FORM, FoundingCodes.REFUSED],
  ])('refuses %s and takes nothing', async (_name, uid, form, code) => {
    const { app, create, diamonds } = founding();
    // Twice the price rules out a short balance as the reason for a refusal, and any charge would
    // change the figure compared below.
    await setBalances(app, uid, { diamondCount: FAMILY_CONFIG.price * 2 });
    expect((await create(uid, form)).code).toBe(code);
    expect(await diamonds(uid)).toBe(FAMILY_CONFIG.price * 2);
  });
});

describe('quitting the preparation', () => {
  it('takes a recruit out, and ends the family when its chief quits', async () => {
    const { send, progress } = founding();
    // The recruit must quit first: once the chief quits there is no family left to leave. For a
    // recruit only the own membership row is deleted.
    expect((await send(PREPARING_RECRUIT, 'POST', '/app/family/family-manage/quit-prepare')).code).toBe(0);
    expect((await progress(PREPARING_RECRUIT)).stage).toBe(1);
    expect((await progress(PREPARING_CHIEF)).members).toEqual([]);
    expect((await send(PREPARING_CHIEF, 'POST', '/app/family/family-manage/quit-prepare')).code).toBe(0);
    // The route deletes just the families row for a chief; stage 1 shows that no membership is
    // found for that user afterwards.
    expect((await progress(PREPARING_CHIEF)).stage).toBe(1);
    expect((await send(STORE_FAMILY_CHIEF, 'GET', '/app/family/home/recruitment', { familyId: PREPARING_FAMILY_ID })).code).toBe(35002);
  });

  // Two ways to the same code: no membership at all, or a family whose status is no longer 0.
  it.each([
    ['a user in no family', FRESH],
    ['a member of a formal family', STORE_FAMILY_CHIEF],
  ])('refuses %s', async (_name, uid) => {
    const { send, progress } = founding();
    expect((await send(uid, 'POST', '/app/family/family-manage/quit-prepare')).code).toBe(FoundingCodes.NOT_PREPARING);
    // Asked for the formal family's chief in both rows. A chief's quit deletes the family, so the
    // status check has to stop it first.
    expect((await progress(STORE_FAMILY_CHIEF)).stage).toBe(3);
  });
});

describe('the family store', () => {
  it('lists the designs by tab with the family, each priced and by its designer', async () => {
    const { send } = founding();
    const answer = await send(FRESH, 'GET', '/app/family/family-store/material-list', { familyId: STORE_FAMILY_ID });
    expect(answer.code).toBe(0);
    const data = answer.data as { list: { subtype: number; list: Record<string, unknown>[] }[]; familyInfo: unknown };
    expect(data.familyInfo).toEqual({ id: Number(STORE_FAMILY_ID), name: '云裳家族', head: '' });
    const items = data.list.flatMap((tab) => tab.list);
    // Grouping by tab may change the order, so both sides are sorted. Goods the catalogue does not
    // know are left out, so this also shows that it knows each seeded design.
    expect(items.map((i) => i['materialId']).sort()).toEqual([...STORE_MATERIALS].sort());
    // Each tab may hold designs of its own subtype only.
    for (const tab of data.list) expect(new Set(tab.list.map((i) => i['subtype']))).toEqual(new Set([tab.subtype]));
    expect(items[0]).toMatchObject({ designType: 2, isMine: 0, authorInfo: { uid: STORE_DESIGNER }, goodsInfo: { isBuy: 0 } });
    const mine = (await send(STORE_DESIGNER, 'GET', '/app/family/family-store/material-list', { familyId: STORE_FAMILY_ID })).data as typeof data;
    // The same request by the designer: isMine depends on the viewer, not on the design.
    expect(mine.list[0]!.list[0]).toMatchObject({ isMine: 1 });
  });

  it('pages the designs in the store order', async () => {
    const { send } = founding();
    const answer = await send(FRESH, 'GET', '/app/family/family-store/goods-page', { familyId: STORE_FAMILY_ID, page: '1' });
    expect(answer.data).toMatchObject({ paginate: { currentPage: 1, totalPage: 1, perPage: STORE_PAGE_SIZE, totalRow: STORE_MATERIALS.length } });
    // Compared unsorted, since the order itself is tested: by the orders column, then by material
    // id.
    expect((answer.data as { items: { materialId: number }[] }).items.map((i) => i.materialId)).toEqual(STORE_MATERIALS);
    // Page 2 starts at offset 12, past the last design, and gives an empty list rather than an
    // error.
    const beyond = await send(FRESH, 'GET', '/app/family/family-store/goods-page', { familyId: STORE_FAMILY_ID, page: '2' });
    expect((beyond.data as { items: unknown[] }).items).toEqual([]);
  });

  it('answers an unknown family with 35002', async () => {
    const { send } = founding();
    expect((await send(FRESH, 'GET', '/app/family/family-store/material-list', { familyId: '9999999' })).code).toBe(35002);
  });
});
