// The founding page's parts and rule dialog as pure rules: the recruitment
// grid, the members tip, the founding text, the place texts, the reward
// rows' heights and cells, and the design shop's rows.
import { describe, expect, it } from 'vitest';
import { Reward } from '../../../model/reward';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyPrepareProgressBean } from '../model/family_prepare_progress_bean';
import { foundingRuleText, rankText, rewardCellKind, rewardRowHeight } from '../widget/family_prepare_rule_dialog';
import { membersTipText, recruitCells } from './family_prepare_recruit';
import { ugcRows } from './family_ugc_shop_page';

/**
 * Null stands for a setting the server did not send. The time is in hours.
 */
const setting = (time: number | null, member: number | null) => FamilyConfigBean.fromJson({ time, member });

describe('the recruitment view', () => {
  // The founder is user 7 and has one recruit, user 8. The founder is not among the members, so
  // the recruit takes the first of the places.
  const progress = FamilyPrepareProgressBean.fromJson({ stage: 2, chief: { uid: '7', nickname: '族长', head: '' }, members: [{ uid: '8', nickname: '小伙伴', head: '' }] });

  // The open places are the same for everybody, but only the founder's turn into invite slots. The
  // slot labels continue the count after the recruit, so they start at 2.
  it.each<[string, string | null, string[]]>([
    ['the founder', '7', ['member:小伙伴', 'invite:成员2', 'invite:成员3']],
    ['another user', '9', ['member:小伙伴', 'empty', 'empty']],
    ['a signed-out viewer', null, ['member:小伙伴', 'empty', 'empty']],
  ])('with three places and one recruit, %s sees', (_name, viewer, cells) => {
    expect(recruitCells(progress, 3, viewer).map((c) => (c.kind === 'member' ? `member:${c.member.nickname}` : c.kind === 'invite' ? `invite:${c.label}` : 'empty'))).toEqual(cells);
  });

  // Here the founder's uid and the viewer's are both missing. A bare comparison of the two would
  // find them equal and offer a signed-out viewer the invites, which this case rules out.
  it('a founder without a uid in the progress sees no invite slots', () => {
    const anonymous = FamilyPrepareProgressBean.fromJson({ stage: 2, chief: { nickname: '族长' } });
    expect(recruitCells(anonymous, 2, null).map((c) => c.kind)).toEqual(['empty', 'empty']);
  });

  // Hours become whole days, rounded down: 170 / 24 is a little over 7 and still reads 7. Missing
  // settings give zeros instead of an error.
  it.each<[string, FamilyConfigBean | null, string]>([
    ['168 hours', setting(168, 5), '请于7天内，邀请5位未加入家族的小伙伴'],
    ['170 hours', setting(170, 5), '请于7天内，邀请5位未加入家族的小伙伴'],
    ['no settings', null, '请于0天内，邀请0位未加入家族的小伙伴'],
  ])('the members tip with %s', (_name, config, text) => {
    expect(membersTipText(config)).toBe(text);
  });
});

describe('the rule dialog', () => {
  // 47 hours make 1 day, as the started second day is dropped.
  it.each<[string, FamilyConfigBean | null, string, string]>([
    ['72 hours', setting(72, 5), '3天', '5个'],
    ['47 hours', setting(47, 2), '1天', '2个'],
    ['no settings', null, '0天', '0个'],
  ])('the founding rule with %s', (_name, config, days, members) => {
    const text = foundingRuleText(config);
    expect(text).toContain(`在${days}内招募到${members}`);
    // Neither character may be left in the finished text, with settings or without.
    expect(text).not.toMatch(/[&@]/);
  });

  // One number is a single place and two are a range. A third number is ignored, and an empty or
  // missing range gives an empty text.
  it.each<[number[] | null, string]>([
    [[1], '第1名'],
    [[4, 10], '4-10名'],
    [[4, 10, 20], '4-10名'],
    [[], ''],
    [null, ''],
  ])('the place text of %j', (range, text) => {
    expect(rankText(range)).toBe(text);
  });

  // Three rewards fit in a line. The first line makes 68 and each further one adds 56, so 4
  // rewards give 124 and 7 give 180. A row without rewards keeps the height of one line.
  it.each<[number, number]>([
    [0, 68],
    [3, 68],
    [4, 124],
    [6, 124],
    [7, 180],
  ])('a row of %i rewards is %i high', (count, height) => {
    expect(rewardRowHeight(count)).toBe(height);
  });

  // Types without a rule of their own, such as 99, fall back to the picture.
  it.each<[string, number, number | null, string]>([
    ['gold coins', 1, 1, 'icon'],
    ['a growth value', 4, 3, 'icon'],
    ['a popular prop', 5, null, 'small'],
    ['an other reward', 8, null, 'small'],
    ['a suit', 6, null, 'picture'],
    ['an unknown kind', 99, null, 'picture'],
  ])('a cell of %s draws as %s', (_name, resourceType, resourceSubType, kind) => {
    // The amount and the image are the same in each case, so only the type and subtype can decide
    // the result.
    expect(rewardCellKind(Reward.fromJson({ resourceType, resourceSubType, num: 1, image: 'https://x/r.png' }))).toBe(kind);
  });
});

// Designs are cut into rows of three with the remainder in a shorter last row: 7 become 3, 3 and
// 1. No designs give no rows, not one empty row.
describe('the design shop rows', () => {
  it.each<[number, number[]]>([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%i designs make rows of %j', (n, sizes) => {
    expect(ugcRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(sizes);
  });
});
