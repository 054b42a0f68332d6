/*
 * Checks the labels of the face editor's panels and sort types, and the analytics events sent from
 * the dressing pages. `StatisticsHelper.statistics` is replaced by a recorder, so each test calls
 * `DressUtil` and then reads the event name and properties from `events`. The face summary reads
 * the avatar from the shared people helper, which is therefore reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { look, resetPeopleHelper } from '../../../../test/support/people_fixtures';
import { dressLevel1Index, dressLevel1Types, dressLevel1TypeText, DressLevel1Type } from '../../dress/model/dress_level1_type';
import { MaterialSortType } from '../model/material_sort_type';
import { DressUtil } from './dress_util';

/**
 * The given fields are spread last, so a row can add goods data or override the default id and
 * subtype.
 */
function material(json: Record<string, unknown>): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 77, subtype: 4, ...json });
}

describe('the face editor enumerations', () => {
  it('names the panels in order', () => {
    expect(dressLevel1Types).toEqual([DressLevel1Type.face, DressLevel1Type.makeup]);
    expect(dressLevel1Types.map(dressLevel1Index)).toEqual([0, 1]);
    expect(dressLevel1TypeText(DressLevel1Type.makeup)).toBe('DressLevel1Type.makeup');
  });

  // Only 0 to 4 have a label; a number on either side of that range, or null, gives empty text
  // rather than an error.
  it.each([
    [0, '精选商品'],
    [1, '我的物品'],
    [2, '最新商品'],
    [3, '价格从低到高'],
    [4, '价格从高到低'],
    [5, ''],
    [-1, ''],
    [null, ''],
  ])('labels sort type %s as "%s"', (type, label) => {
    expect(MaterialSortType.getSortTypeNames(type)).toBe(label);
  });
});

describe('DressUtil', () => {
  let events: [string, Record<string, unknown>][];

  beforeEach(() => {
    events = [];
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((event, properties) => void events.push([event, properties]));
    resetPeopleHelper();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetPeopleHelper();
  });

  // Without `isGoods` the price is "0"; goods without price data give the text "null"; 30 diamonds
  // become "d30" and 120 coins plain "120". The rows that leave the price out do not check it,
  // because the match is partial. Scene 9 has no case of its own, so its title is null while the
  // type falls back to "装扮素材".
  it.each([
    [2, {}, { app_page_title: '捏脸页', app_template_type: '捏脸素材', app_template_price: '0' }],
    [1, { isGoods: 1 }, { app_page_title: '捏脸页', app_template_type: '捏脸素材', app_template_price: 'null' }],
    [3, { isGoods: 1, goodsInfo: { goodsId: 5, prices: [{ currency: 2, price: 30 }] } }, { app_page_title: '捏脸页', app_template_type: '装扮素材', app_template_price: 'd30' }],
    [5, { isGoods: 1, goodsInfo: { goodsId: 5, prices: [{ currency: 1, price: 120 }] } }, { app_page_title: '创作者商店页', app_template_type: '装扮素材', app_template_price: '120' }],
    [6, {}, { app_page_title: '风格素材页', app_template_type: '装扮素材' }],
    [7, {}, { app_page_title: '活动素材页', app_template_type: '装扮素材' }],
    [9, {}, { app_page_title: null, app_template_type: '装扮素材' }],
  ])('reports a material tap in dress scene %s', (scene, json, expected) => {
    DressUtil.statisticsTemplateClick(scene, material(json));
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe('AppDiyTemplateClick');
    expect(events[0][1]).toMatchObject({ app_template_id: '77', ...expected });
  });

  it('reports a material without id as -1', () => {
    DressUtil.statisticsTemplateClick(2, CombinationResBean.fromJson({ subtype: 4 }));
    expect(events[0][1]['app_template_id']).toBe('-1');
  });

  it('summarises the worn face parts, every one -1 without an avatar', () => {
    DressUtil.statisticsAppFaceDiy();
    const [name, empty] = events[0];
    expect(name).toBe('AppFaceDiy');
    expect(Object.keys(empty)).toHaveLength(16);
    // The set folds the 16 values into one, which proves that they are all "-1".
    expect(new Set(Object.values(empty))).toEqual(new Set(['-1']));

    // The keys are part types and the values resource ids. The makeup entry is no part: it comes
    // from `faceSuitId`, which is why 1105 is set separately. The nose, type 5, is not worn and
    // stays "-1".
    const people = look(true, { 1: 1001, 4: 4101, 16: 1601 });
    people.faceSuitId = 1105;
    // The avatar is set on the helper that the reset returns, the one the summary then reads.
    resetPeopleHelper().currentPeople = people;
    DressUtil.statisticsAppFaceDiy();
    expect(events[1][1]).toMatchObject({
      face_diy_hair_template: '1001',
      face_diy_eye_template: '4101',
      face_diy_blush_template: '1601',
      face_diy_makeup_template: '1105',
      face_diy_nose_template: '-1',
    });
  });

  it('the first-save hook does nothing', async () => {
    await expect(DressUtil.trackDressFaceSaveFirstEvent(true)).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});
