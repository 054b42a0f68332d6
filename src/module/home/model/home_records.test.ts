/*
 * Reads the home feature's records from plain JSON maps and checks what the readers keep, what
 * they write back and what they refuse. The cases go through the sign-in record with its day
 * prizes, the video-ad lottery with its prizes and their items, and the function entries of the
 * home page. Three outcomes recur: a missing key gives null, a value of the wrong kind throws, and
 * a null element of a list becomes an empty record in its place. The sample maps are only read, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AwardBean } from './award_bean';
import { HomeAdvertExtendBean } from './home_advert_extend_bean';
import { HomeAdvertRewardBean } from './home_advert_reward_bean';
import { HomeAdvertVideoBean } from './home_advert_video_bean';
import { FuncBean, HomeFuncResult } from './home_func_result';
import { SignInBean } from './sign_in_bean';

/**
 * An answer with every key, in wire names. The second prize has an explicit null picture, so the
 * round trip also shows that a prize's null is written back and its key not dropped.
 */
const signIn = {
  total_count: 12,
  continuous_count: 3,
  is_signed: 0,
  sign_rule: '每日签到',
  prize_list: [
    { day: 1, prize_type: 1, num: 50, thumbnail: 'a.png', prize_received_thumbnail: 'a2.png' },
    { day: 2, prize_type: 3, num: 1, thumbnail: 'b.png', prize_received_thumbnail: null },
  ],
};

