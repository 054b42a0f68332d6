import { describe, expect, it } from 'vitest';
import { nameUnits, refusedWordOf } from './name_checks';

describe('name checks', () => {
  it.each([
    ['ab中文', 6],
    ['', 0],
    ['😀', 2],
  ])('counts %j as %i units', (text, units) => {
    expect(nameUnits(text)).toBe(units);
  });

  it.each([
    [['干净', '也干净'], null],
    [['好', '有赌博和色情'], '赌博'],
    [['色情', '违禁词'], '色情'],
  ] as const)('finds the first refused word of %j', (texts, word) => {
    expect(refusedWordOf(texts)).toBe(word);
  });
});
