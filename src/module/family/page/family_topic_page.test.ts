import { describe, expect, it } from 'vitest';
import { PageInfo } from '../../../model/page_info';
import { familyTopicCountText, initialTabIndex } from './family_topic_page';

describe('the column page', () => {
  const tabs = [0, 1, 2, 3].map((type) => new PageInfo(String(type), type));

  it.each<[string, number, number]>([
    ['no tab asked opens the featured tab', 0, 0],
    ['"initTab" 2 opens the spaces tab', 2, 2],
    ['a tab type that does not exist opens the featured tab', 5, 0],
  ])('%s', (_name, initTab, index) => {
    expect(initialTabIndex(tabs, initTab)).toBe(index);
  });

  it.each<[number | null, string]>([
    [null, '0'],
    [999_999, '999999'],
    [1_000_000, '100w+'],
  ])('the count %s shows as %s', (count, text) => {
    expect(familyTopicCountText(count)).toBe(text);
  });
});
