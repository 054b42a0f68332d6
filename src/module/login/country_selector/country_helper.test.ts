// The country tables and their join: every language shows the same 242
// countries under its tags, keys without a dial code or a name never show,
// and the search keeps a country by name (any case) or dial code.
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../res/local/localization';
import { BuildContext } from '../../../runtime/build_context';
import { CountryHelper, CountryItem, type CountryData } from './country_helper';
import { countryCodes } from './data/country_codes';

/**
 * Each call makes its own helper with `new`, so a test can join whichever language it needs.
 * `getInstance` could not serve here, since it keeps the language it was first built in.
 */
function joined(locale: string): CountryHelper {
  const helper = new CountryHelper();
  helper.init(locale);
  return helper;
}

/**
 * The rows mix tag strings with countries. The type predicate drops the tags and lets callers read
 * `regionCode` or `dialCode` without a cast, in row order.
 */
const countries = (d: CountryData) => d.rows.filter((r): r is CountryItem => r instanceof CountryItem);
/** The groups as "TAG: KEY KEY …". */
const groups = (d: CountryData) => {
  const out: string[] = [];
  for (const row of d.rows) {
    // A string row opens a new group and a country is appended to the latest one, so the rows Z,
    // CN, MO give "Z: CN MO". This relies on a tag coming first: a country before any tag would be
    // written to index -1 and go missing from the result.
    if (typeof row === 'string') out.push(`${row}:`);
    else out[out.length - 1] += ` ${row.regionCode}`;
  }
  return out;
};

// The shared instance outlives a test. Without the reset, the "en" case of the last test would get
// the helper already built in Simplified Chinese.
afterEach(() => CountryHelper.resetForTest());

describe('the join', () => {
  it.each([
    ['zh_Hans', 21, 21],
    ['zh_Hant', 16, 16],
    ['en', 25, 25],
    ['ja', 40, 39],
  ])('%s shows 242 countries under %s tags (%s shown)', (locale, tagCount, shownTags) => {
    const helper = joined(locale);
    const data = helper.countryData;
    expect(Object.keys(helper.tagTable)).toHaveLength(tagCount);
    // The counts fit together: 249 names less 242 shown leaves 7 without a dial code, and 245 dial
    // codes less 242 leaves 3 without a name, which matches the ten keys checked below.
    expect(Object.keys(helper.nameTable)).toHaveLength(249);
    expect(countries(data)).toHaveLength(242);
    expect(data.tags).toHaveLength(shownTags);
    const shown = new Set(countries(data).map((c) => c.regionCode));
    for (const key of ['AQ', 'BV', 'GS', 'HM', 'PN', 'TF', 'UM', 'AC', 'TA', 'XK']) expect(shown.has(key)).toBe(false);
    // Every tag is directly followed by a country.
    data.rows.forEach((row, i) => typeof row === 'string' && expect(data.rows[i + 1]).toBeInstanceOf(CountryItem));
  });

  it('has 245 dial codes', () => {
    expect(Object.keys(countryCodes)).toHaveLength(245);
  });

  it.each([
    ['zh_Hans', 'CN', '中国'],
    ['zh_Hans', 'HK', '中国香港特别行政区'],
    ['zh_Hant', 'KR', '南韓'],
    ['en', 'US', 'United States'],
    ['ja', 'US', 'アメリカ合衆国'],
  ])('%s names %s "%s"', (locale, key, name) => {
    expect(countries(joined(locale).countryData).find((c) => c.regionCode === key)?.name).toBe(name);
  });

  it('a tag whose first key has no dial code heads the next country (English "U" heads VI)', () => {
    // Splitting at spaces puts "U:" at index 0, so index 1 is the group's first country.
    expect(groups(joined('en').countryData).find((g) => g.startsWith('U:'))?.split(' ')[1]).toBe('VI');
  });

  it('the Simplified Chinese "N" group starts NA ZA SS, without AQ and GS', () => {
    const n = groups(joined('zh_Hans').countryData).find((g) => g.startsWith('N:'))!;
    expect(n.split(' ').slice(1, 4)).toEqual(['NA', 'ZA', 'SS']);
    expect(n).not.toMatch(/AQ|GS/);
  });

  // This is why Japanese has 40 tags in its table but shows 39: PN has no place in the join, and a
  // tag left with no country must not stay as a bare heading.
  it('the Japanese tag "ヒ" with only Pitcairn is dropped', () => {
    expect(joined('ja').countryData.tags).not.toContain('ヒ');
  });

  it('the flag picture is named by the region key', () => {
    expect(new CountryItem('中国', '86', 'CN').getIcon()).toBe('images/country/CN.png');
  });
});

