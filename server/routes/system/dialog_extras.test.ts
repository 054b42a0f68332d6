import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { loadFixtures } from '../../fixtures';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { IDENTITY_REFUSED, MUSIC_NOT_FOUND } from './dialog_extras';
import { walletOf } from '../../wallet';

const PRAISE = { id: 77, rewardNum: 30, rewardCurrency: 1, title: '喜欢吗' };

/** A server whose home data carries a rating configuration (or none). */
function server(options: { praise?: Record<string, unknown> | null } = {}) {
  const config = testConfig();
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
  const identity = (params: Record<string, unknown>) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: '/app/user/user/identity-apply', params, token: alice }));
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

describe('the real-name verification', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a name and an 18-digit number', { name: '张三', identityNo: '11010519491231002X' }, 0],
    ['a number of 17 characters', { name: '张三', identityNo: '1101051949123100' + '2' }, IDENTITY_REFUSED],
    ['letters in the number', { name: '张三', identityNo: 'A10105194912310021' }, IDENTITY_REFUSED],
    ['an empty name', { name: ' ', identityNo: '110105194912310021' }, IDENTITY_REFUSED],
  ])('answers %s', async (_label, params, code) => {
    expect((await server().identity(params)).code).toBe(code);
  });

  it('is remembered: the home data reports the user as verified afterwards, and only after a pass', async () => {
    const s = server();
    const home = async () =>
      ((await callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/home', params: {}, token: s.tokenOf('3001') }))).data as { userInfo: { identityStatus: number } }).userInfo.identityStatus;
    expect(await home()).toBe(0);
    await s.identity({ name: '张三', identityNo: 'A10105194912310021' });
    expect(await home()).toBe(0);
    await s.identity({ name: '张三', identityNo: '11010519491231002X' });
    expect(await home()).toBe(1);
  });
});
