/*
 * Covers the mission-list records from the raw answer to the values the task tab derives from
 * them. Fixtures shared by the cases go through the strict readers, and each failing case spoils
 * one part of an otherwise readable answer or leaves it out. The later groups work on single
 * records: the change of a task after a claim, and the banner's arithmetic on counts held as text.
 */
import { describe, expect, it } from 'vitest';
import { BannerMission, DetailMission, parseCount, RewardProgress, TaskData, TASK_CLAIMABLE, TASK_FINISHED, TASK_TODO } from './task_data';

/**
 * One count is a number and the other a text on purpose: both must come out as text.
 */
const banner = { totalNum: 5, finishNum: '3', rewardProgress: [{ missionId: 1, progress: 5, status: 0 }, { missionId: 2, progress: 1, status: 1 }] };
const task = { name: '分享', curNum: 1, status: 1, missionId: 9, limitNum: 3, getRewardNum: 0, reward: [{ id: 1, num: 10, resourceType: 1, resourceSubType: 1 }], extraInfo: { route: 'qel://share' } };

describe('the mission list', () => {
  // An empty list under vipInfo stands for no card, while an object there is read as one.
  it('reads the line, its banner (counts as texts), the tasks and no VIP card for an empty list', () => {
    const data = TaskData.fromAnswer({ lineType: 2, bannerMission: banner, vipInfo: [], detailMission: [task] });
    expect(data.lineType).toBe(2);
    expect(data.vipInfo).toBeNull();
    expect([data.bannerMission?.totalNum, data.bannerMission?.finishNum]).toEqual(['5', '3']);
    const t = data.detailMission![0]!;
    expect([t.route, t.reward?.[0]?.num, t.canFinishByAd]).toEqual(['qel://share', 10, false]);
    expect(TaskData.fromAnswer({ lineType: 1, bannerMission: banner, vipInfo: { isReceiveTodayDiamond: false, diamondNumber: 10 }, detailMission: [] }).vipInfo?.diamondNumber).toBe(10);
  });

  it.each([
    ['no banner', { detailMission: [] }],
    ['an empty banner list', { bannerMission: [], detailMission: [] }],
    ['a banner without gift packages', { bannerMission: { totalNum: '1', finishNum: '0' }, detailMission: [] }],
    ['no tasks', { bannerMission: banner }],
    ['a quoted number', { bannerMission: banner, detailMission: [{ ...task, curNum: '1' }] }],
    ['a quoted event value', { bannerMission: banner, detailMission: [{ ...task, eventValue: '3' }] }],
    ['no data', null],
  ])('fails on %s', (_name, data) => {
    // Missing parts first read as null and are then refused by fromAnswer; a quoted number already
    // fails in the strict int reader.
    expect(() => TaskData.fromAnswer(data)).toThrow();
  });

  // The advert switch is off, so even a matching event type with canFinishByAd true gives false
  // twice.
  it('reads a task without a name or advert flag as empty, and never as an advert task', () => {
    const t = DetailMission.fromJson({ eventType: 'DAILY_VIEW_AD', canFinishByAd: true });
    expect([t.name, t.route, t.isAdTask(), t.canAdSkip()]).toEqual(['', '', false, false]);
  });

  it('reads the event of a task, its texts from whatever stands there', () => {
    const t = DetailMission.fromJson({ ...task, name: 12, eventType: 'SHARE', curEventValue: 2, eventValue: 4, extraInfo: { route: 7 } });
    expect([t.name, t.eventType, t.curEventValue, t.eventValue, t.route]).toEqual(['12', 'SHARE', 2, 4, '7']);
  });
});

describe('a claimed task', () => {
  it.each([
    [3, 5, 1, TASK_TODO],
    [5, 5, 2, TASK_FINISHED],
    [1, 1, 0, TASK_FINISHED],
  ])('done %i of %i (claimed %i) is %i afterwards, every completion claimed', (curNum, limitNum, getRewardNum, status) => {
    // With 3 of 5 done and 1 claimed, the claimed count jumps to 3 and the task returns to
    // TASK_TODO because 3 is below 5.
    const t = DetailMission.fromJson({ curNum, limitNum, getRewardNum, status: TASK_CLAIMABLE });
    t.markClaimed();
    expect([t.getRewardNum, t.status]).toEqual([curNum, status]);
  });
});

describe('the banner', () => {
  it.each([
    ['3', '5', 0.6],
    ['', '5', 0],
    ['x', '5', 0],
    ['3', '0', 0],
    ['3', '', 0],
    ['7', '5', 1],
  ])('finished %j of %j fills %f of the bar', (finishNum, totalNum, progress) => {
    // 3 of 5 gives 0.6, and 7 of 5 would be 1.4 but is capped at 1. A total of 0 returns 0 before
    // the division.
    expect(BannerMission.fromJson({ finishNum, totalNum }).progress).toBe(progress);
  });

  it('reaches a package at or below the finished count and is complete when the counts are the same text', () => {
    const reached = [1, 3, 5].map((progress) => RewardProgress.fromJson({ progress }).isReached('3'));
    expect(reached).toEqual([true, true, false]);
    // An empty count parses to null, not 0, so no package counts as reached.
    expect(RewardProgress.fromJson({ progress: 1 }).isReached('')).toBe(false);
    expect(BannerMission.fromJson({ finishNum: 4, totalNum: '4' }).isComplete).toBe(true);
    // Surrounding spaces are trimmed, but a decimal point makes the whole text unreadable instead
    // of being cut to 1.
    expect([parseCount(' 12 '), parseCount('1.5'), parseCount(null)]).toEqual([12, null, null]);
  });
});
