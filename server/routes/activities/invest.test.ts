// The role-investment activity: the configuration of a user (the day's
// picks, the theme with its level limit and review status), the deck's
// pages with the date as cursor, and parallel picks that spend each pick once.
import { describe, expect, it } from 'vitest';
import {
  INVEST_DECK_IDS,
  INVEST_FREE_PICKS,
  INVEST_NO_PICKS_ACCOUNT,
  INVEST_PROPOSER_ACCOUNT,
  INVEST_TEST_USER,
  INVEST_TOPIC_TITLE,
} from '../../db/seed_invest';
import { md5Hex } from '../../cdn';
import { buildSignedRequest, FORM_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { INVEST_CONFIG_PATH, ROLE_REVIEW_PAGE_PATH, dayOfDeckDate, deckDateOf } from './invest';
import { CHECK_PICK_PATH, CODE_PICK_COUNT_EMPTY, PICK_ROLE_PATH } from './role_investment';

type Any = Record<string, any>;

/**
 * Every call of server() builds a new app, so picks made in one test do not lower the counters of
 * another. These routes are on the newer base, hence the "/api2" prefix.
 */
function server() {
  const app = testApp();
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  const get = (path: string, params: Record<string, unknown>, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params, token: token(uid) }));
  // The pick is sent as a form body, unlike the reads above, which carry their parameters in the
  // query.
  const pick = (roleReviewId: number, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: PICK_ROLE_PATH, params: { roleReviewId }, token: token(uid), contentType: FORM_CONTENT_TYPE }));
  return { app, get, pick };
}

describe('the activity configuration', () => {
  it('answers the day picks, the poses and the theme of the user', async () => {
    const s = server();
    const config = (await s.get(INVEST_CONFIG_PATH, {}, INVEST_PROPOSER_ACCOUNT)).data as Any;
    expect(config.common).toMatchObject({ pickCount: INVEST_FREE_PICKS, pickResidue: INVEST_FREE_PICKS, extraPickCount: 0, extraPickResidue: 0 });
    expect(config.actions.map((a: Any) => a.id)).toEqual([4401]);
    // reviewStatus is true only if the user has a role under review on the latest review day; an
    // older proposal would not count. satisfy compares the user's level with the needed one,
    // taking 0 where either is absent.
    expect(config.topic).toMatchObject({ title: INVEST_TOPIC_TITLE, reviewStatus: true, userLevelLimit: { satisfy: true } });
    // md5Of hashes the file itself when the topic brings no md5 and the source lies under "/cdn/".
    // If the clip cannot be read the given value stays, so the expectation covers both cases.
    const clip = s.app.context.files.readCdnFile('square/dance_clip.webm');
    expect(config.topic.videoMd5).toBe(clip === null ? '' : md5Hex(clip));
    const spent = (await s.get(INVEST_CONFIG_PATH, {}, INVEST_NO_PICKS_ACCOUNT)).data as Any;
    expect(spent.common).toMatchObject({ pickResidue: 0, extraPickResidue: 0, extraPickResidueLimit: 20 });
    expect(spent.topic.reviewStatus).toBe(false);
  });
});

