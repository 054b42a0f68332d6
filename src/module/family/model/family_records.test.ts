// The family records: lenient fields never fail, strict ones fail the whole read.
import { describe, expect, it } from 'vitest';
import { FamilyConfigBean, FamilyRewardBean, NoticeFamilyApplyCountBean } from './family_config_bean';
import { FamilyMember, ReviewFamilyMember } from '../../../model/family_member';
import { FamilyTask, FamilyTasksData } from './family_tasks_data';
import { MyFamilyInfo } from './my_family_info';

describe('MyFamilyInfo', () => {
  it.each<[string, Record<string, unknown>, Partial<MyFamilyInfo>]>([
    ['a member count sent as text', { members: '25' }, { members: 25 }],
    ['a member count that is no number', { members: 'many' }, { members: null }],
    ['"isOpenColumn" as the text "true"', { isOpenColumn: 'true' }, { isOpenColumn: true }],
    ['a missing "isOpenColumn"', {}, { isOpenColumn: false, background: null, columnInfo: null }],
    ['an id sent as text', { id: '8001' }, { id: 8001 }],
  ])('%s', (_name, json, expected) => {
    expect(MyFamilyInfo.fromJson(json)).toMatchObject(expected);
  });

  it('a null map gives null; without a background "background" is written as null', () => {
    expect(MyFamilyInfo.fromJson(null)).toBeNull();
    const info = MyFamilyInfo.fromJson({ id: 1, name: 'A' });
    expect(info?.toJson()).toMatchObject({ id: 1, name: 'A', background: null });
    expect(Object.keys(info?.toJson() ?? {})).toHaveLength(19);
  });

  it('reads the nested background and column, and refuses a nested value that is no object', () => {
    const info = MyFamilyInfo.fromJson({ background: { id: '3', name: 'sea', orders: 2 }, columnInfo: { name: 'col' } });
    expect(info?.background).toMatchObject({ id: 3, name: 'sea', orders: 2 });
    expect(info?.columnInfo?.name).toBe('col');
    expect(() => MyFamilyInfo.fromJson({ background: 'sea' })).toThrow(TypeError);
  });

  it.each<[number, string | null, boolean]>([
    [1, 'https://x/a.png', true],
    [2, null, true],
  ])('an avatar under review with role %d: the getter gives %s, the reload comes sooner', (role, shown, sooner) => {
    const info = MyFamilyInfo.fromJson({ role, auditHead: 'https://x/a.png' });
    expect(info?.auditHead).toBe(shown);
    expect(info?.maybeNeedRefresh()).toBe(sooner);
    expect(info?.toJson()['auditHead']).toBe('https://x/a.png');
  });

  it('without an avatar under review the reload keeps the long interval', () => {
    expect(MyFamilyInfo.fromJson({ role: 1, auditHead: '' })?.maybeNeedRefresh()).toBe(false);
  });
});

describe('FamilyConfigBean and FamilyRewardBean', () => {
  it('reads the configuration strictly and writes it in its own key order', () => {
    const config = FamilyConfigBean.fromJson({ price: 520, currency: 2, time: 72, familyAdminCeiling: 3, conductUrl: 'u' });
    expect(config).toMatchObject({ price: 520, time: 72, familyAdminCeiling: 3, conductUrl: 'u', member: null });
    expect(Object.keys(config.toJson())).toEqual(['price', 'time', 'currency', 'member', 'memberCeiling', 'conductUrl', 'h5CoproduceLink', 'familyCd', 'familyAdminCeiling', 'familyChoiceCeiling', 'familyColumnImage']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price sent as text', { price: '520' }],
    ['a link sent as a number', { conductUrl: 5 }],
  ])('%s fails the whole configuration', (_name, json) => {
    expect(() => FamilyConfigBean.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['one place', { rankRange: [1], reward: [{ id: 1 }] }, '1', true],
    ['a band', { rankRange: [2, 10], reward: [] }, '2-10', true],
    ['no rewards', { rankRange: [3] }, '3', false],
  ])('a rank reward of %s', (_name, json, places, hasRewards) => {
    const bean = FamilyRewardBean.fromJson(json);
    expect(bean.rankText()).toBe(places);
    expect(bean.reward !== null).toBe(hasRewards);
  });

  it('a rank that is no integer fails the row', () => {
    expect(() => FamilyRewardBean.fromJson({ rankRange: ['1'] })).toThrow(TypeError);
  });

  it('the application count is strict: missing gives null, text fails', () => {
    expect(NoticeFamilyApplyCountBean.fromJson({}).count).toBeNull();
    expect(NoticeFamilyApplyCountBean.fromJson({ count: 4 }).toJson()).toEqual({ count: 4 });
    expect(() => NoticeFamilyApplyCountBean.fromJson({ count: '4' })).toThrow(TypeError);
  });
});

describe('the task board', () => {
  it('reads tasks leniently, with the nested records strict', () => {
    const board = FamilyTasksData.fromJson({ rewardState: 1, personRank: '3', groupMission: { missionId: 12, name: 'Sign', eventType: 39 }, memberMission: [{ status: '1' }, null] });
    expect(board).toMatchObject({ rewardState: '1', personRank: 3 });
    expect(board?.groupMission?.getStatisticsName()).toBe('12-Sign');
    expect(board?.groupMission?.eventType).toBe('39');
    expect(board?.memberMission?.map((t) => t?.status ?? null)).toEqual([1, null]);
    expect(() => FamilyTasksData.fromJson({ memberMission: {} })).toThrow(TypeError);
    expect(() => FamilyTasksData.fromJson({ groupMission: [] })).toThrow(TypeError);
  });

  it('a task without "extraInfo" has none', () => {
    expect(FamilyTask.fromJson({ name: 'x' })?.extraInfo).toBeNull();
    expect(FamilyTask.fromJson({ extraInfo: { route: '/r', nextOpenTime: '60' } })?.extraInfo).toMatchObject({ route: '/r', nextOpenTime: 60 });
  });
});

describe('FamilyMember', () => {
  it('reads a member leniently and makes a user record of id, head and name', () => {
    const member = FamilyMember.fromJson({ uid: 7, nickname: 'Ann', head: 'h', role: '2', activeValue: 'x' });
    expect(member).toMatchObject({ uid: '7', role: 2, activeValue: null });
    expect(member.convertToCommonUser()).toMatchObject({ uid: '7', nickname: 'Ann', head: 'h' });
  });

  it('an application adds its id and state', () => {
    const row = ReviewFamilyMember.fromJson({ uid: '9', id: '41', status: 0 });
    expect(row).toMatchObject({ uid: '9', id: 41, status: 0 });
    expect(row.toJson()).toMatchObject({ uid: '9', id: 41, status: 0 });
  });
});
