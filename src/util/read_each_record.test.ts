/*
 * Checks that a list is read element by element, so a bad element is logged and left out while its
 * neighbours keep their order. The captured log tells a silent loss from a reported one.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import type { JsonMap } from './json_helper';
import { readEachRecord } from './read_each_record';

/**
 * The message opens the log line, and the element name becomes the subject of the TypeError text,
 * as in "an entry must be an object".
 */
const LOG = { message: '列表解析失败', element: 'an entry' };

/** Reads the entry's id; an entry without a numeric id is refused. */
function readId(json: JsonMap): number {
  if (typeof json['id'] !== 'number') throw new RangeError('no id');
  return json['id'];
}

describe('readEachRecord', () => {
  it('reads every object in order and logs nothing when all are readable', () => {
    const log = captureLog();
    expect(readEachRecord([{ id: 3 }, { id: 1 }, { id: 2 }], readId, LOG)).toEqual([3, 1, 2]);
    expect(log.entries).toHaveLength(0);
  });

  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a number', 7],
    ['a text', '{"id":1}'],
  ])('leaves out %s as no object, logged under the given text', (_, bad) => {
    const log = captureLog();
    expect(readEachRecord([{ id: 1 }, bad, { id: 2 }], readId, LOG)).toEqual([1, 2]);
    expect(log.lines('error')).toEqual(['列表解析失败 TypeError: an entry must be an object']);
  });

  it('leaves out an object its reader refuses and keeps reading after it', () => {
    const log = captureLog();
    // The first entry is an object, so it passes the shape check and fails only inside readId; the
    // loop catches that RangeError too.
    expect(readEachRecord([{ id: 'x' }, { id: 5 }], readId, LOG)).toEqual([5]);
    expect(log.lines('error')).toEqual(['列表解析失败 RangeError: no id']);
  });

  it('gives an empty list for no items', () => {
    expect(readEachRecord([], readId, LOG)).toEqual([]);
  });
});
