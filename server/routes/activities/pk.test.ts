// Outfit PK: the week's activity, the standing, matching, the challenge
// with its booked chance and reward, the figure upload and the rank list.
import { describe, expect, it } from 'vitest';
import { PK_SEED_ACTIVITY_ID, PK_SEED_CHANCES, PK_SEED_OPPONENTS, PK_SEED_WIN_GOLD } from '../../db/seed_pk';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { NO_RATE_LIMITS } from '../../config';
import { callEnvelope, setBalances, testApp, seededPicture } from '../../testing';
import { walletOf } from '../../wallet';
import {
  CODE_PK_NO_CHANCE,
  CODE_PK_NO_FIGURE,
  PK_CHALLENGE_PATH,
  PK_DETAIL_PATH,
  PK_MATCH_PATH,
  PK_RANK_PATH,
  PK_RANK_SIZE,
  PK_UPLOAD_FIGURE_PATH,
  PK_USER_DETAIL_PATH,
  scoreLook,
} from './pk';

/**
 * No figure is uploaded for this user in advance, so a test that needs one calls `upload` first.
 */
const PLAYER = '600001';
/**
 * Two parts carry a numeric `resId`, so `scoreLook` counts worn = 2 and gives each of the six
 * parts 20 + 2 * 2 = 24, a total of 144.
 */
const DRESSED_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 1001 }, clothes: { typeId: 2, resId: 2001 } } });

/**
 * Builds an app and helpers bound to it. Calls that must see each other's figures, chances and
 * wins have to come from the same `pk()` result. Rate limits are off so that the burst of parallel
 * challenges is bounded by the day's chances alone.
 */
function pk() {
  const app = testApp({ rateLimits: NO_RATE_LIMITS });
  // A null uid yields no token, which is how the signed-out case is sent.
  const token = (uid: string | null) => (uid === null ? null : app.context.sessions.issue(uid, 3600).token);
  const get = (path: string, uid: string | null = PLAYER) => callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path, params: {}, token: token(uid) }));
  const post = (path: string, params: Record<string, unknown>, uid: string = PLAYER, json = false) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path, params, token: token(uid), ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // The entry carries the same uid as the token because the route keeps only the entry matching
  // the signed-in user. The body goes as JSON since `items` is a nested list.
  const upload = (uid: string = PLAYER, look = DRESSED_LOOK) =>
    post(PK_UPLOAD_FIGURE_PATH, { items: [{ uid, figureImage: seededPicture('avatars/610001.png'), currentPeopleImage: look }] }, uid, true);
  // Filtering on the reason keeps other wallet entries out of the counts, so the length equals the
  // number of rewards booked.
  const ledger = (uid: string) => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'pk_reward').execute());
  return { app, get, post, upload, ledger };
}

