import { describe, expect, it } from 'vitest';
import { LabelResult } from './label_result';

describe('LabelResult', () => {
  it('reads the title and the labels, parsing each "label_id" from its text, and writes the object back unchanged', () => {
    const json = { type_id: 2, type_name: '性格', label: [{ label_id: '7', label_name: '开朗', nameCn: '开朗' }, { label_id: 8, label_name: 'b', nameCn: null }], extra: 1 };
    const group = LabelResult.fromJson(json);
    expect(group.typeName).toBe('性格');
    expect(group.labels?.map((l) => [l.id, l.name, l.nameCn])).toEqual([
      [7, '开朗', '开朗'],
      [8, 'b', null],
    ]);
    expect(group.toJson()).toEqual(json);
  });

  it.each([
    ['no "label" list', { type_id: 1, type_name: 'a' }, null],
    ['a null "label"', { type_id: 1, type_name: 'a', label: null }, null],
    ['an empty "label" list', { type_id: 1, type_name: 'a', label: [] }, []],
  ])('keeps the labels null only when the group has none: %s', (_name, json, labels) => {
    expect(LabelResult.fromJson(json).labels).toEqual(labels);
  });

  it.each([
    ['a "type_id" that is text', { type_id: '1', type_name: 'a', label: [] }],
    ['a "type_id" with a fraction', { type_id: 1.5, type_name: 'a', label: [] }],
    ['a "type_name" that is a number', { type_id: 1, type_name: 3, label: [] }],
    ['a "label" that is no list', { type_id: 1, type_name: 'a', label: {} }],
    ['a label entry that is no object', { type_id: 1, type_name: 'a', label: [{ label_id: 1, label_name: 'x', nameCn: 'x' }, 7] }],
    ['a null label entry', { type_id: 1, type_name: 'a', label: [null] }],
    ['a label name that is no text', { type_id: 1, type_name: 'a', label: [{ label_id: 1, label_name: 5, nameCn: 'x' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => LabelResult.fromJson(json)).toThrow(TypeError);
  });
});
