/**
 * The country list behind the country selector: one language's name and
 * tag tables joined with the dial codes into a grouped list, built once per
 * run, and its search.
 */
import { AppLocalizations } from '../../../res/local/localization';
import type { BuildContext } from '../../../runtime/build_context';
import { countryCodes } from './data/country_codes';
import { countryNameEn } from './data/country_name_en';
import { countryNameJa } from './data/country_name_ja';
import { countryNameZh } from './data/country_name_zh';
import { countryNameZhHant } from './data/country_name_zh_hant';
import { countryTagEn } from './data/country_tag_en';
import { countryTagJa } from './data/country_tag_ja';
import { countryTagZh } from './data/country_tag_zh';
import { countryTagZhHant } from './data/country_tag_zh_hant';

/** One shown country. */
export class CountryItem {
  constructor(
    readonly name: string,
    /** Digits only, without "+". */
    readonly dialCode: string,
    /** The two-letter region key. */
    readonly regionCode: string,
  ) {}

  /** The flag picture. */
  getIcon(): string {
    return `images/country/${this.regionCode}.png`;
  }
}

/** A row of the list: a group's tag or a country. */
export type CountryRow = string | CountryItem;

/** A grouped list: every tag in `rows` is directly followed by a country; `tags` are those tags in order. */
export class CountryData {
  constructor(
    readonly rows: readonly CountryRow[],
    readonly tags: readonly string[],
  ) {}
}

type Table = Readonly<Record<string, string>>;

/** The name and tag tables of a locale name: zh_Hans, zh_Hant, ja, or English for anything else. */
export function tablesFor(localeName: string): { names: Table; tags: Table } {
  if (localeName.includes('zh_Hans')) return { names: countryNameZh, tags: countryTagZh };
  if (localeName.includes('zh_Hant')) return { names: countryNameZhHant, tags: countryTagZhHant };
  if (localeName.includes('ja')) return { names: countryNameJa, tags: countryTagJa };
  return { names: countryNameEn, tags: countryTagEn };
}

export class CountryHelper {
  private static _instance: CountryHelper | null = null;

  countryData: CountryData = new CountryData([], []);
  nameTable: Table = countryNameZh;
  tagTable: Table = countryTagZh;

  /**
   * The one helper; made (and its list built) on the first call, in the
   * language of the page `context` of that call, kept for the run.
   */
  static getInstance(context: BuildContext | null = null): CountryHelper {
    if (!CountryHelper._instance) {
      const helper = new CountryHelper();
      helper.init(undefined, context);
      CountryHelper._instance = helper;
    }
    return CountryHelper._instance;
  }

  /** @internal forgets the helper (tests). */
  static resetForTest(): void {
    CountryHelper._instance = null;
  }

  /** Chooses the tables of `localeName`, else of the language above `context`, and joins them with the dial codes. */
  init(localeName?: string, context: BuildContext | null = null): void {
    const name = localeName ?? AppLocalizations.of(context)?.localeName ?? 'zh_Hans';
    const { names, tags } = tablesFor(name);
    this.nameTable = names;
    this.tagTable = tags;
    const tagList = Object.entries(tags);
    let next = 0;
    const rows: CountryRow[] = [];
    for (const [key, countryName] of Object.entries(names)) {
      // A tag goes before the first key of its group, even one that is not shown.
      if (next < tagList.length && key === tagList[next][1]) {
        rows.push(tagList[next][0]);
        next++;
      }
      const dialCode = countryCodes[key];
      if (dialCode === undefined) continue;
      rows.push(new CountryItem(countryName, dialCode, key));
    }
    this.countryData = this.getCountryDataRemoveEmptyTag(rows);
  }

  /** The full list without a key; else the countries whose name (any case) or dial code contains it, with their tags. */
  getCountryData(options: { key?: string | null } = {}): CountryData {
    const key = options.key;
    if (key === undefined || key === null) return this.countryData;
    const lower = key.toLowerCase();
    const rows = this.countryData.rows.filter(
      (row) => typeof row === 'string' || row.name.toLowerCase().includes(lower) || row.dialCode.includes(key),
    );
    return this.getCountryDataRemoveEmptyTag(rows);
  }

  /** Keeps a tag only when a country follows it directly. */
  getCountryDataRemoveEmptyTag(rows: readonly CountryRow[]): CountryData {
    const kept: CountryRow[] = [];
    const tags: string[] = [];
    rows.forEach((row, i) => {
      if (typeof row === 'string') {
        if (i < rows.length - 1 && typeof rows[i + 1] !== 'string') {
          kept.push(row);
          tags.push(row);
        }
      } else {
        kept.push(row);
      }
    });
    return new CountryData(kept, tags);
  }
}
