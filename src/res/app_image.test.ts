/*
 * Checks the localized picture paths at three levels: the ready-made `AppImage`, holders made by
 * `createAppImage` over chosen tables, and the language tables themselves. The Simplified Chinese
 * table is the yardstick: its keys define what the other tables must answer, and its paths are the
 * fallback where a language has no picture. Holder tests swap the table behind a proxy to tell
 * members read at each use from members kept at their first read. The last tests rebuild paths
 * from naming rules, so a new key with an irregular file name has to be entered in their exception
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { AppImage, createAppImage } from './app_image';
import { APP_IMAGE_MEMBERS } from './app_image_members';
import type { LocaleImage, LocaleImageKey } from './local/locales_image';
import { AppImageEn, enOwnImages } from './local/locales_image_en';
import { AppImageJa, jaOwnImages } from './local/locales_image_ja';
import { AppImageZhHans } from './local/locales_image_zh';
import { AppImageZhHant, zhHantOwnImages } from './local/locales_image_zh_hant';

/**
 * The full key set for the loops below. It is shared between tests, so it must not be sorted or
 * changed in place.
 */
const KEYS = Object.keys(AppImageZhHans) as LocaleImageKey[];
const MEMBERS = Object.entries(APP_IMAGE_MEMBERS);

describe('AppImage', () => {
  it('has 91 members: 48 read at each use, 28 kept from their first read, 15 fixed paths', () => {
    const count = (kind: string) => MEMBERS.filter(([, m]) => m.kind === kind).length;
    // The three kinds add up, 48 + 28 + 15 = 91, which leaves no room for a member of another
    // kind. Adding a member or changing its kind means changing these numbers.
    expect([MEMBERS.length, count('each'), count('kept'), count('fixed')]).toEqual([91, 48, 28, 15]);
    // Counts table keys, not members: the two sets overlap, but some keys have no member and fixed
    // members need no key.
    expect(KEYS).toHaveLength(83);
  });

  // [member, path]
  const paths: [keyof typeof AppImage, string][] = [
    ['popDiamondTitle', 'images/locale/zh/pop_diamond_title.png'],
    ['up_ticket_bz', 'images/locale/zh/up_ticketbz.png'],
    ['task_ticket_bz', 'images/locale/zh/task_ticketbz.png'],
    ['wefare_coff_upgrade', 'images/locale/zh/title_kaweiup.png'],
    ['welfare_level_become', 'images/locale/zh/title_chenhaoup.png'],
    ['kaweiup_a', 'images/locale/zh/kaweiup/kaweiup_a.png'],
    ['sharepage_makeup_sticker', 'images/sharepage_makeup_sticker.png'],
    ['share_creation_bg', 'images/share_creation_bg.png'],
    ['room_guide', 'images/locale/zh/room_guide&.png'],
    ['vipSuitLogo', 'images/locale/zh/vip_suit_logo/bt_&.png'],
    ['congratulationTitleBling', 'images/locale/zh/congratulation_title_bling/congratulation_title_bling_&.png'],
    ['welcomeHead', 'images/locale/zh/start_name.png'],
    ['release_pose', 'images/qel_release_photo.png'],
    ['mine_mid_myshop', 'images/qel_mine_mid_myshop.png'],
  ];
  it.each(paths)('%s gives %s', (member, path) => {
    // A path with "&" is expected unchanged, because the holder does not fill in the number.
    expect(AppImage[member]).toBe(path);
  });

  it('reads the Simplified Chinese table', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(AppImage.localeImage).toBe(AppImageZhHans);
  });

  it('forwards every image key that is not a member, read at every use', () => {
    // The same condition by which `createAppImage` decides to forward a key.
    const forwarded = KEYS.filter((key) => !Object.hasOwn(APP_IMAGE_MEMBERS, key));
    // Makes sure the list is not empty and holds known keys; the loop after it would pass on an
    // empty list.
    expect(forwarded).toEqual(expect.arrayContaining(['room_musicrule1', 'clothesCreationGuideFirst', 'ootd_share_logo']));
    for (const key of forwarded) expect(AppImage[key], key).toBe(AppImageZhHans[key]);
    let table: LocaleImage = AppImageZhHans;
    // The holder resolves its table once and keeps this proxy, but the proxy looks up `table` at
    // each read. Reassigning the variable therefore changes the contents under a holder that has
    // already resolved.
    const holder = createAppImage(() => new Proxy({} as LocaleImage, { get: (_t, key) => table[key as LocaleImageKey] }));
    expect(holder.room_musicrule2).toBe('images/locale/zh/room_musicrule2.png');
    table = AppImageEn;
    // The second read gives the English path, so the first result was not kept.
    expect(holder.room_musicrule2).toBe('images/locale/en/room_musicrule2_en.png');
  });
});

