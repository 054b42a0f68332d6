// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { blindBoxDrawAllowed } from '../bloc/blind_box_detail_bloc';
import { BLIND_BOX_SOUND_ASSETS, BlindBox, BlindBoxFinalReward, BlindBoxSoundType } from './blind_box';
import { blindBoxCountdownText } from '../util/blind_box_countdown';

const box = (json: Record<string, unknown>) => BlindBox.fromJson({ id: 12, name: 'Summer', ...json }) as BlindBox;
/**
 * Ids count up from 100, so the prize at index 1 is 101.
 */
const prizes = (owned: boolean[]) => owned.map((own, i) => ({ materialId: 100 + i, level: 1, own, image: `p${i}`, name: `n${i}` }));

describe('draw cost check', () => {
  // The last column holds the arguments the balance check must receive; null means it must not be
  // asked at all.
  it.each([
    ['a free draw left skips the balance check', { freeCount: 1, currency: 1, amount: 100 }, true, null],
    ['no free draw asks for coins', { freeCount: 0, currency: 1, amount: 100 }, false, [1, 100]],
    ['a missing free count is a paid draw', { currency: 2, amount: 20 }, true, [2, 20]],
    ['a missing currency is asked as neither coins nor diamonds', { amount: 5 }, true, [0, 5]],
  ])('%s', (_name, json, enough, asked) => {
    const calls: number[][] = [];
    const allowed = blindBoxDrawAllowed(box(json), (c, a) => {
      calls.push([c, a]);
      return enough;
    });
    expect(calls).toEqual(asked === null ? [] : [asked]);
    // For a paid draw the callback's answer comes back unchanged, so the coins row, answered
    // false, is refused.
    expect(allowed).toBe(asked === null ? true : enough);
  });

  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['diamonds short: the diamond recharge, no draw', { currency: 2, amount: 50 }, false, 2],
    ['coins short: the coin recharge, no draw', { currency: 1, amount: 50 }, false, 1],
    ['no currency: no recharge, the draw goes on to the server', { amount: 50 }, true, null],
    ['no currency nor price: the draw goes on', {}, true, null],
  ])('against an empty purse: %s', (_name, json, allowed, rechargeType) => {
    // Stubbing the dialog keeps the widget closed while its first argument, the recharge type, is
    // still recorded.
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    try {
      const session = { userInfo: UserInfo.fromJson({ uid: '1', gold: 0, diamondCount: 0 }) };
      const context = {} as BuildContext;
      expect(blindBoxDrawAllowed(box(json), (c, a) => RechargeGoldDialog.checkBuyDiff(context, session, c, a, { fromPage: '盲盒详情页' }))).toBe(allowed);
      expect(recharge.mock.calls.map((c) => c[0])).toEqual(rechargeType === null ? [] : [rechargeType]);
    } finally {
      // Restored in finally because no afterEach here does it; a failed expectation would
      // otherwise leave the stub and its recorded calls to the next row.
      recharge.mockRestore();
    }
  });

  // An unknown currency such as 9 gives an empty type, so its analytics text starts with the
  // hyphen: "-12-Summer".
  it.each([
    [{ freeCount: 1, currency: 1 }, '免费抽取'],
    [{ freeCount: 0, currency: 2 }, '钻石抽取'],
    [{ currency: 1 }, '金币抽取'],
    [{ currency: 9 }, ''],
  ])('names the draw of %j as "%s"', (json, type) => {
    expect(box(json).getStatisticsType()).toBe(type);
    expect(box(json).getStatisticsExt()).toBe(`${type}-12-Summer`);
  });
});

