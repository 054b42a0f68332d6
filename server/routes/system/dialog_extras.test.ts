import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { loadFixtures } from '../../fixtures';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { IDENTITY_REFUSED, MUSIC_NOT_FOUND } from './dialog_extras';
import { walletOf } from '../../wallet';
import { identityNumberOf } from '../../identity_numbers';

const PRAISE = { id: 77, rewardNum: 30, rewardCurrency: 1, title: '喜欢吗' };

/** A server whose home data carries a rating configuration (or none). */
function server(options: { praise?: Record<string, unknown> | null; env?: Record<string, string> } = {}) {
  const config = testConfig(options.env);
  const fixtures = loadFixtures(config.fixturesDir);
  const praise = options.praise === undefined ? PRAISE : options.praise;
  const home = { ...fixtures.home, score_popup: { state: 1, ...(praise ? { praiseGuideConfig: praise } : {}) } };
  const app = testApp({ config, fixtures: { ...fixtures, home } });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const alice = tokenOf('3001');
  const score = (params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/user/score', params, token }));
  const music = (base: 'old' | 'new', id: unknown, token: string | null = alice) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method: 'GET',
        path: base === 'old' ? '/v1.4/music/copyright' : '/app/story/material/get-music-detail',
        params: id === undefined ? {} : { id },
        token,
      }),
    );
  const identity = (params: Record<string, unknown>, token = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: '/app/user/user/identity-apply', params, token }));
  return { app, score, music, identity, tokenOf };
}