describe('the PK activity and standing', () => {
  it('answers the seeded activity without theme items and 3 chances for a new player', async () => {
    const { get } = pk();
    const activity = await get(PK_DETAIL_PATH);
    expect(activity.code).toBe(0);
    expect(activity.data).toMatchObject({ id: 1, goodsList: [], reward: { win: { currency: 1, price: PK_SEED_WIN_GOLD } } });
    // Without a standing row the place is null, which this route reports as 0; the rank list
    // reports the same state as -1.
    expect((await get(PK_USER_DETAIL_PATH)).data).toEqual({ rank: 0, surplus: PK_SEED_CHANCES, winNum: 0 });
  });

  it.each([PK_DETAIL_PATH, PK_USER_DETAIL_PATH, PK_MATCH_PATH, PK_RANK_PATH])('%s needs a signed-in user', async (path) => {
    expect((await pk().get(path, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('matching and challenging', () => {
  it('refuses to match or challenge before a figure is uploaded', async () => {
    const { get, post } = pk();
    expect((await get(PK_MATCH_PATH)).code).toBe(CODE_PK_NO_FIGURE);
    // The opponent is valid here, so the refusal comes from the challenger's own missing figure,
    // which is looked up before the opponent's.
    expect((await post(PK_CHALLENGE_PATH, { acceptUid: PK_SEED_OPPONENTS[0].uid })).code).toBe(CODE_PK_NO_FIGURE);
  });

  it('a dressed figure beats a seeded opponent: one chance used, one win, the reward booked with its ledger row', async () => {
    const { app, get, post, upload, ledger } = pk();
    // A known starting balance lets the reward be checked as an exact sum below.
    await setBalances(app, PLAYER, { gold: 100 });
    expect((await upload()).code).toBe(0);
    const match = await get(PK_MATCH_PATH);
    expect(match.code).toBe(0);
    const opponents = (match.data as { items: { uid: string; role: { image: string } }[] }).items;
    // The player's own figure is excluded from matching, so only the seeded ones remain.
    expect(opponents.map((o) => o.uid)).toEqual(PK_SEED_OPPONENTS.map((o) => o.uid));
    // The role's image is the stored look text from the figure row, not the figure picture's
    // address.
    expect(typeof opponents[0].role.image).toBe('string');

    const result = await post(PK_CHALLENGE_PATH, { acceptUid: opponents[0].uid });
    expect(result.code).toBe(0);
    // State 1 is a win: the result follows the difference of the two totals, not one part.
    // Currency 1 is paid out as gold.
    expect(result.data).toMatchObject({ state: 1, reward: { currency: 1, price: PK_SEED_WIN_GOLD }, challenge: { mine: { detail: { hair: 24 } }, accept: { detail: { hair: 10 } } } });
    expect((await walletOf(app.context, PLAYER)).gold).toBe(100 + PK_SEED_WIN_GOLD);
    expect(await ledger(PLAYER)).toHaveLength(1);
    expect((await get(PK_USER_DETAIL_PATH)).data).toMatchObject({ surplus: PK_SEED_CHANCES - 1, winNum: 1 });
  });

  it('parallel challenges use at most the day\'s chances, each booked once', async () => {
    const { app, get, post, upload, ledger } = pk();
    await setBalances(app, PLAYER, { gold: 0 });
    await upload();
    // All eight requests race for one standing row, whose lock makes them count the used chances
    // one after another. With 3 chances a day, three succeed and five are refused. Challenging the
    // same opponent again is allowed.
    const answers = await Promise.all(Array.from({ length: 8 }, () => post(PK_CHALLENGE_PATH, { acceptUid: PK_SEED_OPPONENTS[1].uid })));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(PK_SEED_CHANCES);
    expect(answers.filter((a) => a.code === CODE_PK_NO_CHANCE)).toHaveLength(8 - PK_SEED_CHANCES);
    expect((await walletOf(app.context, PLAYER)).gold).toBe(PK_SEED_CHANCES * PK_SEED_WIN_GOLD);
    expect(await ledger(PLAYER)).toHaveLength(PK_SEED_CHANCES);
    expect((await get(PK_USER_DETAIL_PATH)).data).toMatchObject({ surplus: 0, winNum: PK_SEED_CHANCES });
  });

  // The two cases stop at different points: challenging oneself fails before the transaction
  // starts, the missing figure only after the chances were counted.
  it.each([
    ['oneself', PLAYER],
    ['a user without a figure', '600002'],
  ])('refuses to challenge %s and books nothing', async (_name, acceptUid) => {
    const { get, post, upload } = pk();
    await upload();
    expect((await post(PK_CHALLENGE_PATH, { acceptUid })).code).not.toBe(0);
    // The challenge row is what uses up a chance, and it is inserted only once both figures are
    // found.
    expect((await get(PK_USER_DETAIL_PATH)).data).toMatchObject({ surplus: PK_SEED_CHANCES });
  });

  // The body schema refuses these before the handler runs, so no figure is needed. The second
  // fails the pattern, which admits letters, digits, underscore and hyphen.
  it.each([
    ['no acceptUid', {}],
    ['an acceptUid with a quote', { acceptUid: "1' or 1=1" }],
  ])('answers 9400 for %s', async (_name, params) => {
    expect((await pk().post(PK_CHALLENGE_PATH, params)).code).toBe(9400);
  });

  it('takes only the token user\'s own figure from an upload', async () => {
    const { get, upload } = pk();
    expect((await upload(PLAYER, DRESSED_LOOK)).code).toBe(0);
    // Someone else's entry in the player's upload is not stored for them.
    const other = await pk().post(PK_UPLOAD_FIGURE_PATH, { items: [{ uid: '600002', figureImage: 'https://x/y.png', currentPeopleImage: '{}' }] }, PLAYER, true);
    // The missing own entry is refused before the picture is checked, so the address in it plays
    // no part.
    expect(other.code).toBe(CODE_PK_NO_FIGURE);
    expect((await get(PK_MATCH_PATH, '600002')).code).toBe(CODE_PK_NO_FIGURE);
  });
});

describe('scoring a look', () => {
  // The base of 20 holds both for a look without a config and for text that fails to parse, since
  // the parse error is caught and counts as nothing worn.
  it.each([
    ['an empty look', '{}', 20],
    ['a look that is not JSON', 'x', 20],
    ['two worn parts', DRESSED_LOOK, 24],
  ])('%s scores %i a part', (_name, look, each) => {
    // One part is enough to check, as all six receive the same value.
    expect(scoreLook(look).hair).toBe(each);
  });
});

describe('the weekly rank', () => {
  it('lists the seeded players by wins and the player unranked until a win', async () => {
    const { get, post, upload } = pk();
    const before = (await get(PK_RANK_PATH)).data as { items: { userInfo: { uid: string }; score: number; rank: number }[]; mine: { rank: number } };
    // Places are positions in the sorted list, so this also requires the seed list to be ordered
    // best first.
    expect(before.items.map((i) => [i.userInfo.uid, i.score, i.rank])).toEqual(PK_SEED_OPPONENTS.map((o, i) => [o.uid, o.wins, i + 1]));
    expect(before.mine.rank).toBe(-1);
    await upload();
    await post(PK_CHALLENGE_PATH, { acceptUid: PK_SEED_OPPONENTS[0].uid });
    const after = (await get(PK_RANK_PATH)).data as { items: { userInfo: { uid: string } }[]; mine: { rank: number; score: number } };
    // A single win puts the player on the list, right behind the three seeded players.
    expect(after.mine).toMatchObject({ rank: 4, score: 1 });
    expect((await get(PK_USER_DETAIL_PATH)).data).toMatchObject({ rank: 4 });
  });

  it('keeps the wins of a player placed below the list, unranked in the list and in the standing', async () => {
    const { app, get } = pk();
    // Fifty players with 99 wins fill every shown place. The padding keeps the uids at equal
    // length, 710000 to 710049.
    const ahead = Array.from({ length: PK_RANK_SIZE }, (_, i) => ({ uid: `7100${String(i).padStart(2, '0')}`, activity_id: PK_SEED_ACTIVITY_ID, wins: 99, joined_at: i }));
    // The player's 2 wins sort behind all of them, since `joined_at` only breaks ties between
    // equal wins. The index is therefore at least 50, past the last shown place.
    await app.context.db.run((q) => q.insertInto('pk_standings').values([...ahead, { uid: PLAYER, activity_id: PK_SEED_ACTIVITY_ID, wins: 2, joined_at: 0 }]).execute());
    // The wins are read from the full ranking and not from the shown slice, so the score stays 2
    // while the place is dropped.
    expect(((await get(PK_RANK_PATH)).data as { mine: unknown }).mine).toMatchObject({ rank: -1, score: 2 });
    expect((await get(PK_USER_DETAIL_PATH)).data).toMatchObject({ rank: 0, winNum: 2 });
  });
});
