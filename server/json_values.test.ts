// Reading JSON texts that come from outside: what is no JSON, or no object,
// is told apart from what is.
import { describe, expect, it } from 'vitest';
import { parsedJson, parsedJsonObject } from './json_values';

describe('JSON texts', () => {
  it.each([
    ['an object', '{"a":1}', { a: 1 }, { a: 1 }],
    ['a list', '[1,2]', [1, 2], null],
    ['null', 'null', null, null],
    ['a number', '7', 7, null],
    ['a text', '"x"', 'x', null],
    ['no JSON', '{"a":', undefined, null],
    ['an empty text', '', undefined, null],
  ])('of %s', (_name, text, value, object) => {
    expect(parsedJson(text)).toEqual(value);
    expect(parsedJsonObject(text)).toEqual(object);
  });
});
