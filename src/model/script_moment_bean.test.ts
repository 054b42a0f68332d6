// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from './user_info';
import { PreferencesUtil } from '../util/preferences_util';
import { SpUtil } from '../util/sp_util';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import { MomentBean } from './moment_bean';
import { ScriptMomentBean } from './script_moment_bean';

const SAVED = 1_000_000;

/**
 * The moments get the ids 1 to `count`, so a test can tell from the ids which were taken and in
 * what order.
 */
function batch(count: number): ScriptMomentBean {
  const bean = new ScriptMomentBean();
  bean.uid = '600001';
  bean.saveTime = SAVED;
  bean.momentBeans = Array.from({ length: count }, (_, i) => MomentBean.fromJson({ id: i + 1, type: 1 }));
  return bean;
}

/** What the store holds once its writes have landed. */
async function stored(): Promise<number[] | null> {
  // The bean starts its write without handing back a promise, so a zero timeout lets that chain
  // finish before the store is read; null means nothing was ever stored.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const bean = await PreferencesUtil.getScriptMoment();
  return bean?.momentBeans?.map((m) => m.id ?? -1) ?? null;
}

let now: number;
beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  now = SAVED;
  // The mock reads `now` at each call, so a test may move the clock after this setup has run.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(async () => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
});

describe('a stored batch of script moments', () => {
  // The age is cut to whole seconds and must exceed 172,800: 172,800,999 ms still counts as
  // 172,800, and one millisecond more makes 172,801.
  it.each([
    [172_800_999, false],
    [172_801_000, true],
  ])('%i ms after saving has expired: %s', async (after, expired) => {
    now = SAVED + after;
    const bean = batch(3);
    expect(await bean.isExpired()).toBe(expired);
    expect(bean.momentBeans!.length).toBe(expired ? 0 : 3);
    // Only an expired batch that still holds moments writes itself back, as an empty list; a fresh
    // one leaves the store untouched, hence null.
    expect(await stored()).toEqual(expired ? [] : null);
  });

  it('hands out ten at a time and stores the rest', async () => {
    const bean = batch(25);
    expect((await bean.getData())!.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await stored()).toHaveLength(15);
    expect(await stored()).toEqual(bean.momentBeans!.map((m) => m.id));
  });

  it('hands out a short batch whole, then none', async () => {
    const bean = batch(7);
    expect(await bean.getData()).toHaveLength(7);
    expect(await stored()).toEqual([]);
    // The first take left an empty list rather than null, and both answer null here.
    expect(await bean.getData()).toBeNull();
  });

  it('an expired batch or one without a save time hands out none', async () => {
    now = SAVED + 172_801_000;
    expect(await batch(4).getData()).toBeNull();
    const untimed = batch(4);
    // A missing save time counts as expired whatever the clock says.
    untimed.saveTime = null;
    expect(await untimed.getData()).toBeNull();
  });

  it.each([
    ['600001', true],
    ['600002', false],
    [null, false],
  ])('is the signed-in user’s (%s): %s', (uid, own) => {
    const session = { userInfo: uid === null ? null : UserInfo.fromJson({ uid }) };
    expect(batch(1).fromCurrentUser(session)).toBe(own);
  });
});