describe('search', () => {
  // A key matches anywhere in the dial code, so "86" also finds 686 (KI), 386 (SI) and 886 (TW).
  // "+86" finds nothing because the codes are held without the plus, and "china" finds nothing
  // because only the loaded language's names are searched.
  it.each([
    ['86', ['J: KI', 'S: SI', 'T: TW', 'Z: CN']],
    ['+86', []],
    ['中国', ['Z: CN MO HK']],
    ['china', []],
  ])('"%s" in Simplified Chinese gives %j', (key, expected) => {
    const data = joined('zh_Hans').getCountryData({ key });
    expect(groups(data)).toEqual(expected);
    // The tag list has to shrink together with the rows, so that it names no group the search has
    // emptied.
    expect(data.tags).toEqual(expected.map((g) => g.split(':')[0]));
  });

  it.each(['China', 'china', 'CHINA'])('English "%s" finds China whatever the case', (key) => {
    expect(countries(joined('en').getCountryData({ key })).map((c) => c.regionCode)).toContain('CN');
  });

  it('"1" keeps every country whose dial code contains a 1, dial code 1 among them', () => {
    const helper = joined('zh_Hans');
    const kept = countries(helper.getCountryData({ key: '1' }));
    // The same rule applied by hand to the full list; as `toEqual` compares order too, the search
    // must also keep the countries in their original sequence.
    const expected = countries(helper.countryData).filter((c) => c.dialCode.includes('1') || c.name.includes('1'));
    expect(kept).toEqual(expected);
    expect(kept.map((c) => c.regionCode)).toEqual(expect.arrayContaining(['US', 'CA']));
  });

  it('no key gives the full list itself; an empty key a new list with the same content', () => {
    const helper = joined('zh_Hans');
    // `toBe` compares identity: leaving the key out hands back the helper's own list, so a caller
    // that changed it would change it for everyone.
    expect(helper.getCountryData()).toBe(helper.countryData);
    const all = helper.getCountryData({ key: '' });
    expect(all).not.toBe(helper.countryData);
    expect(all.rows).toEqual(helper.countryData.rows);
  });

  it('getInstance builds once in the loaded language (Simplified Chinese)', () => {
    const a = CountryHelper.getInstance();
    expect(a).toBe(CountryHelper.getInstance());
    expect(a.tagTable['Z']).toBeDefined();
  });

  it.each([
    ['the language above the first page', 'en', 'en'],
    ['Simplified Chinese without one', null, 'zh_Hans'],
  ])('getInstance builds in %s, and keeps it for later pages', (_name, locale, expected) => {
    // The localizations sit on a parent scope, so the language has to be found by walking up from
    // the page's context. With a null parent there is none to find, and Simplified Chinese is
    // used.
    const parent = locale === null ? null : new BuildContext(null, 'scope', new AppLocalizations(locale), AppLocalizations, 'localizations');
    const a = CountryHelper.getInstance(new BuildContext(parent, 'scope', null, undefined, 'page'));
    // This identity check holds only while helpers of one language share the same tag table
    // instead of copying it.
    expect(a.tagTable).toBe(joined(expected).tagTable);
    expect(CountryHelper.getInstance(new BuildContext(null, 'scope', new AppLocalizations('ja'), AppLocalizations, 'other'))).toBe(a);
  });
});
