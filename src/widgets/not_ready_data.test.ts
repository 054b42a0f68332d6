import { describe, expect, it } from 'vitest';
import { notReadyData } from './not_ready_data';

describe('notReadyData', () => {
  it('writes each value as text under its kebab-case key and leaves out absent ones', () => {
    const record = { toJson: () => ({ id: 1 }) };
    expect(
      notReadyData({ maxSelect: 3, isSingleDraw: false, uId: 'u', empty: '', none: null, missing: undefined, bean: record, list: [record, 2], map: { a: [1] } }),
    ).toEqual({
      'max-select': '3',
      'is-single-draw': 'false',
      'u-id': 'u',
      empty: '',
      bean: '{"id":1}',
      list: '[{"id":1},2]',
      map: '{"a":[1]}',
    });
  });

  it('does not fail on a value that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(notReadyData({ loop }).loop).toBe('[object Object]');
  });
});
