// Reading and writing the send panel's offers and a red packet's receivers.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { GiveRedPacketConfig } from './give_red_packet_config';
import { RedPacketReceiveResult, RedPacketReceiverList } from './red_packet_detail';

const offer = { id: 1, price: '60', currency: 2, items: [{ thumbnail: 'g.png', num: 3 }, 'no gift', null], num: 10, version: 'v2' };

describe('the send panel', () => {
  it('reads its offers leniently, leaving out list elements that are no objects, and writes them back in wire order', () => {
    const config = GiveRedPacketConfig.fromJson({
      config: [offer, 7],
      condition: { type: 1, surcharge: { price: 5, currency: 2 } },
      thankText: ['谢谢', 8],
      rule: '规则',
    })!;
    expect(config.toJson()).toEqual({
      config: [{ id: 1, price: 60, currency: 2, items: [{ thumbnail: 'g.png', num: 3 }], num: 10, version: 'v2' }],
      condition: { type: 1, surcharge: { price: 5, currency: 2 } },
      thankText: ['谢谢', '8'],
      rule: '规则',
    });
    expect(Object.keys(config.config![0]!.toJson())).toEqual(['id', 'price', 'currency', 'items', 'num', 'version']);
  });

  it.each<[string, unknown, string]>([
    ['a text', '谢谢', '谢谢'],
    ['a whole number', 8, '8'],
    ['a real number', 1.5, '1.5'],
    ['a truth value', true, 'true'],
    ['null', null, 'null'],
    ['a map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['a list', [1, 'y'], '[1, y]'],
  ])('takes a thank-you element that is %s as its text form', (_name, element, expected) => {
    expect(GiveRedPacketConfig.fromJson({ thankText: [element] })!.thankText).toEqual([expected]);
  });

  it.each<[string, JsonMap]>([
    ['nothing', {}],
    ['values of other shapes', { config: {}, condition: [1], thankText: 'thanks' }],
  ])('keeps every part unset for %s', (_name, json) => {
    expect(GiveRedPacketConfig.fromJson(json)!.toJson()).toEqual({ config: null, condition: null, thankText: null, rule: null });
  });

  it('reads an unreadable number as unset and no map as no config', () => {
    expect(GiveRedPacketConfig.fromJson({ config: [{ ...offer, price: 'sixty' }] })!.config![0]!.price).toBeNull();
    expect(GiveRedPacketConfig.fromJson(null)).toBeNull();
  });
});

describe('the receivers of a red packet', () => {
  it('reads the counts and the receivers, and writes them back', () => {
    const list = RedPacketReceiverList.fromJson({ totalCount: '3', receivedCount: 1, items: [{ user: { uid: '3' }, time: 100, reward: { thumbnail: 't', num: 2 } }, 5] })!;
    expect([list.totalCount, list.receivedCount, list.items?.length]).toEqual([3, 1, 1]);
    const json = list.toJson();
    expect(Object.keys(json)).toEqual(['totalCount', 'receivedCount', 'items']);
    expect((json['items'] as JsonMap[])[0]!['reward']).toEqual({ thumbnail: 't', num: 2 });
    expect(RedPacketReceiverList.fromJson({})!.toJson()).toEqual({ totalCount: null, receivedCount: null, items: null });
  });
});

describe('a receive answer', () => {
  const assets = { diamond: 1, gold: 2 };
  it.each<[string, unknown, number]>([
    ['a whole number', 2, 2],
    ['a whole number sent as text', '2', 2],
    ['a whole number with its fraction zero', 4.0, 4],
    ['no state', undefined, 3],
    ['a real number', 2.5, 3],
    ['a text that is no number', 'two', 3],
  ])('reads %s as its state', (_name, state, expected) => {
    expect(RedPacketReceiveResult.success({ assets, state })!.state).toBe(expected);
  });

  it('refuses an answer without "assets"', () => {
    expect(() => RedPacketReceiveResult.success({ state: 1 })).toThrow(TypeError);
  });
});
