/*
 * Feeds `parseObject` JSON texts, broken texts and values that are no text, and pins that an
 * object's text gives that object and the rest give null without throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseObject } from './reply_values';

describe('parseObject', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['the object of a JSON text', '{"resId":3,"look":{"a":1}}', { resId: 3, look: { a: 1 } }],
    ['an empty JSON object', '{}', {}],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a JSON text', '"x"', null],
    ['text that is not JSON', '{resId', null],
    ['an empty text', '', null],
    ['an object that is no text', { resId: 3 }, null],
    ['nothing', undefined, null],
  ])('%s', (_, value, expected) => {
    expect(parseObject(value)).toEqual(expected);
  });
});