describe('createAppImage', () => {
  it('resolves its table once and keeps the members read at first use', () => {
    let calls = 0;
    let table: LocaleImage = AppImageZhHans;
    const holder = createAppImage(() => {
      calls++;
      return new Proxy({} as LocaleImage, { get: (_t, key) => table[key as LocaleImageKey] });
    });
    // Making the holder must not resolve the table, as the localizations may not be ready at that
    // time.
    expect(calls).toBe(0);
    // This first read both resolves the table and fixes the member's path.
    const kept = holder.theatreTagRecommend;
    table = AppImageEn;
    // Still the Chinese path after the swap, because `??=` in the getter looks up the table only
    // while nothing is kept.
    expect(holder.theatreTagRecommend).toBe(kept);
    expect(holder.popDiamondTitle).toBe('images/locale/en/pop_diamond_title_en.png');
    // Three reads through two members have asked `resolve` for the table once.
    expect(calls).toBe(1);
  });

  it('gives the fixed paths on a table of any language', () => {
    const holder = createAppImage(() => AppImageJa);
    // Fixed members return their own path and never touch the table, so the Japanese one makes no
    // difference.
    expect(holder.chat_more).toBe('images/qel_chat_more.png');
    expect(holder.release_booth).toBe('images/qel_release_studio.png');
    // The contrast to the fixed paths: this member does read the Japanese table.
    expect(holder.homeFace).toBe('images/locale/ja/home_face_ja.png');
  });
});