describe('records', () => {
  it('derives the receive and disabled colours at 60 % and 80 %, and writes colours as eight hex digits', () => {
    const b = box({ colorOfProgress: '#0000FF', colorOfButtonFont: 'FFFFFF', colorOfMarginTop: '00000000' });
    // 0.6 × 255 = 153, which is 0x99, put in place of the opaque alpha of 0000ff; below, 0.8 × 255
    // = 204 gives 0xcc.
    expect(b.colorOfReceiveButton?.value).toBe(0x990000ff);
    expect(b.colorOfDisableButtonFont?.value).toBe(0xccffffff);
    expect(b.toJson()).toMatchObject({ colorOfButtonFont: 'ffffffff', colorOfMarginTop: '00000000', colorOfMarginBottom: null });
    // With no base colour there is nothing to derive from, so both stay null.
    const none = box({});
    expect(none.colorOfReceiveButton).toBeNull();
    expect(none.colorOfDisableButtonFont).toBeNull();
  });

  // A missing list is read as empty, and every() on an empty list is true. The label still stays,
  // because makePrizesOwn changes it only when prizes is not null.
  it('a box without prizes is fully collected and a draw changes no label', () => {
    const b = box({ labelType: 1 });
    expect(b.prizes).toBeNull();
    expect(b.isAllOwn).toBe(true);
    b.makePrizesOwn(5);
    expect(b.labelType).toBe(1);
  });

  it('the last prize recounts but keeps the label until the final reward is received', () => {
    const b = box({ labelType: 1, prizes: prizes([true, false, true]), finalReward: { totalCount: 3, ownCount: 2, isReceived: false } });
    // No prize has id 999, so the recount finds the same two owned prizes.
    b.makePrizesOwn(999);
    expect(b.finalReward?.ownCount).toBe(2);
    // Id 101 is the one unowned prize, so the count goes from 2 to 3. The label stays 1 because
    // the final reward is not received yet.
    b.makePrizesOwn(101);
    expect(b.finalReward?.ownCount).toBe(3);
    expect(b.labelType).toBe(1);
    expect(b.finalReward?.isComplete).toBe(true);
    b.markFinalRewardReceived();
    expect(b.labelType).toBe(2);
    expect(b.finalReward?.isReceived).toBe(true);
  });

  // A zero or missing total gives ratio 0 instead of a division by zero, and 0 of 0 does not count
  // as complete.
  it.each([
    [{ totalCount: 8, ownCount: 8 }, true, 1],
    [{ totalCount: 8, ownCount: 3 }, false, 3 / 8],
    [{ totalCount: 0, ownCount: 0 }, false, 0],
    [{ ownCount: 2 }, false, 0],
    [{}, false, 0],
  ])('a final reward of %j is complete: %s (ratio %d)', (json, complete, ratio) => {
    const r = BlindBoxFinalReward.fromJson(json) as BlindBoxFinalReward;
    expect(r.isComplete).toBe(complete);
    expect(r.ratio).toBe(ratio);
  });

  it('an update takes what a newer answer may change and keeps the rest of the box', () => {
    const shown = box({ image: 'old.png', labelType: 1, endTime: 10, currency: 1, amount: 100, freeCount: 2, previewImage: 'preview.png', prizes: prizes([false]) });
    // update() does not compare ids: it copies the changing fields even from box 99, while id,
    // preview picture and prizes stay those of the shown box.
    shown.update(box({ id: 99, image: 'new.png', labelType: 2, name: 'Winter', endTime: 20, currency: 2, amount: 50, freeCount: 0, isOver: true, previewImage: 'other.png' }));
    expect(shown.toJson()).toMatchObject({ id: 12, image: 'new.png', labelType: 2, name: 'Winter', endTime: 20, currency: 2, amount: 50, freeCount: 0, isOver: true, previewImage: 'preview.png' });
    expect(shown.prizes?.map((p) => p.materialId)).toEqual([100]);
  });

  it('a malformed colour or prize list fails the reading', () => {
    // The reading is wrapped in a function so that expect can catch the throw.
    expect(() => box({ colorOfProgress: 'not-a-colour' })).toThrow();
    expect(() => box({ prizes: 'x' })).toThrow();
  });
});

describe('count-down', () => {
  // The end time is in seconds and the current time in milliseconds: with 86,401 s left, now is
  // 1,000,000,000 − 86,401,000 = 913,599,000. A time already past reads as zero.
  const end = 1_000_000;
  it.each([
    [86_401, '1天 00:00:01'],
    [86_400, '1天 00:00:00'],
    [86_399, '23:59:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%d s left reads %s', (left, text) => {
    expect(blindBoxCountdownText(end, end * 1000 - left * 1000)).toBe(text);
  });
});

describe('the draw sounds', () => {
  it.each<[BlindBoxSoundType, string, string]>([
    [BlindBoxSoundType.start, 'BlindBoxSoundType.start', 'assets/blind_box/blind_box_start.mp3'],
    [BlindBoxSoundType.loading, 'BlindBoxSoundType.loading', 'assets/blind_box/blind_box_loading.mp3'],
    [BlindBoxSoundType.open, 'BlindBoxSoundType.open', 'assets/blind_box/blind_box_open.mp3'],
  ])('%s reads as its text and plays its file', (type, text, asset) => {
    expect(String(type)).toBe(text);
    expect(`${type}`).toBe(text);
    expect(BLIND_BOX_SOUND_ASSETS[type]).toBe(asset);
  });

  // A string enum has no reverse mapping, so Object.values gives just the values, in the order
  // they are declared.
  it('are the three sounds and no other', () => {
    expect(Object.values(BlindBoxSoundType)).toEqual(['BlindBoxSoundType.start', 'BlindBoxSoundType.loading', 'BlindBoxSoundType.open']);
  });
});
