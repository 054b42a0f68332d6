// The marks of the home panel's entries: each entry's dot from its own flag
// or its new-goods markers, and the market bubble's text cut to 19 characters.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BubbleBean } from '../../../model/bubble_bean';
import type { HomeConfigUtil } from '../../home/util/home_config_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { HomeConfigBean } from '../../home/util/home_config_util';
import { bubbleText, dressBubbleDrawn, dressBubbleKind, entryMarks } from './mine_function_panel';

/**
 * The arguments run face, clothes, room, while the expected marks below are written room, face,
 * dress, so take care when adding rows.
 */
function config(face: boolean, clothes: boolean, room: boolean): HomeConfigBean {
  return Object.assign(new HomeConfigBean(), { showFaceRedDot: face, showClothesRedDot: clothes, showRoomRedDot: room });
}

// The markers and the clothes-opened state live in a shared instance, and the rows count on
// starting with neither set.
beforeEach(() => {
  NewGoodsUtil.resetForTest();
});

describe('entryMarks', () => {
  // Each row holds a name, the configuration, the marker types to set, whether the clothes were
  // opened, and the expected marks. Type 4 marks the room, 1 and 2 the face, 3 the clothes. Room
  // and face need a configuration before their markers count, but the clothes mark does not, so
  // null with all four markers gives only dress.
  it.each([
    ['every flag on', config(true, true, true), [], true, { room: true, face: true, dress: true }],
    ['every flag off, clothes opened, no markers', config(false, false, false), [], true, { room: false, face: false, dress: false }],
    ['the room marker', config(false, false, false), [4], true, { room: true, face: false, dress: false }],
    ['a face marker of type 2', config(false, false, false), [2], true, { room: false, face: true, dress: false }],
    ['the clothes marker', config(false, false, false), [3], true, { room: false, face: false, dress: true }],
    ['clothes never opened', config(false, false, false), [], false, { room: false, face: false, dress: true }],
    ['no configuration yet', null, [], true, { room: false, face: false, dress: false }],
    ['no configuration yet, with every marker', null, [1, 2, 3, 4], true, { room: false, face: false, dress: true }],
  ] as const)('%s', (_name, cfg, markers, opened, expected) => {
    const goods = NewGoodsUtil.getInstance();
    for (const t of markers) goods.setHasNew(t, true);
    // Unopened clothes are enough to set the dress mark, so rows that expect it off, or test
    // another cause for it, must open them first.
    if (opened) goods.setClickClothes();
    expect(entryMarks(cfg, goods)).toEqual(expected);
  });
});

describe('bubbleText', () => {
  // Nineteen characters pass unchanged and twenty become nineteen plus "...". The emoji row checks
  // that code points are counted: each one takes two string units, so cutting the plain string at
  // 19 units would split the tenth emoji.
  it.each([
    ['短文字', '短文字'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九...'],
    ['😀'.repeat(20), `${'😀'.repeat(19)}...`],
  ])('%s shows as %s', (content, shown) => {
    expect(bubbleText(content)).toBe(shown);
  });
});

describe('the dress bubble', () => {
  // A null status means no bubble bean at all, while false means a bean that is switched off; both
  // must end in no bubble.
  const app = (approved: boolean, status: boolean | null) =>
    fakeAppBloc({ bubbleGuideShown: approved, bubbleBean: status === null ? null : BubbleBean.fromJson({ id: 1, content: '新品上架', status }) }).session;
  const clothesFlag = (on: boolean) => config(false, on, false);

  // The mark on the shared manager is not a mock, so it is cleared separately; left set, it would
  // suppress the next market report.
  afterEach(() => {
    vi.restoreAllMocks();
    FuncSwitchManager.getInstance().isMarketBubbleShowStatistics = false;
  });

  // The rows follow the order of the decision: approved wins over everything, then a set clothes
  // flag hides even an active market bubble. A missing configuration counts as the flag being off.
  it.each([
    ['the approved design, even with the clothes flag set', app(true, true), clothesFlag(true), 'approved'],
    ['a market bubble while the clothes flag is off', app(false, true), clothesFlag(false), 'market'],
    ['a market bubble before any configuration', app(false, true), null, 'market'],
    ['a market bubble whose status is off', app(false, false), clothesFlag(false), 'none'],
    ['no market bubble', app(false, null), clothesFlag(false), 'none'],
    ['the clothes flag set', app(false, true), clothesFlag(true), 'changeClothes'],
  ] as const)('%s', (_name, a, cfg, kind) => {
    expect(dressBubbleKind(a, cfg)).toBe(kind);
  });

  it('clears the stored flags by its case and reports the market bubble once between two loads of the function list', () => {
    // Only the two resets are stubbed, as dressBubbleDrawn calls nothing else on it; hence the
    // casts below.
    const util = { resetOthersBubbleStatus: vi.fn(), resetMarketBubbleStatus: vi.fn() };
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const a = app(false, true);
    dressBubbleDrawn('approved', a, util as unknown as HomeConfigUtil);
    expect([util.resetOthersBubbleStatus.mock.calls.length, util.resetMarketBubbleStatus.mock.calls.length]).toEqual([1, 0]);
    dressBubbleDrawn('changeClothes', a, util as unknown as HomeConfigUtil);
    expect(util.resetMarketBubbleStatus).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) dressBubbleDrawn('market', a, util as unknown as HomeConfigUtil);
    // Comparing the whole call list checks three things: three market drawings gave one event, it
    // carries the bubble's text, and the two earlier cases reported nothing.
    expect(events.mock.calls).toEqual([['APPBubbleView', { app_toast_name: '新品上架' }]]);
    // A reload of the function list clears the flag: the next drawing reports again.
    FuncSwitchManager.getInstance().isMarketBubbleShowStatistics = false;
    dressBubbleDrawn('market', a, util as unknown as HomeConfigUtil);
    expect(events).toHaveBeenCalledTimes(2);
  });
});
