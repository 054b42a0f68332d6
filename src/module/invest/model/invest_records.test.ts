// The role-investment records: lenient single values, the shapes that fail
// a read, the theme's colours and share flag, and exact round trips through
// JSON text for every record handed from one screen to the next.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { InvestBestBean, InvestBestRole, InvestReceiveDiscountResult } from './invest_best';
import { InvestBestRoleDiscount } from '../../featured_role/model/invest_best_role_discount';
import { InvestConfig, InvestTopic } from './invest_config';
import { InvestMyList, InvestMySubmitHistoryList } from './invest_my_list';
import { CheckPickResult } from './invest_pick';
import { InvestRoleReviewList } from './invest_role_review_list';

/**
 * Going through text leaves only what JSON can hold, so a value that `toJson` hands out in a form
 * JSON drops or changes shows up as a difference on the second read.
 */
const viaText = (json: JsonMap) => JSON.parse(JSON.stringify(json)) as JsonMap;

afterEach(() => vi.restoreAllMocks());

/**
 * The configuration below reads with this pose as it stands, so a case that spreads it and sets
 * `id: 'x'` fails because of the id alone.
 */
const POSE = { id: 4401, name: '挥手', thumbnail: 't.png', source: 's.dat', md5: 'a1', emojiId: 4501, emojiSource: 'e.dat', emojiMd5: 'b2' };
const CONFIG = {
  common: { investmentCurrency: 1, investmentNum: 0, pickCount: 5, pickResidue: '4', extraPickCount: 2, extraPickResidue: 1, extraPickResidueLimit: 18, shareH5Link: 'https://h5/x', canvassingSceneId: 31 },
  actions: [POSE],
  topic: {
    title: 'C位计划',
    backgroundImage: '',
    ruleTextColor: '#FF8800',
    joinTextColor: '80FF8800',
    voteTextColor: '',
    userLevelLimit: { level: 3, levelTitle: '时尚新星', currentDimensionLevel: '萌新', satisfy: true },
    videoUrl: 'v.mp4',
    videoDistanceTop: 220,
    videoThumbnailHeight: 400,
    videoThumbnailWidth: 640,
    isShare: 1,
  },
};

describe('InvestConfig', () => {
  it('reads counters leniently and round-trips through JSON text', () => {
    const config = InvestConfig.fromJson(CONFIG)!;
    expect(config.common?.pickResidue).toBe(4);
    expect(config.common?.picksLeft).toBe(5);
    expect(config.actions?.[0].emojiId).toBe(4501);
    // The second read sees only what `toJson` wrote, so a field left out or written under another
    // key would come back different here.
    const again = InvestConfig.fromJson(viaText(config.toJson()))!;
    expect(again).toEqual(config);
    expect(again.toJson()).toEqual(config.toJson());
  });

  // The columns are the given value, the colour as alpha, red, green and blue, and the written
  // text. Six digits get the opaque alpha ff, eight digits bring their own (80 in the second row),
  // and a value that is no text, like 12, reads as no colour instead of failing.
  it.each([
    ['#FF8800', 0xffff8800, 'ffff8800'],
    ['80FF8800', 0x80ff8800, '80ff8800'],
    ['', null, null],
    [12, null, null],
  ])('reads the colour %j and writes it back as %j', (given, value, written) => {
    const topic = InvestTopic.fromJson({ ruleTextColor: given })!;
    expect(topic.ruleTextColor?.value ?? null).toBe(value);
    expect(topic.toJson().ruleTextColor).toBe(written);
    expect(InvestTopic.fromJson(viaText(topic.toJson()))!.ruleTextColor?.value ?? null).toBe(value);
  });

  it('fails the whole configuration on a colour that is not hexadecimal', () => {
    // The spreads keep the other fields as they were, so the throw comes from 'red'. One bad
    // colour leaves no configuration at all, not one with that colour null.
    expect(() => InvestConfig.fromJson({ ...CONFIG, topic: { ...CONFIG.topic, voteTextColor: 'red' } })).toThrow();
  });

  // The number 1 and the text '1' set the flag; `true` does not, and 1.5 is not truncated to 1.
  // `undefined` stands for a missing key.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [2, false],
    [1.5, false],
    [undefined, false],
  ])('reads "isShare" %j as %j and keeps it through a round trip', (given, flag) => {
    const topic = InvestTopic.fromJson(given === undefined ? {} : { isShare: given })!;
    expect(topic.isShare).toBe(flag);
    // The form 1 or 0 matters: a written `true` would read back as false, as the third row shows.
    expect(topic.toJson().isShare).toBe(flag ? 1 : 0);
    expect(InvestTopic.fromJson(viaText(topic.toJson()))!.isShare).toBe(flag);
  });

  it('gives a missing "reviewStatus" as false, also after a round trip', () => {
    const topic = InvestTopic.fromJson({ reviewStatus: null })!;
    expect(topic.reviewStatus).toBe(false);
    expect(InvestTopic.fromJson(viaText(topic.toJson()))!.reviewStatus).toBe(false);
  });

  // Each row is wrong in a single place. A null pose fails the read, whereas a null role in the
  // review list is dropped and a null vote offer stays as a null entry.
  it.each([
    ['a list where the common map belongs', { common: [] }],
    ['a text where the poses belong', { actions: 'x' }],
    ['a null pose', { actions: [null] }],
    ['a pose field of the wrong kind', { actions: [{ ...POSE, id: 'x' }] }],
    ['a list where the level limit belongs', { topic: { userLevelLimit: [1] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvestConfig.fromJson(json)).toThrow();
  });
});

