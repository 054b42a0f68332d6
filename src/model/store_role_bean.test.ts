import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { DressRoleBean } from './dress_role_bean';
import { StoreRoleBean } from './store_role_bean';

const ROLE: JsonMap = { id: 9, thumbnail: 'role.png', currency: 2, price: 60, isBuy: 0, gid: 78001, name: '骑士', buyPopWindowImage: { source: 'window.png' } };

/** The fields a store role keeps, in one plain object. */
const fieldsOf = (r: StoreRoleBean) => ({
  id: r.id,
  image: r.image,
  currency: r.currency,
  price: r.price,
  isBuy: r.isBuy,
  gid: r.gid,
  name: r.name,
  window: r.buyPopWindowImage?.source ?? null,
});

describe('StoreRoleBean reads', () => {
  it.each<[string, () => StoreRoleBean]>([
    ['a store answer', () => StoreRoleBean.fromJson(ROLE)],
    ["a catalogue item's role", () => StoreRoleBean.fromDressRoleBean(DressRoleBean.fromJson(ROLE))],
  ])('takes every field of %s, the picture from "thumbnail"', (_name, read) => {
    expect(fieldsOf(read())).toEqual({ id: 9, image: 'role.png', currency: 2, price: 60, isBuy: 0, gid: 78001, name: '骑士', window: 'window.png' });
  });

  it('gives an empty role for no map', () => {
    expect(fieldsOf(StoreRoleBean.fromJson(null))).toEqual({ id: null, image: null, currency: null, price: null, isBuy: null, gid: null, name: null, window: null });
  });

  it.each<[string, JsonMap]>([
    ['a price given as text', { price: '60' }],
    ['a picture given as a number', { thumbnail: 1 }],
    ['a buy window given as a list', { buyPopWindowImage: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => StoreRoleBean.fromJson(json)).toThrow(TypeError);
  });
});
