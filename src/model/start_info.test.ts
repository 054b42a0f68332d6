/*
 * Pins how the start answer is read, written and turned into splash page settings, together with
 * some of the records nested in it. One full sample answer drives the round trip, while the other
 * cases pass small maps holding just the keys under test. The banner reader is handed in only
 * where a banner has to be read; the remaining reads run with the default reader, which throws
 * when called. The shared samples are spread into new objects and never changed, so the order of
 * the cases does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerBean } from './banner_bean';
import { FuncSwitchBean } from './func_switch_bean';
import { PublicChatConfig } from './public_chat_config';
import { StartInfo } from './start_info';
import { UpdateInfo } from './update_info';
import { UserOff } from './user_off';

// Vitest hoists this call above the imports, so `StartInfo` already gets the stub when it loads.
// The stub holds just `bindingSkip`, the one text `startPageAdConfig` takes from `AppText`;
// another text used there would have to be added here.
vi.mock('../res/app_text', () => ({ AppText: { bindingSkip: '跳过' } }));

const tip = { content: '谨防诈骗', linkTitle: '详情', link: 'https://h5/fraud' };
const square = {
  initMessage: 'hi',
  chatInterval: 3,
  preventFraud: tip,
  preventFraudVoice: tip,
  sceneLimitLevel: 5,
  sceneLimitString: '等级不足',
  avChatRoomNo: '@TGS#1',
};
/**
 * The keys follow the order of the field table in `StartInfo`, because the round trip compares
 * JSON text. A field added to the table needs its key at the same place here. There is no
 * "startAdv", so this sample can be read without a banner reader.
 */
const fullStart = {
  last: '1.0',
  force: 0,
  file: 'f',
  last_download: 'd',
  update_content: 'c',
  update_img: 'i',
  last_md5: 'm',
  url_official: 'https://o',
  url_privacy: 'https://p',
  url_renew: 'https://r',
  privacy_policy: 'https://pp',
  user_agreement: 'https://ua',
  childrenPrivacy: 'https://cp',
  h5UrlCollection: { myStoreH5Url: 'https://store', familyRankH5Url: 'https://rank' },
  func: [{ id: 1, open: 1, extra: '' }],
  source: [
    {
      source_type: 2,
      source_version: '1',
      source_download: 'https://cdn/p',
      source_md5: 'x',
      source_size: 9,
      extra_info: null,
    },
  ],
  countryAreaCode: '[]',
  plot_tab: 1,
  familySpecialSwitch: 0,
  versionInfo: {
    version: '2.1.0',
    forceUpdate: true,
    url: 'https://apk',
    description: 'notes',
    image: 'https://img',
    md5: 'abc',
    size: '12MB',
  },
  groupSquare: square,
  textGroupSquare: { ...square, preventFraud: null, preventFraudVoice: null },
  url_user_identity: 'https://id',
  userOff: { switch: 1, h5_url: 'https://off' },
  preloadAdIds: ['a1', 'a2'],
  stickerLimit: 30,
  registerBgImage: ['https://bg1'],
};