describe('InvestRoleReviewList', () => {
  it('drops null roles, reads the date as text and round-trips roles with labels', () => {
    const list = InvestRoleReviewList.fromJson({
      list: [null, { number: 'C001', id: 7, image: 'i.png', name: '星', story: '故事', userInfo: { uid: 672001, username: 'a', head: 'h' }, pickStatus: true, labels: [{ id: 1, name: '酷' }] }],
      date: 20261230,
    })!;
    expect(list.list).toHaveLength(1);
    expect(list.date).toBe('20261230');
    expect(InvestRoleReviewList.fromJson(viaText(list.toJson()))).toEqual(list);
  });

  it('reads an empty map as an empty deck and fails on a text where the list belongs', () => {
    expect(InvestRoleReviewList.fromJson({})).toEqual(new InvestRoleReviewList([], null));
    expect(() => InvestRoleReviewList.fromJson({ list: 'x' })).toThrow();
  });
});

describe('CheckPickResult', () => {
  // Unlike the review list, "payInfo" that is no list reads as null without failing. The null
  // offer must keep its place, so the real offer stays at index 1.
  it.each([
    ['missing', {}, null],
    ['no list', { payInfo: 'x' }, null],
    ['with a null offer', { payInfo: [null, { id: 3, price: 10, currency: 2, num: 5 }] }, [null, { id: 3, price: 10, currency: 2, num: 5 }]],
  ])('reads offers %s and writes them back', (_name, json, offers) => {
    const check = CheckPickResult.fromJson(json)!;
    expect(check.toJson().payInfo).toEqual(offers);
    expect(CheckPickResult.fromJson(viaText(check.toJson()))).toEqual(check);
  });
});

describe('the user lists', () => {
  it('keeps a missing item list null', () => {
    const list = InvestMyList.fromJson({ paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: 0 } })!;
    // `recordsOf` gives null for a missing key and nothing turns that into [], so a caller can
    // tell a page without a list from an empty one.
    expect(list.items).toBeNull();
    expect(list.paginate?.currentPage).toBe(1);
  });

  it('round-trips a page of proposals', () => {
    const page = InvestMySubmitHistoryList.fromJson({
      items: [{ imageThumbnail: 'w.png', headThumbnail: 'h.png', number: 'C9', name: '月', state: 2, createdAt: 1767000000, roleReviewId: 88, rewardState: 1 }],
      paginate: { currentPage: 2, perPage: 20, totalPage: 3, totalRow: 41 },
    })!;
    expect(page.items?.[0]?.roleReviewId).toBe('88');
    expect(InvestMySubmitHistoryList.fromJson(viaText(page.toJson()))).toEqual(page);
  });
});

describe('best roles and discounts', () => {
  // Missing, null and unreadable values all fall back to 7. `toJson` writes the resolved number,
  // so after a round trip the fallback looks like a value that was sent.
  it.each([
    [undefined, 7],
    [null, 7],
    ['abc', 7],
    [3, 3],
  ])('reads "days" %j as %j', (days, expected) => {
    const bean = InvestBestBean.fromJson(days === undefined ? {} : { days })!;
    expect(bean.days).toBe(expected);
    expect(bean.toJson().days).toBe(expected);
  });

  it('reads "items" that is no list as null', () => {
    expect(InvestBestBean.fromJson({ items: 'x' })!.items).toBeNull();
  });

  // The draw needs state 1 with the award not yet received and the role not bought. Null in the
  // last two columns counts as not done, but a null state does not count as 1.
  it.each([
    [1, 0, 0, true],
    [1, 1, 0, false],
    [1, 0, 1, false],
    [0, 0, 0, false],
    [null, null, null, false],
    [1, null, null, true],
  ])('offers the draw for (%j, %j, %j): %j', (investmentState, isReceiveAward, isBuy, can) => {
    expect(InvestBestRole.fromJson({ investmentState, isReceiveAward, isBuy })!.canReceiveAward).toBe(can);
  });

  // The fraction is cut, not rounded: 8.9 gives 8, where rounding would give 9.
  it.each([
    [8.9, 8],
    ['7', 7],
    [undefined, null],
  ])('truncates the discount value %j to %j', (value, held) => {
    expect(InvestBestRoleDiscount.fromJson(value === undefined ? { price: 5 } : { price: 5, value })!.value).toBe(held);
  });

  it('round-trips a best role with its discount', () => {
    const role = InvestBestRole.fromJson({ roleId: 1, goodsId: 2, name: '星', discount: { price: 80, value: 8 }, voteCount: 9, sex: 1, listedDateOffset: -1 })!;
    expect(InvestBestRole.fromJson(viaText(role.toJson()))).toEqual(role);
  });

  // Without a readable discount the read throws; it does not give a record whose discount is null.
  it.each([[{}], [{ discount: 'x' }]])('fails a draw answer without a discount number: %j', (json) => {
    expect(() => InvestReceiveDiscountResult.fromJson(json)).toThrow();
  });

  it('reads a draw answer, truncating the discount', () => {
    expect(InvestReceiveDiscountResult.fromJson({ discount: 6.5, currency: 2, price: 60 })!.toJson()).toEqual({ discount: 6, currency: 2, price: 60 });
  });
});
