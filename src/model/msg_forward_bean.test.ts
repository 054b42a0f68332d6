import { describe, expect, it } from 'vitest';
import { MomentBean } from './moment_bean';
import { MsgForwardBean, MsgForwardFromType } from './msg_forward_bean';

describe('from types of moment types', () => {
  it.each<[number | null, number]>([
    [1, 1],
    [2, 2],
    [11, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, 6],
    [8, 8],
    [9, 9],
    [10, 10],
    [17, 10],
    [12, 12],
    [13, 13],
    [14, 13],
    [15, 14],
    [16, 15],
    [19, 16],
    [7, -1],
    [18, -1],
    [20, -1],
    [99, -1],
    [null, -1],
  ])('moment type %s has from type %i', (type, fromType) => {
    expect(MsgForwardFromType.momentTypeConvert2MsgFromType(type)).toBe(fromType);
  });
});

describe('MsgForwardBean JSON', () => {
  it.each<[number, number | null, number | null]>([
    [11, 2, null],
    [1, 1, 1],
    [6, 1, 6],
    [12, 1, 12],
    [13, 1, 14],
    [14, 1, 15],
    [15, 1, 16],
    [16, 1, 19],
    [7, null, null],
    [-1, null, null],
  ])('a message without forward type and from type %i reads forward type %s, moment type %s', (fromType, forwardType, momentType) => {
    const r = MsgForwardBean.fromJson({ fromType });
    expect(r.forwardType).toBe(forwardType);
    expect(r.ext?.['momentType'] ?? null).toBe(momentType);
  });

  it('keeps a forward type that the message carries and defaults ext to an empty map', () => {
    const r = MsgForwardBean.fromJson({ forwardType: 2, fromType: 6 });
    expect(r.forwardType).toBe(2);
    expect(r.ext).toEqual({});
  });

  it('writes every key, with the looks of the user and of the moment extension left out', () => {
    const r = new MsgForwardBean();
    r.moment = MomentBean.fromJson({ id: 1, type: 8, user: { uid: 'u' }, ext: { image: 'look', vio: [{ source: 'v' }] } });
    r.user = r.moment.user;
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['forwardType', 'fromType', 'momentId', 'textContent', 'thumbnail', 'type', 'user', 'voiceLength', 'moment', 'ext']);
    expect((json.user as Record<string, unknown>).image).toBeNull();
    expect(((json.moment as Record<string, unknown>).ext as Record<string, unknown>).image).toBeNull();
    expect(MsgForwardBean.fromJson(JSON.parse(JSON.stringify(json))).moment?.id).toBe(1);
  });
});

describe('MsgForwardBean reading and writing what it lacks', () => {
  it('keeps the ext of a record that carries its forward type', () => {
    expect(MsgForwardBean.fromJson({ forwardType: 1, fromType: 13, ext: { id: 4 } }).ext).toEqual({ id: 4 });
  });

  it.each<[string, () => MsgForwardBean, number | null]>([
    ['a record read without ext', () => MsgForwardBean.fromJson({ forwardType: 1 }), null],
    ['a record read with its moment type', () => MsgForwardBean.fromJson({ forwardType: 1, ext: { momentType: 8 } }), 8],
    ['a record made without ext', () => new MsgForwardBean(), -1],
  ])('gives %s the moment type %s', (_name, make, type) => {
    expect(make().getMomentType()).toBe(type);
  });

  it('leaves out the user and the moment when the record has none', () => {
    const r = MsgForwardBean.fromJson({ forwardType: 3, momentId: 5, ext: { id: 5, name: 'room' } });
    expect(Object.keys(r.toJson())).toEqual(['forwardType', 'fromType', 'momentId', 'textContent', 'thumbnail', 'type', 'voiceLength', 'ext']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a moment id as a text', { momentId: '5' }],
    ['a text content as a number', { textContent: 3 }],
    ['a user as a text', { user: 'u' }],
    ['an ext as a list', { ext: [] }],
    ['a forward type with a fraction', { forwardType: 1.5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => MsgForwardBean.fromJson(json)).toThrow(TypeError);
  });
});
