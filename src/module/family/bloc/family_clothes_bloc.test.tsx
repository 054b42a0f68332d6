// The family closet: the store's tab chosen by the given item, the family's
// tag, an unreadable item opening as none, the opening's checks, and the
// reset after a creator's profile.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { BaseDressBloc } from '../../home/bloc/base_dress_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { FamilyClothesPage } from '../page/family_clothes_page';
import { FAMILY_MATERIAL_LIST_PATH } from '../api/family_api';
import { FamilyClothesBloc } from './family_clothes_bloc';
import { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
let bloc: FamilyClothesBloc | null = null;
let fake: FakeClock;
let previous: Clock;

const answer = (code: number, data: unknown = {}) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '家族不存在', data: data as JsonMap });
const tabOf = (subtype: number, n = 1) => ({ subtype, name: `t${subtype}`, list: Array.from({ length: n }, (_, i) => ({ materialId: subtype * 100 + i, subtype, res: [{ rid: subtype * 100 + i }] })) });
const FAMILY = { id: 8401, name: '云裳家族', head: '' };

function make(selectRes: CombinationResBean | null = null): FamilyClothesBloc {
  bloc = new FamilyClothesBloc(context, '8401', selectRes, null, AppServices.from(context));
  return bloc;
}

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe('the store', () => {
  it.each<[string, number | null, number]>([
    ['an item of a subtype two tabs have opens the later one', 24, 2],
    ['an item of no tab\'s subtype opens the first', 99, 0],
    ['no item opens the first', null, 0],
  ])('%s', async (_name, subtype, index) => {
    get.mockResolvedValue(answer(0, { list: [tabOf(23), tabOf(24), tabOf(24, 2)], familyInfo: FAMILY }));
    const room = make(subtype === null ? null : CombinationResBean.fromJson({ materialId: subtype * 100 + 1, subtype, res: [{ rid: subtype * 100 + 1 }] }));
    await room._getNetData();
    expect(get).toHaveBeenCalledWith(context, FAMILY_MATERIAL_LIST_PATH, { isNewDomain: true, queryParameters: { familyId: '8401' } });
    expect(room.tabIndexSubject.value).toBe(index);
    expect(room.familyInfoSubject.value?.name).toBe('云裳家族');
  });

  it('an empty store shows no tabs but the family; a refused one neither', async () => {
    get.mockResolvedValueOnce(answer(0, { list: [], familyInfo: FAMILY })).mockResolvedValueOnce(answer(35002, null));
    const room = make();
    await room._getNetData();
    expect([room.tabPageSubject.hasValue, room.familyInfoSubject.value?.id]).toEqual([false, 8401]);
    const other = new FamilyClothesBloc(context, '9', null, null, AppServices.from(context));
    await other._getNetData();
    expect([other.tabPageSubject.hasValue, other.familyInfoSubject.hasValue]).toEqual([false, false]);
    other.dispose();
  });

  it('back from a creator forgets the given item and the creators, and reloads the store a moment later', async () => {
    get.mockResolvedValue(answer(0, { list: [tabOf(23)], familyInfo: FAMILY }));
    const room = make(CombinationResBean.fromJson({ materialId: 2300, subtype: 23, res: [{ rid: 2300 }] }));
    room.authorInfoSubject.add({ uid: '5', nickname: 'x', head: null } as never);
    room.resetData();
    expect([room.selectRes, room.authorInfoSubject.value, room.authorInfoMap.size]).toEqual([null, null, 0]);
    expect(get).not.toHaveBeenCalled();
    fake.advance(400);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the creator of a worn design', () => {
  const CREATOR = { uid: 'c1', nickname: '织梦', head: '' };
  it.each<[string, JsonMap, string | null]>([
    ['another user\'s design shows its creator', { isMine: 0 }, 'c1'],
    ['a design that does not say whose it is shows none', {}, null],
    ['the user\'s own design shows none', { isMine: 1 }, null],
  ])('%s', (_name, fields, uid) => {
    const room = make();
    room.tabIndexSubject.add(0);
    room.onClickItem(CombinationResBean.fromJson({ materialId: 2300, subtype: 23, designType: 2, authorInfo: CREATOR, res: [{ rid: 2300, subtype: 23 }], ...fields }), false);
    expect(room.authorInfoSubject.value?.uid ?? null).toBe(uid);
  });
});

describe('the page', () => {
  it('opened with an unreadable item (none) wears nothing, loads the store after 400 ms and shows the family tag', async () => {
    get.mockResolvedValue(answer(0, { list: [tabOf(23)], familyInfo: FAMILY }));
    const dress = vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean');
    const app = makeTestApp(<FamilyClothesPage familyId="8401" selectRes={null} source={null} />, { routes });
    render(app.element);
    await flush();
    expect(get).not.toHaveBeenCalled();
    fake.advance(400);
    await flush();
    expect(dress).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith(expect.anything(), FAMILY_MATERIAL_LIST_PATH, { isNewDomain: true, queryParameters: { familyId: '8401' } });
    expect((await screen.findByTestId('family-clothes-tag')).textContent).toBe('云裳家族的商店');
  });
});

describe('opening the closet', () => {
  it.each<[string, boolean]>([
    ['the anti-addiction check refuses', false],
    ['the given item cannot be fetched', true],
  ])('nothing opens when %s', async (_name, allowed) => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(allowed);
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(null);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyClothesBloc.navigateToFamilyClothes(context, AppServices.from(context), '8401', CombinationResBean.fromJson({ materialId: 7 }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens with the fetched item as its JSON text, and without one without', async () => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(CombinationResBean.fromJson({ materialId: 7, subtype: 23 }));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await FamilyClothesBloc.navigateToFamilyClothes(context, AppServices.from(context), '8401', CombinationResBean.fromJson({ materialId: 7 }));
    await FamilyClothesBloc.navigateToFamilyClothes(context, AppServices.from(context), '8401', null);
    const queries = navigate.mock.calls.map((c) => (c[2] as { queryParameters: Record<string, string> }).queryParameters);
    expect(queries[0]?.['familyId']).toBe('8401');
    expect(JSON.parse(queries[0]?.['selectRes'] ?? '{}')).toMatchObject({ materialId: 7, subtype: 23 });
    expect(queries[1]).toEqual({ familyId: '8401' });
  });
});