describe('the deck of roles under review', () => {
  it('pages the latest deck and keeps to the date it is asked with', async () => {
    const s = server();
    const first = (await s.get(ROLE_REVIEW_PAGE_PATH, { perPage: 3, page: 1 }, INVEST_TEST_USER)).data as Any;
    // The deck is sorted by position and then id, so its pages must follow the order of the seeded
    // ids.
    expect(first.items.map((r: Any) => r.id)).toEqual(INVEST_DECK_IDS.slice(0, 3));
    expect(first.paginate).toEqual({ currentPage: 1, perPage: 3, totalPage: 3, totalRow: INVEST_DECK_IDS.length });
    expect(first.items[1]).toMatchObject({ userInfo: { uid: INVEST_PROPOSER_ACCOUNT }, pickStatus: false });
    expect(first.items[0].labels).toEqual([{ id: 1, name: '温柔' }]);
    // Sends back the date of the first page, as an app does while paging. Page 3 at 3 a page skips
    // 6 roles, which is why the rest of the deck starts at index 6.
    const last = (await s.get(ROLE_REVIEW_PAGE_PATH, { date: first.date, perPage: 3, page: 3 }, INVEST_TEST_USER)).data as Any;
    expect(last.date).toBe(first.date);
    expect(last.items.map((r: Any) => r.id)).toEqual(INVEST_DECK_IDS.slice(6));
    // A date without a deck answers the latest deck, whose date differs.
    const moved = (await s.get(ROLE_REVIEW_PAGE_PATH, { date: '2001-01-01', perPage: 3, page: 1 }, INVEST_TEST_USER)).data as Any;
    // 2001-01-01 is a real date, so dayOfDeckDate accepts it; deckPage then finds no role on that
    // day and falls back to latestReviewDay.
    expect(moved.date).toBe(first.date);
  });

  it('marks the roles the user picked', async () => {
    const s = server();
    expect((await s.pick(INVEST_DECK_IDS[0], INVEST_TEST_USER)).code).toBe(0);
    // Two roles a page are enough to see both marks: the picked first role and its unpicked
    // neighbour. The marks are looked up for the asking user only.
    const page = (await s.get(ROLE_REVIEW_PAGE_PATH, { perPage: 2, page: 1 }, INVEST_TEST_USER)).data as Any;
    expect(page.items.map((r: Any) => r.pickStatus)).toEqual([true, false]);
  });

  // Each case breaks one bound of the query schema: page is required and starts at 1, and perPage
  // ends at 100.
  it.each([
    ['no page', { perPage: 20 }],
    ['a page of 0', { perPage: 20, page: 0 }],
    ['too many a page', { perPage: 500, page: 1 }],
  ])('refuses %s', async (_name, params) => {
    expect((await server().get(ROLE_REVIEW_PAGE_PATH, params, INVEST_TEST_USER)).code).toBe(9400);
  });

  // 2026-02-30 has the right shape, so the pattern lets it pass; it fails because it either parses
  // to no time or reads back as another date. 20261230 already fails the pattern for want of
  // dashes.
  it.each([
    ['2026-12-30', true],
    ['2026-02-30', false],
    ['20261230', false],
  ])('reads the deck date %s back: %s', (date, valid) => {
    const day = dayOfDeckDate(date);
    expect(day !== null).toBe(valid);
    // The two functions must undo each other, since the date handed out with one page comes back
    // as the cursor of the next.
    if (day !== null) expect(deckDateOf(day)).toBe(date);
  });
});

describe('parallel picks', () => {
  it('spend the five picks left once: five picks are made and the rest are answered as used up', async () => {
    const s = server();
    const voter = '672009';
    const roles = Array.from({ length: 20 }, (_, i) => 672301 + i);
    // Day 1 is 1970-01-02 as a deck date, so these rows add nothing to the deck of any later day.
    await s.app.context.db.run((q) => q.insertInto('role_reviews').values(roles.map((id) => ({ id, uid: '600001', review_day: 1 }))).execute());
    // Twenty different roles by one voter, all started together, so it is the day's pick counter
    // that has to stop the surplus and not a repeated vote for one role.
    const answers = await Promise.all(roles.map((id) => s.pick(id, voter)));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === 0)).toHaveLength(INVEST_FREE_PICKS);
    expect(codes.filter((c) => c === CODE_PICK_COUNT_EMPTY)).toHaveLength(20 - INVEST_FREE_PICKS);
    // Counts the stored votes as well: a refused pick must leave no row behind, and an accepted
    // one exactly one.
    const votes = await s.app.context.db.run((q) => q.selectFrom('role_review_picks').select('role_review_id').where('uid', '=', voter).execute());
    expect(votes).toHaveLength(INVEST_FREE_PICKS);
    // Asked only after all twenty picks are answered, so it reads the voter's settled state.
    const check = await s.get(CHECK_PICK_PATH, { roleReviewId: roles[19] }, voter);
    expect(check.data).toMatchObject({ stage: 2, state: 0 });
  });
});
