import { describe, expect, it } from 'vitest';
import { decodeOrderedJson, encodeOrderedJson } from '../util/ordered_json';
import type { JsonMap } from '../util/json_helper';
import { HomeNewGoodsInfo } from './home_new_goods_info';
import { _NewGoodsInfo, NewGoodsInfoBean } from './new_goods_info_bean';
import { NoticeFamilyEventBean } from './notice_family_event_bean';

const decode = (text: string) => decodeOrderedJson(text) as JsonMap;

describe('NoticeFamilyEventBean', () => {
  it('reads a family event for a chief and writes exactly its two members', () => {
    const bean = NoticeFamilyEventBean.fromJson({ type: 5, role: 1 });
    expect([bean.type, bean.role]).toEqual([5, 1]);
    expect(JSON.stringify(bean.toJson())).toBe('{"type":5,"role":1}');
  });

  it.each<[string, JsonMap]>([
    ['a text type', { type: '5' }],
    ['a text role', { type: 5, role: '1' }],
    ['a fractional type', { type: 5.5 }],
  ])('fails over %s', (_name, json) => {
    expect(() => NoticeFamilyEventBean.fromJson(json)).toThrow(TypeError);
  });

  it('leaves a missing member empty', () => {
    expect(NoticeFamilyEventBean.fromJson({ type: 2 }).role).toBeNull();
    expect(NoticeFamilyEventBean.fromJson(null).toJson()).toEqual({ type: null, role: null });
  });
});

describe('_NewGoodsInfo', () => {
  it('reads "hasNew" and "newestTime" leniently, with both lists empty when absent', () => {
    const entry = _NewGoodsInfo.fromJson({ hasNew: 'true', newestTime: '1700000000' });
    expect(entry?.toJson()).toEqual({ hasNew: true, newestTime: 1_700_000_000, resTypes: [], resKeys: [] });
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "yes"', 'yes', false],
    ['1', 1, false],
    ['a missing member', undefined, false],
  ])('"hasNew" of %s reads %s', (_name, value, expected) => {
    const json: JsonMap = value === undefined ? {} : { hasNew: value };
    expect(_NewGoodsInfo.fromJson(json)?.hasNew).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['"resTypes" with a text', { resTypes: [41, '42'] }],
    ['"resTypes" that is no list', { resTypes: 41 }],
    ['"resKeys" with a number', { resKeys: ['a', 1] }],
  ])('fails over %s', (_name, json) => {
    expect(() => _NewGoodsInfo.fromJson(json)).toThrow(TypeError);
  });

  it('none is false, 0 and two new empty lists', () => {
    const a = _NewGoodsInfo.none();
    const b = _NewGoodsInfo.none();
    expect(a.toJson()).toEqual({ hasNew: false, newestTime: 0, resTypes: [], resKeys: [] });
    a.resTypes?.push(1);
    expect(b.resTypes).toEqual([]);
  });

  it('writes every member, empty fields as null', () => {
    expect(new _NewGoodsInfo().toJson()).toEqual({ hasNew: null, newestTime: null, resTypes: null, resKeys: null });
  });

  it('gives each entry read without lists lists of its own and writes copies of them', () => {
    const a = _NewGoodsInfo.fromJson({});
    const b = _NewGoodsInfo.fromJson({});
    a?.resKeys?.push('tops');
    expect(b?.resKeys).toEqual([]);
    const read = _NewGoodsInfo.fromJson({ hasNew: true, newestTime: 9, resTypes: [41, 42], resKeys: ['a'] });
    const json = read?.toJson() ?? {};
    expect(Object.keys(json)).toEqual(['hasNew', 'newestTime', 'resTypes', 'resKeys']);
    expect(json['resTypes']).toEqual([41, 42]);
    expect(json['resTypes']).not.toBe(read?.resTypes);
  });
});

describe('NewGoodsInfoBean', () => {
  it('round-trips its entries through the JSON text in the same order', () => {
    const text = '{"newGoodsInfoMap":{"103":{"hasNew":true,"newestTime":5,"resTypes":[1],"resKeys":["k"]},"3":null,"1":{"hasNew":false,"newestTime":0,"resTypes":[],"resKeys":[]}},"clickClothes":true}';
    const bean = NewGoodsInfoBean.fromJson(decode(text));
    expect([...(bean?.newGoodsInfoMap?.keys() ?? [])]).toEqual(['103', '3', '1']);
    expect(bean?.newGoodsInfoMap?.get('3')).toBeNull();
    expect(encodeOrderedJson(bean?.toJson())).toBe(text);
  });

  it.each<[string, string]>([
    ['an entry with a bad resource type', '{"newGoodsInfoMap":{"1":{"resTypes":[41,"42"]}}}'],
    ['a map that is a list', '{"newGoodsInfoMap":[]}'],
    ['an entry that is a number', '{"newGoodsInfoMap":{"1":3}}'],
  ])('fails the whole record over %s', (_name, text) => {
    expect(() => NewGoodsInfoBean.fromJson(decode(text))).toThrow(TypeError);
  });

  it('reads "clickClothes" leniently and writes a null map for a record without one', () => {
    const bean = NewGoodsInfoBean.fromJson({ clickClothes: 'true' });
    expect(bean?.clickClothes).toBe(true);
    expect(bean?.newGoodsInfoMap).toBeNull();
    expect(bean?.toJson()).toEqual({ newGoodsInfoMap: null, clickClothes: true });
    expect(NewGoodsInfoBean.fromJson(null)).toBeNull();
  });
});

describe('HomeNewGoodsInfo', () => {
  it('converts its fields into the nine goods type keys in order, empty fields as empty entries', () => {
    const home = HomeNewGoodsInfo.fromJson({ face: { hasNew: true }, room: null, thirdCloth2: { newestTime: 9 }, clickClothes: true });
    const map = home.convertNewGoodsInfoMap();
    expect([...map.keys()]).toEqual(['1', '2', '3', '103', '1003', '4', '5', '6', '7']);
    expect(map.get('1')?.hasNew).toBe(true);
    expect(map.get('1003')?.newestTime).toBe(9);
    expect(map.get('4')).toBeNull();
    expect(home.clickClothes).toBe(true);
  });

  it('writes the nine members and "clickClothes"', () => {
    const home = HomeNewGoodsInfo.fromJson({ cloth: { hasNew: true, resKeys: ['a'] }, clickClothes: false });
    expect(home.toJson()).toEqual({
      face: null,
      makeup: null,
      cloth: { hasNew: true, newestTime: null, resTypes: [], resKeys: ['a'] },
      thirdCloth: null,
      thirdCloth2: null,
      room: null,
      danceMusic: null,
      danceBg: null,
      dancePose: null,
      clickClothes: false,
    });
  });

  it.each<[string, JsonMap]>([
    ['a member that is a text', { face: 'x' }],
    ['a member that is a list', { danceBg: [] }],
    ['"clickClothes" as text', { clickClothes: 'true' }],
  ])('fails over %s', (_name, json) => {
    expect(() => HomeNewGoodsInfo.fromJson(json)).toThrow(TypeError);
  });
});