describe('StartInfo', () => {
  it('round-trips a full answer with the keys in order', () => {
    const json = StartInfo.fromJson(fullStart).toJson();
    // Assigning to a key that the copy already has keeps its position, so replacing
    // "textGroupSquare" below leaves the key order intact for the text comparison.
    const expected: Record<string, unknown> = { ...fullStart };
    // A tip that is null is left out of the written chat settings.
    expected['textGroupSquare'] = Object.fromEntries(
      Object.entries(square).filter(([k]) => k !== 'preventFraud' && k !== 'preventFraudVoice'),
    );
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  // "startAdv" is not part of the field table: `toJson` appends it after the table's keys, which
  // is why it must come last.
  it('writes the start banner last through its own form', () => {
    const banner = { image: 'https://ad', buttonShowText: '去看看' };
    const json = StartInfo.fromJson({ ...fullStart, startAdv: banner }, BannerBean.fromJson).toJson();
    expect(Object.keys(json).at(-1)).toBe('startAdv');
    expect(json['startAdv']).toEqual(BannerBean.fromJson(banner)!.toJson());
  });

  // The default reader throws as soon as it is called, so a banner can't be dropped unnoticed. A
  // null "startAdv" never reaches the reader and gives null.
  it('fails to read a start banner without the banner reader, and reads no banner without it', () => {
    expect(() => StartInfo.fromJson({ startAdv: { image: 'https://ad' } })).toThrow(TypeError);
    expect(StartInfo.fromJson({ startAdv: null }).startAdv).toBeNull();
  });

  it('writes an empty answer with nulls and leaves out the absent records', () => {
    const json = StartInfo.fromJson({}).toJson();
    // Six table keys are missing from this list because they are omitted when null: "func",
    // "source", "versionInfo", "groupSquare", "textGroupSquare" and "userOff". The other 21 are
    // written even when they hold null.
    expect(Object.keys(json)).toEqual([
      'last',
      'force',
      'file',
      'last_download',
      'update_content',
      'update_img',
      'last_md5',
      'url_official',
      'url_privacy',
      'url_renew',
      'privacy_policy',
      'user_agreement',
      'childrenPrivacy',
      'h5UrlCollection',
      'countryAreaCode',
      'plot_tab',
      'familySpecialSwitch',
      'url_user_identity',
      'preloadAdIds',
      'stickerLimit',
      'registerBgImage',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Null and an empty list stay distinct in both directions: an absent "func" is left out on
  // writing, while an empty one is written as [].
  it('keeps "func" null when absent and empty when given empty', () => {
    expect(StartInfo.fromJson({}).func).toBeNull();
    expect(StartInfo.fromJson({ func: [] }).func).toEqual([]);
    expect(StartInfo.fromJson({ func: [] }).toJson()['func']).toEqual([]);
  });

  it('reads the records in order', () => {
    // Id 3 comes before id 1 to show that the list is not sorted. The second switch has no
    // "extra", which reads as null.
    const info = StartInfo.fromJson({ func: [{ id: 3, open: 1, extra: '{"is_signed":1}' }, { id: 1, open: 0 }] });
    expect(info.func!.map((f) => [f.id, f.open, f.extra])).toEqual([
      [3, 1, '{"is_signed":1}'],
      [1, 0, null],
    ]);
  });

  // Each row makes an answer with a single key, so the error can come from that key alone. Some
  // rows put the wrong kind at the top, such as a list for "h5UrlCollection"; others put it
  // inside, such as the number 1 for "forceUpdate" in "versionInfo".
  it.each<[string, unknown]>([
    ['force', '1'],
    ['last', 1],
    ['h5UrlCollection', []],
    ['func', {}],
    ['func', [1]],
    ['source', ['x']],
    ['versionInfo', 'v'],
    ['userOff', []],
    ['startAdv', 'ad'],
    ['preloadAdIds', [1]],
    ['versionInfo', { forceUpdate: 1 }],
    ['groupSquare', { chatInterval: '3' }],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => StartInfo.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // These two keys are the exception to strict reading: a value that is no list counts as absent.
  // A list holding something other than a text still fails, as the `[1]` row above shows.
  it('takes the text lists only when they are lists', () => {
    const info = StartInfo.fromJson({ preloadAdIds: 'a1', registerBgImage: { a: 1 } });
    expect(info.preloadAdIds).toBeNull();
    expect(info.registerBgImage).toBeNull();
  });

  it('reads the link table', () => {
    const info = StartInfo.fromJson({
      h5UrlCollection: {
        myStoreH5Url: 'https://store',
        familyRankH5Url: 'https://rank',
        roleDescH5Link: 'https://role',
        h5VipLink: 'https://vip',
      },
    });
    // The getter `familyRankLink` reads the key "familyRankH5Url"; the other three getters are
    // named like their keys.
    expect([info.myStoreH5Url, info.familyRankLink, info.roleDescH5Link, info.h5VipLink]).toEqual([
      'https://store',
      'https://rank',
      'https://role',
      'https://vip',
    ]);
    expect(StartInfo.fromJson({ h5UrlCollection: {} }).h5VipLink).toBeNull();
    expect(StartInfo.fromJson({}).myStoreH5Url).toBeNull();
    // A link's kind is checked when its getter runs, so the property access has to be inside the
    // function passed to `expect`.
    expect(() => StartInfo.fromJson({ h5UrlCollection: { h5VipLink: 3 } }).h5VipLink).toThrow(TypeError);
  });

  describe('startPageAdConfig', () => {
    it('is null without a start banner', () => {
      expect(StartInfo.fromJson({}).startPageAdConfig).toBeNull();
    });

    it('shows the banner picture for 5 s with the skip text and the banner button text', () => {
      const config = StartInfo.fromJson({ startAdv: { image: 'https://ad', buttonShowText: '去看看' } }, BannerBean.fromJson).startPageAdConfig!;
      expect(config.image).toBe('https://ad');
      expect(config.imageUrl).toBe('https://ad');
      expect(config.countDown).toBe(5);
      // The wait is built as `Duration.seconds(2)`, hence 2000 ms. It is separate from
      // `countDown`, which is the plain number 5.
      expect(config.waitTime.inMilliseconds).toBe(2000);
      // `toBe` compares identity, so both names must give the same `Duration` object, not two
      // equal ones.
      expect(config.waitDuration).toBe(config.waitTime);
      expect(config.fit).toBe('cover');
      expect(config.backgroundColor.value).toBe(0);
      // This is the text of the `AppText` stub at the top, not one that the banner carries.
      expect(config.skipText).toBe('跳过');
      expect(config.buttonText).toBe('去看看');
      expect([config.extra, config.firstFlag, config.secondFlag]).toEqual([-1, false, false]);
    });

    // The fallback is chosen with `??`, so it replaces a null button text but would keep an empty
    // one.
    it('falls back to the default enter text', () => {
      expect(StartInfo.fromJson({ startAdv: { image: 'x' } }, BannerBean.fromJson).startPageAdConfig!.buttonText).toBe('立即进入');
    });
  });
});

describe('start information parts', () => {
  // The 0 also appears in the written text, so a record read without "switch" gains that key when
  // written back.
  it('reads a missing deletion switch as 0', () => {
    const off = UserOff.fromJson({ h5_url: 'https://off' });
    expect(off.switch).toBe(0);
    expect(JSON.stringify(off.toJson())).toBe('{"switch":0,"h5_url":"https://off"}');
  });

  it('reads a null switch map as an empty switch', () => {
    expect(FuncSwitchBean.fromJson(null).toJson()).toEqual({ id: null, open: null, extra: null });
  });

  // The two tips are left out when null, whereas the other keys stay with null values: only
  // "initMessage" is given here, yet five keys are written.
  it('writes the chat tips only when present', () => {
    const json = PublicChatConfig.fromJson({ initMessage: 'hi' }).toJson();
    expect(Object.keys(json)).toEqual(['initMessage', 'chatInterval', 'sceneLimitLevel', 'sceneLimitString', 'avChatRoomNo']);
  });

  it('writes every release key, nulls included', () => {
    expect(Object.keys(UpdateInfo.fromJson({}).toJson())).toEqual([
      'version',
      'forceUpdate',
      'url',
      'description',
      'image',
      'md5',
      'size',
    ]);
  });
});
