// The float count text follows the loaded language's threshold, unit and sign.
import { describe, expect, it, vi } from 'vitest';
import { TimeAndCommentUtil } from './time_and_comment_util';

const locale = vi.hoisted(() => ({ name: 'zh_Hans' }));

vi.mock('../res/local/localization', async (importOriginal) => {
  const original = await importOriginal<typeof import('../res/local/localization')>();
  return { ...original, lookupLocalizations: () => new original.AppLocalizations(locale.name) };
});

describe('getFloatCountStrFromCount by language', () => {
  it.each([
    ['zh_Hans', 99_999, '99999'],
    ['zh_Hans', 125_000, '12.5w'],
    ['zh_Hant', 125_000, '12.5萬'],
    ['ja', 100_000, '10万'],
    ['ja', 99_999, '99999'],
    ['en', 999_999, '999999'],
    ['en', 1_000_000, '1M'],
    ['en', 1_250_000, '1.3M'],
    ['en', 12_340_000, '12.3M'],
  ])('%s: %d is %s', (name, count, text) => {
    locale.name = name;
    expect(TimeAndCommentUtil.getFloatCountStrFromCount(count)).toBe(text);
  });
});
