// Shouting trumpets: the purchase settings, and buying one through the shop's
// purchase path, which charges the settings' price and tells everybody.
import { describe, expect, it, vi } from 'vitest';
import { FAMILY_SEED_MEMBER } from '../../db/seed_families';
import { SHOUTING_TRUMPET_SEEDS } from '../../db/seed_shouting_trumpets';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { SPEAKER_CONFIG_PATH } from './shouting_trumpets';

/**
 * The family trumpets take their target from the buyer's membership, so this user must belong to
 * family 8001, the id the expected notices carry.
 */
const MEMBER = FAMILY_SEED_MEMBER;
/**
 * This user must stay without a family, or the 48202 refusals below would turn into purchases.
 */
const OUTSIDER = '658002';

/**
 * The recorded notices belong to one call, so a test takes all its helpers from a single call.
 */
function trumpets() {
  const app = testApp();
  const sent: { uid: string; body: Record<string, unknown> }[] = [];
  // The recorder replaces the relay's send and parses the JSON text so that fields can be matched.
  // The purchase awaits every send before it answers, so the list is complete once `buy` resolves.
  vi.spyOn(app.context.realtime.relay, 'sendSystem').mockImplementation(async (uid, body) => {
    sent.push({ uid, body: JSON.parse(body) as Record<string, unknown> });
    return { ok: true } as never;
  });
  const token = (uid: string | null) => (uid === null ? null : app.context.sessions.issue(uid, 3600).token);
  // Leaving the argument out gives the member, while an explicit null stays null and sends the
  // request without a token.
  const config = (uid: string | null = MEMBER) => callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: SPEAKER_CONFIG_PATH, params: {}, token: token(uid) }));
  const buy = (uid: string, params: Record<string, unknown>) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/mixedBuy', params, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  const diamonds = async (uid: string) => (await walletOf(app.context, uid)).diamondCount;
  return { app, sent, config, buy, diamonds };
}

/**
 * Looking the price up by type keeps the expected balances in step with the seed.
 */
const price = (type: number) => SHOUTING_TRUMPET_SEEDS.find((s) => s.type === type)!.resourceCost;

describe('the purchase settings', () => {
  it('answers each kind under its own keys', async () => {
    const { config } = trumpets();
    const answer = await config();
    expect(answer.code).toBe(0);
    // A row's type picks its pair of keys. The slogans are read from the seed by position, so the
    // seed's order must follow the types 0 to 2.
    expect(answer.data).toMatchObject({
      familyNewComerSpeakerConfig: { resourceCost: price(0), duration: 10_000, image: '' },
      familyTopicSpeakerConfig: { resourceCost: price(1) },
      superTopicSpeakerConfig: { resourceCost: price(2) },
      familyNewComerSpeakerCopywriting: SHOUTING_TRUMPET_SEEDS[0].copywriting,
      superTopicSpeakerCopywriting: SHOUTING_TRUMPET_SEEDS[2].copywriting,
    });
  });

  it('needs a signed-in user', async () => {
    expect((await trumpets().config(null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying a trumpet', () => {
  // Family rows need no topic, as the target comes from the buyer. In the last row the topic id
  // "101" is turned into a number for the lookup and back into text for the notice.
  it.each<[string, string, number, Record<string, unknown>, Record<string, unknown>]>([
    ['a family invitation', '30', 0, { copywriting: '快来家族' }, { id: '8001', type: 0 }],
    ['a family column', '31', 1, { copywriting: '专栏更新' }, { id: '8001', type: 1 }],
    ['a super topic', '32', 2, { copywriting: '来聊', topicId: '101' }, { id: '101', type: 2, name: '#星探舞台#' }],
  ])('%s (source %s) charges its price and sends notice 1018 to every user', async (_name, source, type, extraData, target) => {
    const { app, sent, buy, diamonds } = trumpets();
    await setBalances(app, MEMBER, { gold: 0, diamondCount: 500 });
    const answer = await buy(MEMBER, { source, extraData });
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ cnum: 0, diamondCount: 500 - price(type) });
    expect(await diamonds(MEMBER)).toBe(500 - price(type));
    const users = await app.context.db.run((q) => q.selectFrom('users').select('uid').execute());
    expect(new Set(sent.map((s) => s.uid))).toEqual(new Set(users.map((u) => u.uid)));
    // The set above hides repeats, so the length is compared too: a user notified twice would
    // leave the set equal but the list longer.
    expect(sent.length).toBe(users.length);
    expect(sent[0].body).toMatchObject({ ut: 3, type: 1018, ext: { ...target, content: extraData.copywriting, showDuration: 10_000 } });
    const rows = await app.context.db.run((q) => q.selectFrom('shouting_trumpet_purchases').selectAll().execute());
    // Matching against an array also fixes its length, so exactly one purchase may be stored.
    expect(rows).toMatchObject([{ uid: MEMBER, trumpet_type: type, target_id: target.id, resource_cost: price(type) }]);
  });

  it('accepts an empty slogan', async () => {
    const { app, buy, sent } = trumpets();
    await setBalances(app, MEMBER, { diamondCount: 500 });
    expect((await buy(MEMBER, { source: '30', extraData: { copywriting: '' } })).code).toBe(0);
    expect((sent[0].body.ext as Record<string, unknown>).content).toBe('');
  });

  // The slogan is checked before the transaction opens, then the target, then the wallet. 31
  // characters outside ASCII count 62, over the limit of 60. A missing topic becomes NaN and is
  // refused before the lookup, while 99999 is refused by the lookup.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['too few diamonds', '30', { copywriting: 'x' }, 28011, MEMBER],
    ['a buyer outside any family', '30', { copywriting: 'x' }, 48202, OUTSIDER],
    ['a column trumpet outside any family', '31', { copywriting: 'x' }, 48202, OUTSIDER],
    ['no topic', '32', { copywriting: 'x' }, 48203, MEMBER],
    ['an unknown topic', '32', { copywriting: 'x', topicId: '99999' }, 48203, MEMBER],
    ['a slogan over 30 Chinese characters', '30', { copywriting: '喇'.repeat(31) }, 48201, MEMBER],
    ['a slogan that is not text', '30', { copywriting: 7 }, 48201, MEMBER],
  ])('refuses %s: nothing charged, stored or sent', async (_name, source, extraData, code, uid) => {
    const { app, buy, sent, diamonds } = trumpets();
    // The first case starts one diamond short of the price. The others hold 500, so their refusal
    // can't come from the balance.
    await setBalances(app, uid, { gold: 0, diamondCount: code === 28011 ? price(0) - 1 : 500 });
    const before = await diamonds(uid);
    expect((await buy(uid, { source, extraData })).code).toBe(code);
    expect(await diamonds(uid)).toBe(before);
    expect(sent).toEqual([]);
    expect(await app.context.db.run((q) => q.selectFrom('shouting_trumpet_purchases').selectAll().execute())).toEqual([]);
  });

  it('two purchases at once never overdraw the wallet', async () => {
    const { app, buy, diamonds } = trumpets();
    // The balance covers one purchase and leaves 1, so a second charge would have to overdraw it.
    await setBalances(app, MEMBER, { gold: 0, diamondCount: price(0) + 1 });
    const answers = await Promise.all([buy(MEMBER, { source: '30', extraData: { copywriting: 'a' } }), buy(MEMBER, { source: '30', extraData: { copywriting: 'b' } })]);
    // Either purchase may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 28011]);
    expect(await diamonds(MEMBER)).toBe(1);
  });
});