describe('the picture tables', () => {
  const tables: [string, LocaleImage][] = [
    ['zh_Hant', AppImageZhHant],
    ['en', AppImageEn],
    ['ja', AppImageJa],
  ];
  it.each(tables)('%s answers every key', (_name, table) => {
    // Sorted because the order of keys does not matter. Equality works both ways, so a missing key
    // and an extra one both fail. `KEYS` is copied first, since `sort` works in place.
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
  });

  // [table, key, path]
  const cases: [LocaleImage, LocaleImageKey, string][] = [
    [AppImageZhHant, 'share_creation_bg', 'images/locale/zh_hant/share_creation_bg_tw.png'],
    [AppImageZhHant, 'room_guide', 'images/locale/zh_hant/room_guide&_tw.png'],
    [AppImageEn, 'popAwardTitle', 'images/locale/en/pop_coupon_title_en.png'],
    [AppImageJa, 'popAwardTitle', 'images/locale/ja/pop_coupon_title_ja.png'],
    [AppImageEn, 'kaweiup_e', 'images/locale/en/kaweiup/kaweiup_e_en.png'],
    [AppImageEn, 'congratulationTitleBling', 'images/locale/en/congratulation_title_bling/congratulation_title_bling_&.png'],
    [AppImageJa, 'upTicketBz', 'images/locale/ja/up_ticketbz_ja.png'],
    [AppImageZhHans, 'clothesCreationGuideFirst', 'images/locale/zh/clothes_creation_guideFirst.png'],
    [AppImageZhHant, 'clothesCreationGuideFirst', 'images/locale/zh_hant/clothes_creation_guideFirst.png'],
    [AppImageEn, 'clothesCreationGuideSecond', 'images/locale/en/clothes_creation_guideSecond.png'],
    [AppImageJa, 'clothesCreationGuideThird', 'images/locale/ja/clothes_creation_guideThird.png'],
    [AppImageZhHans, 'room_musicrule3', 'images/locale/zh/room_musicrule3.png'],
    [AppImageZhHant, 'room_musicrule1', 'images/locale/zh_hant/room_musicrule1_tw.png'],
    [AppImageJa, 'room_musicrule2', 'images/locale/ja/room_musicrule2_ja.png'],
    [AppImageZhHans, 'ootd_share_logo', 'images/locale/zh/ootd_share_logo.png'],
    [AppImageEn, 'ootd_share_logo', 'images/locale/en/ootd_share_logo_en.png'],
    [AppImageZhHant, 'ootd_share_logo', 'images/locale/zh/ootd_share_logo.png'],
    [AppImageZhHans, 'congratulationsGet', 'images/locale/zh/goodomment_congratulation.png'],
    [AppImageZhHant, 'poseBgRoom', 'images/locale/zh_hant/3dpose_bg_room_tw.png'],
    [AppImageJa, 'congratulationTitleBling', 'images/locale/ja/congratulation_title_bling/congratulation_title_bling_&.png'],
    [AppImageEn, 'popCouponTitle', 'images/locale/zh/pop_coupon_title.png'],
  ];
  // "%#" puts the row's index in the title, which tells rows of the same table apart.
  it.each(cases)('%#: %s gives its own path', (table, key, path) => {
    // Rows whose path lies in another language's directory check the fallback: `popCouponTitle` in
    // English gives the picture under `zh`.
    expect(table[key]).toBe(path);
  });

  it('shows the Simplified Chinese picture where a language has none of its own', () => {
    const own: [LocaleImage, Partial<LocaleImage>][] = [
      [AppImageZhHant, zhHantOwnImages],
      [AppImageEn, enOwnImages],
      [AppImageJa, jaOwnImages],
    ];
    for (const [table, ownImages] of own) {
      // A language's own picture wins, otherwise the Simplified Chinese path is expected. The key
      // is passed as the message so that a failure in the loop names it.
      for (const key of KEYS) expect(table[key], key).toBe(ownImages[key] ?? AppImageZhHans[key]);
    }
    expect(AppImageEn.vipTabM).toBe('images/locale/zh/vip_tab_m.png');
    expect(AppImageZhHant.diyRefresh).toBe('images/locale/zh/diy_refresh.png');
    // The same key can fall back in one language and not in another: `diyRefresh` has an English
    // picture but no Traditional Chinese one.
    expect(AppImageEn.diyRefresh).toBe('images/locale/en/diy_refresh_en.png');
  });

  it('builds every path from the key, the language directory and its suffix', () => {
    // Keys whose file name is not the key in snake case.
    const fileNames: Partial<Record<LocaleImageKey, string>> = {
      clothesCreationGuideFirst: 'clothes_creation_guideFirst',
      clothesCreationGuideSecond: 'clothes_creation_guideSecond',
      clothesCreationGuideThird: 'clothes_creation_guideThird',
      congratulationsGet: 'goodomment_congratulation',
      homeDressUp: 'home_dressup',
      poseBgRoom: '3dpose_bg_room',
      signInTitleRecharge: 'signin_title_recharge',
      suitTagCollectAll: 'suit_tag_collectall',
      theatreTagRecommend: 'square_theatre_tag_recommend',
      upTicketBz: 'up_ticketbz',
      welcomeHead: 'start_name',
      room_guide: 'room_guide&',
      kaweiup_a: 'kaweiup/kaweiup_a',
      kaweiup_b: 'kaweiup/kaweiup_b',
      kaweiup_c: 'kaweiup/kaweiup_c',
      kaweiup_d: 'kaweiup/kaweiup_d',
      kaweiup_e: 'kaweiup/kaweiup_e',
      congratulationTitleBling: 'congratulation_title_bling/congratulation_title_bling_&',
      vipNameMemberMonth: 'vip_namesym_m',
      vipNameMemberNone: 'vip_namesym_none',
      vipNameMemberYear: 'vip_namesym_y',
      vipSuitLogo: 'vip_suit_logo/bt_&',
    };
    // Translated files of these keys carry no language suffix, so only their directory tells the
    // languages apart.
    const noSuffix = new Set<LocaleImageKey>([
      'clothesCreationGuideFirst',
      'clothesCreationGuideSecond',
      'clothesCreationGuideThird',
      'congratulationTitleBling',
    ]);
    // The Simplified Chinese files of these two lie directly under `images/`. Translated ones
    // still follow the directory rule, as `share_creation_bg_tw.png` under `zh_hant` does.
    const outsideLocale = new Set<LocaleImageKey>(['share_creation_bg', 'sharepage_makeup_sticker']);
    // Without an exception, each capital becomes an underscore and its small letter:
    // `popDiamondTitle` gives `pop_diamond_title`. Keys already in snake case stay as they are.
    const fileName = (key: LocaleImageKey) => fileNames[key] ?? key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    for (const key of KEYS) {
      const zh = outsideLocale.has(key) ? `images/${fileName(key)}.png` : `images/locale/zh/${fileName(key)}.png`;
      expect(AppImageZhHans[key], key).toBe(zh);
    }
    // Each row holds the name for messages, the directory, the file suffix and the language's own
    // pictures.
    const languages: [string, string, string, Partial<LocaleImage>][] = [
      ['zh_Hant', 'zh_hant', '_tw', zhHantOwnImages],
      ['en', 'en', '_en', enOwnImages],
      ['ja', 'ja', '_ja', jaOwnImages],
    ];
    for (const [name, directory, suffix, own] of languages) {
      // Walks only the language's own pictures; fallback paths carry the `zh` directory and would
      // break the rule.
      for (const [key, path] of Object.entries(own) as [LocaleImageKey, string][]) {
        // English and Japanese use the coupon file for `popAwardTitle`, while Traditional Chinese
        // has one named after the key.
        const base = key === 'popAwardTitle' && name !== 'zh_Hant' ? 'pop_coupon_title' : fileName(key);
        // For `kaweiup_e` in English the parts are `en`, `kaweiup/kaweiup_e` and `_en`, giving
        // `images/locale/en/kaweiup/kaweiup_e_en.png`.
        expect(path, `${name}:${key}`).toBe(`images/locale/${directory}/${base}${noSuffix.has(key) ? '' : suffix}.png`);
      }
    }
  });

  // [language, keys without a picture of their own]
  const withoutOwn: [string, Partial<LocaleImage>, string[]][] = [
    ['zh_Hant', zhHantOwnImages, ['congratulationTitleBling', 'diyRefresh', 'jqcz_watermark', 'ootd_share_logo', 'task_ssd', 'task_ticketbz', 'kaweiup_a', 'kaweiup_e', 'vipTabM', 'vipSuitLogo']],
    ['en', enOwnImages, ['popCouponTitle', 'vipTabY', 'vipNameMemberNone']],
    ['ja', jaOwnImages, ['popCouponTitle', 'diyRefresh', 'kaweiup_c', 'vipTabYSelected']],
  ];
  it.each(withoutOwn)('%s has no picture of its own for the keys that lack one', (_name, own, keys) => {
    // `hasOwn` also catches a key that is present with the value undefined, which the `??` in the
    // fallback test would let through.
    for (const key of keys) expect(Object.hasOwn(own, key), key).toBe(false);
  });
});
