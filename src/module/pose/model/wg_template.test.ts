import { describe, expect, it } from 'vitest';
import { BaseBean, WGLayer, WGTemplate, lutIntensityPercent } from './wg_template';

const sticker = (extra: Record<string, unknown> = {}) => ({ id: 's1', index: 1, width: 100, height: 50, px: 10, py: 20, type: 'sticker', params: [{ key: 'image', value: 'a.png' }], ...extra });

describe('the effect template reader', () => {
  it('skips empty layer objects, reads a template without effects, and refuses one without layers', () => {
    const t = WGTemplate.fromJson({ id: 't', canvasWidth: 750, canvasHeight: 1000, layers: [{}, sticker()] });
    expect(t.layers.map((l) => l.id)).toEqual(['s1']);
    expect(t.effects).toEqual([]);
    expect(() => WGTemplate.fromJson({ id: 't' })).toThrow();
  });

  it.each<[string, unknown, number | null]>([
    ['an integer', 4, 4],
    ['a whole-number text', '3', 3],
    ['a half rounds away from zero', 2.5, 3],
    ['a negative half rounds away from zero', -2.5, -3],
    ['no value', undefined, null],
  ])('reads "index" from %s', (_name, index, want) => {
    expect(WGLayer.fromJson(sticker({ index })).index).toBe(want);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an index text that is no number', { layers: [sticker({ index: 'x' })] }],
    ['a number where text is wanted', { layers: [sticker({ id: 5 })] }],
    ['a text at "layers"', { layers: 'none' }],
    ['a layer that is no object', { layers: [3] }],
    ['a "params" value that is a number', { layers: [sticker({ params: 4 })] }],
    ['a flag that is a list', { flexible: [], layers: [] }],
  ])('makes the template unreadable with %s', (_name, json) => {
    expect(() => WGTemplate.fromJson(json)).toThrow();
  });

  it.each<[unknown, boolean | null]>([
    ['true', false],
    ['1', true],
    [1, true],
    [2, false],
    [true, true],
    [null, null],
  ])('getBool(%j) is %j', (value, want) => {
    expect(BaseBean.getBool(value)).toBe(want);
  });

  it('looks parameters up by their first key and locks only with "editType" "0"', () => {
    const layer = WGLayer.fromJson(sticker({ params: [{ key: 'image', value: 'first.png' }, { key: 'image', value: 'second.png' }] }));
    expect(layer.getParamValueByKey('image')).toBe('first.png');
    expect(layer.getParamValueByKey('rotation')).toBeNull();
    const withoutParams = WGLayer.fromJson({ id: 'x', type: 'sticker' });
    expect([withoutParams.params, withoutParams.isEditAble]).toEqual([[], true]);
    const locked = (editType: string) => WGLayer.fromJson(sticker({ params: [{ key: 'editType', value: editType }] })).isEditAble;
    expect([locked('0'), locked('2'), locked('')]).toEqual([false, true, true]);
  });

  it('writes a layer in its key order, with "params" always, and reads it back equal', () => {
    const map = { id: 's1', index: 1, width: 100, height: 50, px: 10, py: 20, type: 'sticker' };
    const json = WGLayer.fromJson(map).toJson();
    expect(Object.keys(json)).toEqual(['id', 'index', 'width', 'height', 'px', 'py', 'type', 'params']);
    expect(json).toEqual({ ...map, params: [] });
    const full = WGLayer.fromJson(sticker());
    expect(WGLayer.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it.each<[string | null, number]>([
    ['0.8', 80],
    ['0.755', 75],
    ['0.29', 28],
    ['1', 100],
    ['', 100],
    [null, 100],
  ])('turns the filter strength %j into %i percent', (value, want) => {
    expect(lutIntensityPercent(value)).toBe(want);
  });

  it('fails on a filter strength that is no number', () => {
    expect(() => lutIntensityPercent('strong')).toThrow();
  });
});
