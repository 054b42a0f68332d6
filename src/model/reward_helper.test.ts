/*
 * Checks how a reward is read from JSON, sorted into a kind and matched to a local picture. The
 * kind comes from the resource type and, for some types, the sub-type; the icon then depends on
 * that kind and a size. The record tests cover which keys survive a round trip and how loose
 * values become text. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { Reward, textOf } from './reward';
import { getImagePath, RewardHelper, RewardType } from './reward_helper';

describe('RewardHelper', () => {
  // The sub-type counts only for types 1, 3 and 4, so the other types give their kind with a null
  // sub-type. For type 4 it indexes a list from 1: sub-type 4 takes element 3, the last one, and 5
  // falls outside and gives NONE.
  it.each<[number | null, number | null, RewardType]>([
    [1, 1, RewardType.GOLD],
    [1, 2, RewardType.DIAMOND],
    [1, 3, RewardType.NONE],
    [2, null, RewardType.MATERIAL_FIGURE],
    [3, 1, RewardType.TICKET_INFALLIBLE],
    [3, 2, RewardType.TICKET_COMMON],
    [4, 1, RewardType.DIMENSIONS_FASHION],
    [4, 4, RewardType.DIMENSIONS_CREATIVITY],
    [4, 5, RewardType.NONE],
    [5, null, RewardType.PROP_POPULAR],
    [6, null, RewardType.SUIT],
    [8, null, RewardType.OTHER],
    [9, null, RewardType.ROLE],
    [10, null, RewardType.COUPON],
    [7, null, RewardType.NONE],
    [null, null, RewardType.NONE],
  ])('type %s, sub-type %s is %s', (resourceType, resourceSubType, expected) => {
    expect(RewardHelper.getResourceType({ resourceType, resourceSubType })).toBe(expected);
  });

  it('gives the local icons by size, and a tag only to roles and suits', () => {
    // Size 1 picks the task icon and 2 the level-up icon. A material figure has no local icon, so
    // callers must handle null.
    expect([getImagePath(RewardType.GOLD, 1), getImagePath(RewardType.GOLD, 2), getImagePath(RewardType.MATERIAL_FIGURE, 1)]).toEqual(['images/task_coin.png', 'images/up_coin.png', null]);
    expect([RewardType.ROLE, RewardType.SUIT, RewardType.GOLD].map((t) => RewardHelper.getTagIcon(t))).toEqual(['images/shop_role.png', 'images/shop_suit.png', null]);
  });

  it('a reward reads back what it writes, "subImages" only when it came', () => {
    const json = { id: 1, name: 'n', image: 'i', num: 2, resourceType: 6, resourceSubType: 0, exchangeCurrency: 1, exchangeAmount: 3, subImages: ['a', 'b'] };
    expect(Reward.fromJson(json).toJson()).toEqual(json);
    // A missing list is read as null and its key is then omitted, unlike the scalar keys, which
    // are written even when null.
    expect('subImages' in Reward.fromJson({ id: 1 }).toJson()).toBe(false);
  });

  it('reads a missing name or picture as the empty text, and writes every scalar key back', () => {
    const reward = Reward.fromJson({ id: 1 });
    expect([reward.name, reward.image]).toEqual(['', '']);
    expect(reward.toJson()).toEqual({ id: 1, name: '', image: '', num: null, resourceType: null, resourceSubType: null, exchangeCurrency: null, exchangeAmount: null });
    // An empty list is not the same as a missing one: it is kept and written back as [].
    expect(Reward.fromJson({ subImages: [] }).toJson()['subImages']).toEqual([]);
    // Numbers are read strictly, so the text '3' is refused, whereas name and image accept any
    // value by turning it into text.
    expect(() => Reward.fromJson({ num: '3' })).toThrow(TypeError);
  });
});

describe('the kinds and icons of whole rewards', () => {
  it('a missing reward gives NONE; a read reward gives its kind', () => {
    expect(RewardHelper.getResourceType(null)).toBe(RewardType.NONE);
    // Type 5 ignores its sub-type, so 9 changes nothing.
    expect(RewardHelper.getResourceType(Reward.fromJson({ resourceType: 5, resourceSubType: 9 }))).toBe(RewardType.PROP_POPULAR);
  });

  it.each<[RewardType, number, string | null]>([
    [RewardType.GOLD, 1, 'images/task_coin.png'],
    [RewardType.GOLD, 2, 'images/up_coin.png'],
    [RewardType.DIAMOND, 2, 'images/up_diamand.png'],
    [RewardType.TICKET_INFALLIBLE, 1, 'images/locale/zh/task_ticketbz.png'],
    [RewardType.DIMENSIONS_ACTIVE, 2, 'images/locale/zh/up_hyd.png'],
    [RewardType.PROP_POPULAR, 1, null],
  ])('%s in size %s is %s', (type, size, path) => {
    expect(getImagePath(type, size)).toBe(path);
  });
});

describe('the text form of a record value', () => {
  // Only null and undefined give the empty text; false is a real value and becomes 'false'.
  it.each<[string, unknown, string]>([
    ['a text', 'a', 'a'],
    ['a whole number', 12, '12'],
    ['a real number', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['an object, as its JSON', { a: 1 }, '{"a":1}'],
    ['a list, as its JSON', [1, 'b'], '[1,"b"]'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('of %s', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
