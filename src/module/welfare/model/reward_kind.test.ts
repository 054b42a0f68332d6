/*
 * Pins the two lookups behind a reward's display: from its resource type and sub-type to a kind,
 * then from a kind and a size to a local icon path. Unknown combinations end in NONE and kinds
 * without an icon in null, so neither lookup throws for the inputs tried here.
 */
import { describe, expect, it } from 'vitest';
import { Reward } from './reward';
import { RewardHelper, RewardType, getImagePath } from './reward_kind';

describe('RewardHelper.getResourceType', () => {
  // Types 1, 3 and 4 need a listed sub-type, so 1 with 3 gives NONE; type 5 ignores it, so 5 with
  // 9 is still PROP_POPULAR.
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
    [5, 9, RewardType.PROP_POPULAR],
    [6, null, RewardType.SUIT],
    [7, 1, RewardType.NONE],
    [8, null, RewardType.OTHER],
    [9, null, RewardType.ROLE],
    [10, null, RewardType.COUPON],
    [null, 1, RewardType.NONE],
  ])('resource type %s, sub-type %s gives %s', (resourceType, resourceSubType, kind) => {
    // The reward has to come from fromJson, because the helper reads the kept json object and not
    // the typed fields.
    expect(RewardHelper.getResourceType(Reward.fromJson({ resourceType, resourceSubType }))).toBe(kind);
  });

  it('a missing reward gives NONE', () => {
    expect(RewardHelper.getResourceType(null)).toBe(RewardType.NONE);
  });
});

describe('getImagePath', () => {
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
