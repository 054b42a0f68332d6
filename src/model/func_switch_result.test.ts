// Reading the feature-switch answer: strict kinds, the lenient bubble flag,
// the keys read as objects only when they are objects, and the writers.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActivePageBean, ActivePageBeanBubble, CurrencyListBean, FuncSwitchResult, PopupBean, RetentionList, SceneBean } from './func_switch_result';

describe('FuncSwitchResult', () => {
  it('reads the stand-in server’s seed', () => {
    const seed = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../server/fixtures/func_switches.json'), 'utf8')) as Record<string, unknown>;
    const r = FuncSwitchResult.fromJson(seed);
    expect(r.list!.map((s) => [s.id, s.open])).toEqual([
      [1, 1],
      [3, 1],
      [4, 1],
    ]);
    expect(r.activityList!.map((a) => a.position)).toEqual([1, 2, 4, 5]);
    expect(r.activityList![2].bubbles!.map((b) => b.flag)).toEqual([1]);
    expect(r.currencyList!.payType).toEqual([1, 2]);
    expect(r.retentionList!.gold!.confirmButton).toBe('立即充值');
    expect(r.bubble).toBeNull();
    expect(r.scenes!.map((s) => s.toJson())).toEqual([{ id: 1, thumbnail: '/cdn/scene/scene_1.png' }]);
    expect(r.collectivePhoto!.state).toBe(false);
  });

  it('leaves every part null for an empty or null map', () => {
    for (const json of [{}, null]) {
      const r = FuncSwitchResult.fromJson(json);
      expect(Object.values(r).every((v) => v === null)).toBe(true);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['a switch list that is no list', { list: {} }],
    ['a switch that is no object', { list: [1] }],
    ['an activity position as text', { activity_list: [{ position: '1' }] }],
    ['a real number for an id', { activity_list: [{ id: 1.5 }] }],
    ['isJoggle as a number', { activity_list: [{ isJoggle: 1 }] }],
    ['a limit list that is a list', { limit_list: [] }],
    ['a retention list that is a text', { retentionList: 'x' }],
    ['a retention offer with a title that is no text', { retentionList: { gold: { title: 1 } } }],
    ['a price list with a null pay type', { currencyList: { payType: [1, null] } }],
    ['a currency with a numeric goodCode', { currencyList: { goldList: [{ goodCode: 3 }] } }],
    ['a group photo with a text state', { collectivePhoto: { state: 'true' } }],
  ])('refuses %s', (_label, json) => {
    expect(() => FuncSwitchResult.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'x'],
    ['a number', 3],
  ])('skips a currency list and a bubble that are %s', (_label, value) => {
    const r = FuncSwitchResult.fromJson({ currencyList: value, bubble: value });
    expect(r.currencyList).toBeNull();
    expect(r.bubble).toBeNull();
  });

  it('drops null elements of its lists', () => {
    const r = FuncSwitchResult.fromJson({ scenes: [null, { id: 2 }], activity_list: [{ bubbles: [null, { flag: 2 }] }] });
    expect(r.scenes!.map((s) => s.id)).toEqual([2]);
    expect(r.activityList![0].bubbles!.map((b) => b.flag)).toEqual([2]);
  });
});

describe('ActivePageBean', () => {
  it('writes its twelve keys in order and never the placeholder mark', () => {
    const json = {
      id: 1,
      type: 7,
      name: 'n',
      icon_url: 'i',
      page_url: 'p',
      need_login: 1,
      activity_type: 'a',
      position: 2,
      user_register: 0,
      isJoggle: true,
      joggle_icon_url: 'j',
      bubbles: [{ flag: -1 }],
    };
    const bean = ActivePageBean.fromJson(json);
    bean.isPlaceholder = true;
    expect(Object.entries(bean.toJson())).toEqual(Object.entries(json));
    expect(new ActivePageBean().toJson().bubbles).toBeNull();
    expect(ActivePageBean.fromJson({ isPlaceholder: true }).isPlaceholder).toBe(false);
  });

  it.each<[unknown, number | null]>([
    [2, 2],
    ['-1', -1],
    [2.5, null],
    ['x', null],
    [null, null],
  ])('reads the bubble flag %j as %j', (flag, expected) => {
    expect(ActivePageBeanBubble.fromJson({ flag })!.flag).toBe(expected);
  });

  it('gives no bubble for a null map', () => {
    expect(ActivePageBeanBubble.fromJson(null)).toBeNull();
  });
});

describe('the other records', () => {
  it('keep a popup’s extra as it came', () => {
    const extra = { nested: [1, { a: 'b' }] };
    expect(PopupBean.fromJson({ id: 1, type: 2, extra }).toJson()).toEqual({ id: 1, type: 2, extra });
  });

  it('read only the retention offers present', () => {
    const r = RetentionList.fromJson({ diamond: { id: 2, goldCount: 0, diamondCount: 6 } });
    expect([r.gold, r.goldDiamond]).toEqual([null, null]);
    expect(r.diamond!.diamondCount).toBe(6);
  });

  it('make a price list only for the lists present', () => {
    const r = CurrencyListBean.fromJson({ diamondList: [{ id: 1, symbol: '¥' }] });
    expect(r.diamondList![0].symbol).toBe('¥');
    expect([r.goldList, r.goldDiamondList, r.payType]).toEqual([null, null, null]);
  });

  it('write a scene back as it was read', () => {
    expect(SceneBean.fromJson({ id: 3, thumbnail: 't' }).toJson()).toEqual({ id: 3, thumbnail: 't' });
  });
});
