/*
 * Checks the challenge's records together with the bloc and page helpers that use them. The record
 * tests feed plain JSON through `fromJson` and compare the derived values and what `toJson` gives
 * back, mostly as tables of cases. The last tests build a score bloc over faked app services: one
 * takes the reward, the other leaves the challenge with the engine helpers and the clock replaced
 * by spies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { RewardType } from '../../../model/reward_helper';
import { DressChallengeScoreBloc } from '../bloc/dress_challenge_score_bloc';
import { isStarFilled, scoreRewardIcon } from '../page/dress_challenge_score_page';
import { challengeRewardType } from '../util/challenge_reward_type';
import { ChallengeBackgroundBean } from './challenge_background_bean';
import { ChallengeOrder } from './challenge_order';
import { ChallengeScore } from './challenge_score';
import { appBlocContext, testServices } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

describe('the highlight of a challenge order', () => {
  // Ids count from 1 in the order given, while the names keep their order, so a case can list its
  // labels against their order in the text.
  const labels = (...names: string[]) => names.map((name, i) => ({ id: i + 1, type: 1, name }));
  // The fourth case in numbers: CD is found at 2 and KL at 10, so the highlight runs from 2 to 10
  // + 2 = 12 and takes in the letters between. An empty name has to be skipped, because
  // `indexOf('')` finds it at 0.
  it.each([
    ['no labels', 'abcdefghijklmn', [], ['abcdefghijklmn', '', '']],
    ['labels not in the text', 'abcdefghijklmn', labels('xy', 'zz'), ['abcdefghijklmn', '', '']],
    ['one label', '我想要甜美的裙子', labels('甜美'), ['我想要', '甜美', '的裙子']],
    ['two labels at 2 and 10, the letters between included', 'abCDefghijKLmn', labels('CD', 'KL'), ['ab', 'CDefghijKL', 'mn']],
    ['labels in the other order', 'abCDefghijKLmn', labels('KL', 'CD'), ['ab', 'CDefghijKL', 'mn']],
    ['an empty label name', 'abc', labels(''), ['abc', '', '']],
  ])('%s', (_name, text, label, [before, highlight, after]) => {
    // Without a finishStatus the order counts as open, and only open orders are split.
    const order = ChallengeOrder.fromJson({ description: text, label });
    expect(order.descriptionSplit).toEqual({ before, highlight, after });
  });

  // The two reasons for a null split are kept apart here: the finished order has a text but is not
  // split, and the open one has no tip to split.
  it('a finished order is not split, and the tip is split only when given', () => {
    const done = ChallengeOrder.fromJson({ description: 'a 甜美 b', finishStatus: 1, label: labels('甜美') });
    expect(done.descriptionSplit).toBeNull();
    const open = ChallengeOrder.fromJson({ description: 'a 甜美 b', label: labels('甜美') });
    expect(open.collocationSplit).toBeNull();
    // The splits are not part of the JSON, so this passes only if the label list is written back
    // and the second read computes the same split from it.
    expect(ChallengeOrder.fromJson(open.toJson()).descriptionSplit).toEqual(open.descriptionSplit);
  });
});

describe('a challenge order written back', () => {
  // The keys stand in the order `toJson` writes them, with the label before questCountDown; the
  // key comparison below relies on that.
  const full = {
    challengeLogId: 31,
    customerName: '小鹿',
    customerHeadImg: 'https://x/h.png',
    customerImage: 'https://x/i.png',
    description: '我想要甜美的裙子',
    collocationInformation: '搭配甜美',
    finishStatus: 0,
    label: [{ id: 4, type: 1, name: '甜美' }],
    questCountDown: 60,
  };
  // The last two cases differ only in how the labels came: no list leaves the key out, an empty
  // list is written as an empty list. The other missing values come back as null in both.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['writes its nine keys in order', full, full],
    ['leaves out keys it does not know', { ...full, extra: 'x', token: 'secret' }, full],
    ['writes the labels only when it came with a list', { challengeLogId: 2, description: 'a' }, { challengeLogId: 2, customerName: null, customerHeadImg: null, customerImage: null, description: 'a', collocationInformation: null, finishStatus: null, questCountDown: null }],
    ['writes an empty label list it came with', { challengeLogId: 3, label: [] }, { challengeLogId: 3, customerName: null, customerHeadImg: null, customerImage: null, description: null, collocationInformation: null, finishStatus: null, label: [], questCountDown: null }],
  ])('%s', (_name, read, written) => {
    const json = ChallengeOrder.fromJson(read).toJson();
    expect(json).toEqual(written);
    // `toEqual` on objects ignores the order of keys, so the key lists are compared as arrays as
    // well.
    expect(Object.keys(json)).toEqual(Object.keys(written));
  });
});

describe('the challenge backgrounds written back', () => {
  const room = { thumbnail: 'https://x/room.png', md5: 'a1' };
  const score = { thumbnail: 'https://x/score.png', md5: 'b2' };
  const pose = { id: 7, name: 'p', title: 't', thumbnail: 'https://x/p.png', source: 'https://x/p.dat', md5: 'c3', limit: 1 };
  // The third case gives each part a different wrong kind: a text, an array and a number. None of
  // them is a map, so nothing is written.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['writes all three parts', { room, score, poseInfo: pose }, { room, score, poseInfo: pose }],
    ['leaves out the parts it did not get', { score }, { score }],
    ['leaves out parts that were not maps', { room: 'x', score: [1], poseInfo: 3 }, {}],
    ['writes the pictures with both their keys', { room: { md5: 'a1' } }, { room: { thumbnail: null, md5: 'a1' } }],
  ])('%s', (_name, read, written) => {
    const bean = ChallengeBackgroundBean.fromJson(read);
    expect(bean.toJson()).toEqual(written);
    // A second trip through read and write must change nothing, which also covers the nulls
    // written by the first.
    expect(ChallengeBackgroundBean.fromJson(bean.toJson()).toJson()).toEqual(written);
  });
});

describe('the challenge score', () => {
  // The star places count from 1, and a rating above 3 simply fills all three places.
  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [5, [true, true, true]],
  ])('%i stars fill %j', (star, filled) => {
    expect([1, 2, 3].map((i) => isStarFilled(i, star))).toEqual(filled);
  });

  // The two cases take different ways to 0: without a rating there is no object to ask, while an
  // empty rating gives an object whose star is null.
  it.each([
    ['no rating', {}],
    ['a rating without stars', { evaluationInfo: {} }],
  ])('%s counts as 0 stars', (_name, json) => {
    expect(ChallengeScore.fromJson(json).star).toBe(0);
  });

  it('travels as JSON text and reads back the same, the local pictures included', () => {
    const score = ChallengeScore.fromJson({ challengeLogId: 55, rewardInfo: { rewardType: 2, num: 4 }, userInfo: { diamondCount: 9, goldCount: 7 }, evaluationInfo: { star: 2 } });
    // The setters write into the same JSON object the score was read into, which is how the local
    // paths get into `toJson` beside the server's values.
    score.posePath = '/cache/pose.png';
    score.bgPath = '/cache/background/2/x';
    // Going through real JSON text, rather than handing the object over, would show up a value
    // that JSON cannot carry.
    const back = ChallengeScore.fromJson(JSON.parse(JSON.stringify(score.toJson())));
    expect(back.toJson()).toEqual(score.toJson());
    expect([back.star, back.rewardInfo, back.userInfo, back.posePath]).toEqual([2, { rewardType: 2, num: 4 }, { diamondCount: 9, goldCount: 7 }, '/cache/pose.png']);
  });

  // Types outside 1, 2, 4 and 5 fall to NONE without a picture, also 3, which lies between known
  // ones, and null.
  it.each([
    [1, RewardType.GOLD, 'images/shop_coin.png'],
    [2, RewardType.DIAMOND, 'images/shop_diamond.png'],
    [4, RewardType.TICKET_COMMON, 'images/shop_ticketpt.png'],
    [5, RewardType.TICKET_INFALLIBLE, 'images/shop_ticketbz.png'],
    [3, RewardType.NONE, null],
    [6, RewardType.NONE, null],
    [null, RewardType.NONE, null],
  ])('reward type %s is %s with the picture %s', (type, kind, icon) => {
    expect(challengeRewardType(type)).toBe(kind);
    expect(scoreRewardIcon(type)).toBe(icon);
  });

  it('the reward button sets the shown balances from the answer and shows the reward; without balances it leaves them', async () => {
    const updateUserMoney = vi.fn();
    const app = testServices({ session: { updateUserMoney }, scene: {} });
    // Gathers the dialog calls of both blocs, so the final comparison also checks their order.
    const shown: unknown[][] = [];
    // Only the first two arguments are kept, the amount and then the reward type, which gives [30,
    // 1] for the first score.
    const services = { showRewardDialog: async (...args: unknown[]) => void shown.push(args.slice(0, 2)) };
    const paid = new DressChallengeScoreBloc(detachedRootContext, ChallengeScore.fromJson({ rewardInfo: { rewardType: 1, num: 30 }, userInfo: { diamondCount: 3, goldCount: 130 } }), app, services);
    await paid.receiveReward();
    // The balances are the answer's own numbers: gold is 130, not 130 plus the reward of 30, since
    // the answer already gives the balance after the reward.
    expect(updateUserMoney).toHaveBeenCalledWith({ gold: 130, diamond: 3 });
    const bare = new DressChallengeScoreBloc(detachedRootContext, ChallengeScore.fromJson({}), app, services);
    await bare.receiveReward();
    // The spy is shared by both blocs, so a count still at 1 means the score without balances made
    // no call of its own.
    expect(updateUserMoney).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      [30, 1],
      [null, null],
    ]);
    // The back key leaves the score page open.
    expect(bare.onPop(detachedRootContext)).toBe(true);
  });
});

describe('leaving the challenge', () => {
  it('returns the engine to the main scene and closes every route above the main page, also without an avatar', async () => {
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const { UnityPeopleHelper } = await import('../../../unity/helpers/unity_people_helper');
    const { clock } = await import('../../../runtime/clock');
    const common = UnityCommonHelper.shared();
    // Keeps each scene name with its enter flag in call order, because the closet has to be left
    // before the main scene is entered.
    const scenes: Array<[string, boolean]> = [];
    const switchScene = vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options) => {
      scenes.push([name, enter]);
      options?.callback?.();
    });
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => undefined);
    const people = UnityPeopleHelper.shared();
    const bake = vi.spyOn(people, 'bakeHead').mockImplementation(() => undefined);
    // This is the case without an avatar; the head is still expected to be baked once.
    people.currentPeople = null;
    const popUntil = vi.fn();
    const app = testServices({ session: {}, scene: { homeWindowLayout: null }, navigation: { root: { popUntil } as unknown as NavigatorState } });
    // Timer callbacks are collected instead of waiting for real time, and the test runs them
    // itself.
    const timers: Array<() => void> = [];
    const timer = vi.spyOn(clock(), 'timer').mockImplementation((_d, fn) => {
      timers.push(fn);
      return { cancel: () => undefined, isActive: true } as unknown as ReturnType<ReturnType<typeof clock>['timer']>;
    });
    try {
      new DressChallengeScoreBloc(detachedRootContext, ChallengeScore.fromJson({}), app, { showRewardDialog: async () => undefined }).exit();
      expect(scenes).toEqual([
        ['scene_dress_closet_for_challenge', false],
        ['scene_main', true],
      ]);
      expect(bake).toHaveBeenCalledTimes(1);
      // Running the collected callbacks stands for the delay passing; the routes are counted as
      // closed only after this.
      timers.forEach((fn) => fn());
      expect(popUntil).toHaveBeenCalledTimes(1);
      // `popUntil` is a spy and closes nothing, so the test takes the condition it was given and
      // tries it on two routes: it must stop at the main page and not at the score page.
      const isMain = popUntil.mock.calls[0]![0] as (route: { settings: { name: string } }) => boolean;
      expect([isMain({ settings: { name: '/main' } }), isMain({ settings: { name: '/dressChallengeScorePage' } })]).toEqual([true, false]);
    } finally {
      // The helpers and the clock are shared objects, so their spies are taken off even when an
      // expectation fails; otherwise later tests would meet them.
      switchScene.mockRestore();
      timer.mockRestore();
      bake.mockRestore();
    }
  });
});