describe('SignInBean', () => {
  it('reads every key and writes the same map back', () => {
    const bean = SignInBean.fromJson(signIn);
    expect(bean.continuousCount).toBe(3);
    expect(bean.prizeList?.map((p) => [p.day, p.prizeType, p.num])).toEqual([
      [1, 1, 50],
      [2, 3, 1],
    ]);
    expect(bean.toJson()).toEqual(signIn);
    // The second pass goes through JSON text, the form in which the sign-in page receives the
    // record.
    expect(SignInBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as Record<string, unknown>).toJson()).toEqual(signIn);
  });

  it('keeps a missing prize list absent through a round trip', () => {
    const bean = SignInBean.fromJson({ total_count: 1, is_signed: 2 });
    expect(bean.prizeList).toBeNull();
    const json = bean.toJson();
    // The key itself must be gone, which is why `in` is used: reading it would give undefined for
    // a missing key and for an undefined value alike. The other fields have no such rule, so
    // continuous_count is written as null below.
    expect('prize_list' in json).toBe(false);
    expect(SignInBean.fromJson(json).prizeList).toBeNull();
    expect(json['continuous_count']).toBeNull();
  });

  it('leaves every field empty for a null map', () => {
    // Four keys and not five: prize_list is the one field left out when null.
    expect(SignInBean.fromJson(null).toJson()).toEqual({ total_count: null, continuous_count: null, is_signed: null, sign_rule: null });
  });

  // The wrong value sits at the top level, in place of the list, as an element, or inside an
  // element. The last two show that one bad prize fails the whole record and is not skipped.
  it.each([
    ['a text count', { total_count: '12' }],
    ['a fractional flag', { is_signed: 0.5 }],
    ['a number as rules', { sign_rule: 3 }],
    ['a prize list that is an object', { prize_list: {} }],
    ['a prize that is a number', { prize_list: [1] }],
    ['a prize with a text day', { prize_list: [{ day: '1' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => SignInBean.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('AwardBean', () => {
  it('writes all five keys, empty ones included', () => {
    // A prize keeps the keys of its null fields, unlike the sign-in record with its prize list.
    expect(AwardBean.fromJson({ day: 7 }).toJson()).toEqual({ day: 7, prize_type: null, num: null, thumbnail: null, prize_received_thumbnail: null });
  });
});

describe('video-ad lottery records', () => {
  it('reads the lottery with its prizes in order', () => {
    // The two prizes complement each other: the first has a value and no item, the second an item
    // and no value.
    const bean = HomeAdvertVideoBean.fromJson({
      totalDrawCount: 5,
      drawCount: 2,
      countDown: 0,
      list: [
        { type: 1, count: 10, thumbnail: 'g.png', value: 10 },
        { type: 3, count: 1, thumbnail: 'i.png', extend: { thumbnail: 'x.png', relateId: 77 } },
      ],
    });
    expect([bean.totalDrawCount, bean.drawCount, bean.countDown]).toEqual([5, 2, 0]);
    expect(bean.list?.map((r) => r.type)).toEqual([1, 3]);
    expect(bean.list?.[1]?.extend?.relateId).toBe(77);
  });

  it('keeps a missing prize list null, not empty', () => {
    // The "NullAsEmpty" of the list's reader concerns null elements, not a missing list, which
    // stays null.
    expect(HomeAdvertVideoBean.fromJson({ totalDrawCount: 1 }).list).toBeNull();
  });

  it('writes a reward with and without its item', () => {
    // toJson adds "extend" by hand after the plain fields, so both of its branches are checked: no
    // item gives null, and an item is written by its own toJson, with its missing picture as null.
    expect(HomeAdvertRewardBean.fromJson({ type: 2, count: 5 }).toJson()).toEqual({ type: 2, count: 5, thumbnail: null, value: null, extend: null });
    const withItem = HomeAdvertRewardBean.fromJson({ type: 4, extend: { relateId: 9 } });
    expect(withItem.toJson()['extend']).toEqual({ thumbnail: null, relateId: 9 });
    expect(HomeAdvertExtendBean.fromJson(null).toJson()).toEqual({ thumbnail: null, relateId: null });
  });

  // An array is also an object to typeof, so the "extend" case shows that a list is not taken for
  // an empty item.
  it.each([
    ['a text value', () => HomeAdvertRewardBean.fromJson({ value: '10' })],
    ['an extend that is a list', () => HomeAdvertRewardBean.fromJson({ extend: [] })],
    ['a text item id', () => HomeAdvertExtendBean.fromJson({ relateId: '9' })],
    ['a text draw count', () => HomeAdvertVideoBean.fromJson({ drawCount: '1' })],
    ['a prize that is a text', () => HomeAdvertVideoBean.fromJson({ list: ['x'] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('the reward records read from no map', () => {
  it.each<[string, () => object]>([
    ['a sign-in day prize', () => AwardBean.fromJson(null)],
    ['the lottery', () => HomeAdvertVideoBean.fromJson(null)],
    ['a lottery prize', () => HomeAdvertRewardBean.fromJson(null)],
    ['a prize item', () => HomeAdvertExtendBean.fromJson(null)],
  ])('leave every field of %s empty', (_name, read) => {
    // The comparison is strict, so a field left undefined instead of null would fail here.
    expect(Object.values(read()).every((v) => v === null)).toBe(true);
  });

  it('read a null prize in a list as an empty prize, keeping its place', () => {
    // The null element is not filtered out, so the prizes after it keep their index: day 3 stays
    // at index 2.
    const bean = SignInBean.fromJson({ prize_list: [{ day: 1 }, null, { day: 3 }] });
    expect(bean.prizeList?.map((p) => p.day)).toEqual([1, null, 3]);
    expect(HomeAdvertVideoBean.fromJson({ list: [null, { type: 2 }] }).list?.map((r) => r.type)).toEqual([null, 2]);
  });
});

describe('HomeFuncResult', () => {
  // All ten keys of an entry, under their wire names, so that reading and writing back must give
  // an equal map.
  const entry = { id: 1, name: 'n', title: 't', thumbnail: 'p', source: 's', md5: 'm', type: 2, page_url: 'u', activity_type: 'a', relateId: 9 };

  it('sorts the rows and the activities by their place and keeps the banners in order', () => {
    // Places 3, 1, 2 come out as 1, 2, 3. The entry sits in the row of place 1 and is looked for
    // at index 0, which shows that its resources move with the row. Place 0 among the activities
    // is a real place and goes before 9, not to the end with the missing ones.
    const r = HomeFuncResult.fromJson({
      list: [{ showRow: 3 }, { showRow: 1, resource: [entry] }, { showRow: 2 }],
      banner: [{ id: 5 }, { id: 4 }],
      activities: [{ showRow: 9 }, { showRow: 0 }],
    });
    expect(r.list!.map((row) => row.showRow)).toEqual([1, 2, 3]);
    expect(r.list![0]!.resource![0]!.toJson()).toEqual(entry);
    expect(r.banner!.map((b) => b.id)).toEqual([5, 4]);
    expect(r.activities!.map((row) => row.showRow)).toEqual([0, 9]);
  });

  it('leaves absent lists unset and an empty list empty', () => {
    const r = HomeFuncResult.fromJson({ banner: [] });
    expect([r.list, r.activities]).toEqual([null, null]);
    expect(r.banner).toEqual([]);
    expect(HomeFuncResult.fromJson({ list: [] }).list).toEqual([]);
  });

  it('keeps a missing type unset, writes every key back and fails on a value of the wrong kind', () => {
    const bean = FuncBean.fromJson({ id: 3 });
    expect(bean.type).toBeNull();
    // Only the id was given, yet the nine other keys are written too.
    expect(Object.keys(bean.toJson())).toHaveLength(10);
    expect(() => FuncBean.fromJson({ type: '2' })).toThrow();
  });

  it('puts rows without a place after the others', () => {
    // compareShowRow gives 1 for a missing place against 2, and -1 the other way round, so that
    // row sinks to the end. Counting a missing place as 0 would put it first.
    const r = HomeFuncResult.fromJson({ list: [{ resource: [] }, { showRow: 2 }, { showRow: 1 }] });
    expect(r.list!.map((row) => row.showRow)).toEqual([1, 2, null]);
  });
});