describe('the rating choice', () => {
  it.each([
    { currency: 1, gold: 30, diamondCount: 0 },
    { currency: 2, gold: 0, diamondCount: 30 },
  ])('credits the reward in currency $currency into the wallet, once', async ({ currency, gold, diamondCount }) => {
    const s = server({ praise: { ...PRAISE, rewardCurrency: currency } });
    const before = await walletOf(s.app.context, '3001');
    await s.score({ action: 1, type: 1, praiseGuideConfigId: 77 });
    await s.score({ action: 1, type: 1, praiseGuideConfigId: 77 });
    const after = await walletOf(s.app.context, '3001');
    expect([after.gold - before.gold, after.diamondCount - before.diamondCount]).toEqual([gold, diamondCount]);
  });

  it('grants the configured reward once per user for a rating from the prompt', async () => {
    const s = server();
    expect((await s.score({ action: 1, type: 1, praiseGuideConfigId: 77 })).data).toEqual({ reward: { rewardNum: 30, rewardCurrency: 1 } });
    // a second rating of the same user earns nothing more
    expect((await s.score({ action: 1, type: 1, praiseGuideConfigId: 77 })).data).toEqual({});
    // another user still earns it
    expect((await s.score({ action: 1, type: 1, praiseGuideConfigId: 77 }, s.tokenOf('3002'))).data).toEqual({ reward: { rewardNum: 30, rewardCurrency: 1 } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { action: 2, type: 1, praiseGuideConfigId: 77 }],
    ['the settings item', { action: 1, type: 2, praiseGuideConfigId: 77 }],
    ['another configuration id', { action: 1, type: 1, praiseGuideConfigId: 78 }],
    ['no configuration id', { action: 1, type: 1 }],
  ])('grants nothing for %s', async (_label, params) => {
    const answer = await server().score(params);
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({});
  });

  it('grants nothing when the home data has no rating configuration', async () => {
    expect((await server({ praise: null }).score({ action: 1, type: 1, praiseGuideConfigId: 77 })).data).toEqual({});
  });

  it.each([[{ action: 3, type: 1 }], [{ type: 1 }], [{ action: 1, type: 'x' }]])('refuses unreadable choices %j', async (params) => {
    expect((await server().score(params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    expect((await server().score({ action: 1, type: 1, praiseGuideConfigId: 77 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the music copyright notices', () => {
  it.each<['old' | 'new']>([['old'], ['new']])('answers the seed notice on the %s base', async (base) => {
    const answer = await server().music(base, 301);
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ id: 301, copyright: '本曲《晨光》由星野音乐授权使用' });
  });

  it.each<[string, unknown, number]>([
    ['an unknown music', 999, MUSIC_NOT_FOUND],
    ['no id', undefined, Codes.BAD_REQUEST],
    ['an id that is not a number', 'abc', Codes.BAD_REQUEST],
  ])('refuses %s', async (_label, id, code) => {
    expect((await server().music('new', id)).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    expect((await server().music('old', 301, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

/** The date of `ms` as an identity number writes it (YYYYMMDD, days in UTC+8). */
function birthOf(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
}
const DAY = 24 * 3600_000;
/** A number of a real birth date with its right check character. */
const VALID = identityNumberOf('110105', '19491231', '002');

describe('the real-name verification', () => {
  it.each<[string, string, string, number]>([
    ['a name and a number of a real birth date and check character', '张三', VALID, 0],
    ['a lower-case check letter', '张三', VALID.toLowerCase(), 0],
    ['a number and a name with spaces around them', ' 张三 ', ` ${VALID} `, 0],
    ['a minority name with its middle dot', '买买提·艾力', VALID, 0],
    ['an ideograph beyond the common ones', '李\u{2003E}', VALID, 0],
    ['a person born today', '张三', identityNumberOf('310101', birthOf(Date.now()), '123'), 0],
    ['a number of 17 characters', '张三', VALID.slice(0, 17), IDENTITY_REFUSED],
    ['letters in the number', '张三', `A${VALID.slice(1)}`, IDENTITY_REFUSED],
    ['eighteen zeros', '张三', '0'.repeat(18), IDENTITY_REFUSED],
    ['a wrong check character', '张三', `${VALID.slice(0, 17)}${VALID.endsWith('1') ? '2' : '1'}`, IDENTITY_REFUSED],
    ['the 30th of February', '张三', identityNumberOf('110105', '19490230', '002'), IDENTITY_REFUSED],
    ['a thirteenth month', '张三', identityNumberOf('110105', '19491301', '002'), IDENTITY_REFUSED],
    ['a birth date tomorrow', '张三', identityNumberOf('110105', birthOf(Date.now() + DAY), '002'), IDENTITY_REFUSED],
    ['a birth date two centuries ago', '张三', identityNumberOf('110105', '18250101', '002'), IDENTITY_REFUSED],
    ['a region no number starts with', '张三', identityNumberOf('990105', '19491231', '002'), IDENTITY_REFUSED],
    ['an empty name', ' ', VALID, IDENTITY_REFUSED],
    ['a name of one character', '张', VALID, IDENTITY_REFUSED],
    ['a name of markup', '<b>张三</b>', VALID, IDENTITY_REFUSED],
    ['a name with a zero-width space', '张\u200b三', VALID, IDENTITY_REFUSED],
    ['a name with a control character', '张三\u0007', VALID, IDENTITY_REFUSED],
    ['a name of Latin letters', 'Zhang San', VALID, IDENTITY_REFUSED],
    ['a name starting with its dot', '·艾力', VALID, IDENTITY_REFUSED],
    ['a name with two dots together', '买买提··艾力', VALID, IDENTITY_REFUSED],
    ['a name too long for an identity card', '张'.repeat(31), VALID, IDENTITY_REFUSED],
  ])('answers %s', async (_label, name, identityNo, code) => {
    const s = server();
    expect((await s.identity({ name, identityNo })).code).toBe(code);
  });

  it('is remembered: the home data reports the user as verified afterwards, and only after a pass', async () => {
    const s = server();
    const home = async () =>
      ((await callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/home', params: {}, token: s.tokenOf('3001') }))).data as { userInfo: { identityStatus: number } }).userInfo.identityStatus;
    expect(await home()).toBe(0);
    await s.identity({ name: '张三', identityNo: `A${VALID.slice(1)}` });
    expect(await home()).toBe(0);
    await s.identity({ name: '张三', identityNo: VALID });
    expect(await home()).toBe(1);
  });

  it('lets one identity number verify as many accounts as the setting says, however many ask at once', async () => {
    const s = server({ env: { QEL_IDENTITY_ACCOUNTS_MAX: '2' } });
    const accounts = ['3101', '3102', '3103', '3104', '3105'];
    const answers = await Promise.all(accounts.map((uid) => s.identity({ name: '张三', identityNo: VALID }, s.tokenOf(uid))));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(2);
    const refused = answers.filter((a) => a.code !== 0);
    expect(refused.map((a) => [a.code, a.msg])).toEqual(Array(3).fill([IDENTITY_REFUSED, '该身份证号认证的账号已达上限']));
    // A verified account asking again changes nothing; another number verifies a refused account.
    const verified = accounts.filter((_, i) => answers[i]!.code === 0);
    const left = accounts.filter((_, i) => answers[i]!.code !== 0);
    expect((await s.identity({ name: '张三', identityNo: VALID }, s.tokenOf(verified[0]!))).code).toBe(0);
    expect((await s.identity({ name: '李四', identityNo: identityNumberOf('440305', '19900101', '456') }, s.tokenOf(left[0]!))).code).toBe(0);
    expect((await s.identity({ name: '张三', identityNo: VALID }, s.tokenOf(left[1]!))).code).toBe(IDENTITY_REFUSED);
  });

  it('keeps no identity number in the database, only a keyed hash of it', async () => {
    const s = server();
    expect((await s.identity({ name: '张三', identityNo: VALID })).code).toBe(0);
    const rows = await s.app.context.db.run((q) => q.selectFrom('identity_verifications').selectAll().execute());
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(VALID.slice(6, 14));
  });
});
