/*
 * Feeds plain maps to the static readers of the bought trumpet, its four-language text, the vote
 * and the shouting banner, then checks the fields or the map that `toJson` gives back. The cases
 * share nothing but constant inputs, so they can run in any order. The records differ in how
 * strict they are: a number is taken as text by the trumpet's `id`, while the banner's `name`
 * refuses one. Vitest hoists the `vi.mock` call above the imports, so the replacement is in place
 * before the record modules load.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUser } from './common_user';
import { ShoutingTrumpet, ShoutingTrumpetType } from './shouting_trumpet';
import { Trumpet } from './trumpet';
import { TrumpetContent, type TrumpetLocale } from './trumpet_content';
import { TrumpetNotification } from './trumpet_notification';
import { VoteTrumpetNotification } from './vote_trumpet_notification';

// The relation tags' texts are not read here; the text tables need the app's navigator.
vi.mock('../res/app_text', () => ({ AppText: {} }));

/**
 * Each language has a text of its own, so a wrong choice of language cannot pass unnoticed.
 */
const content = { zhHans: '简', zhHant: '繁', en: 'en', ja: 'ja' };

/**
 * Sets the flags by substring. 'zh_Hans' matches none of the three, which is how Simplified
 * Chinese is reached: as the remaining case.
 */
const locale = (name: string): TrumpetLocale => ({
  isEn: name.includes('en'),
  isJa: name.includes('ja'),
  isZhHant: name.includes('zh_Hant'),
});

describe('TrumpetNotification', () => {
  // An empty map still gives a record, with its fields null; only a missing map gives null.
  it('is null for a null map and a trumpet otherwise', () => {
    expect(TrumpetNotification.fromJson(null)).toBeNull();
    expect(TrumpetNotification.fromJson({})).toBeInstanceOf(Trumpet);
  });

  it('round-trips with the user and content in their own forms', () => {
    const user = { uid: 'u1', nickname: 'n' };
    const t = TrumpetNotification.fromJson({ type: 1, id: 'x', user, content })!;
    const json = t.toJson();
    // The order counts here: `toJson` spreads the table's fields first and adds "content" after
    // them.
    expect(Object.keys(json)).toEqual(['type', 'id', 'user', 'content']);
    // The expected user comes from `CommonUser` itself, so keys that class adds or drops need no
    // change here.
    expect(json['user']).toEqual(CommonUser.fromJson(user).toJson());
    expect(json['content']).toEqual(content);
    // Going through JSON text shows that the written form survives serialisation and reads back to
    // the same record.
    expect(TrumpetNotification.fromJson(JSON.parse(JSON.stringify(json)))!.toJson()).toEqual(json);
  });

  it('reads type and id leniently', () => {
    const t = TrumpetNotification.fromJson({ type: '2', id: 15 })!;
    expect([t.type, t.id]).toEqual([2, '15']);
  });

  it('writes a missing user and content as null', () => {
    expect(TrumpetNotification.fromJson({ type: 1 })!.toJson()).toEqual({ type: 1, id: null, user: null, content: null });
  });

  // The two keys take different paths, "user" through the field table and "content" through
  // `asMap`, so each needs its own case. The list shows that an array does not pass as an object.
  it.each([
    ['user', 'u1'],
    ['content', ['x']],
  ])('fails when "%s" is no object', (key, value) => {
    expect(() => TrumpetNotification.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // 0 and 4 are the neighbours of the accepted range 1 to 3. A null type equals none of the three
  // numbers and so is not available.
  it.each<[number | null, boolean]>([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [0, false],
    [null, false],
  ])('type %j is available: %s', (type, available) => {
    expect(TrumpetNotification.fromJson({ type })!.isAvailable).toBe(available);
  });
});

describe('TrumpetContent', () => {
  // The null row passes no locale at all; the optional chaining then makes each language test
  // undefined and the Simplified text is returned.
  it.each<[string | null, string]>([
    ['en', 'en'],
    ['ja', 'ja'],
    ['zh_Hant', '繁'],
    ['zh_Hans', '简'],
    [null, '简'],
  ])('in locale %j shows %j', (name, text) => {
    expect(TrumpetContent.fromJson(content)!.getTrumpetContent(name === null ? null : locale(name))).toBe(text);
  });

  it('does not fall back to another language', () => {
    const only = TrumpetContent.fromJson({ zhHans: '只有简体' })!;
    expect(only.getTrumpetContent(locale('zh_Hans'))).toBe('只有简体');
    expect(only.getTrumpetContent(locale('en'))).toBeNull();
  });

  it('reads leniently and is null for a null map', () => {
    expect(TrumpetContent.fromJson(null)).toBeNull();
    expect(TrumpetContent.fromJson({ en: 5 })!.en).toBe('5');
  });
});

describe('VoteTrumpetNotification', () => {
  // The keys stand in the order `toJson` writes them, because the round trip compares text. The
  // second user's null `voteType` must be written as null, not dropped.
  const vote = {
    type: 1,
    sceneId: 2,
    activityType: 3,
    workId: 4,
    activityId: 5,
    thumbnail: 'https://t',
    zhHans: 'a',
    zhHant: 'b',
    en: 'c',
    ja: 'd',
    users: [
      { uid: 'u1', username: 'x', voteType: 1 },
      { uid: 'u2', username: 'y', voteType: null },
    ],
  };

  it('round-trips with the keys in order', () => {
    expect(JSON.stringify(VoteTrumpetNotification.fromJson(vote)!.toJson())).toBe(JSON.stringify(vote));
  });

  // Users that were not sent stay null instead of becoming an empty list, so the two remain
  // distinguishable.
  it('keeps missing users null and writes them as null', () => {
    const v = VoteTrumpetNotification.fromJson({ type: '1', sceneId: '9' })!;
    expect([v.type, v.sceneId, v.users]).toEqual([1, 9, null]);
    expect(v.toJson()['users']).toBeNull();
  });

  it('is built with named fields', () => {
    expect(new VoteTrumpetNotification({ workId: 7 }).toJson()).toMatchObject({ type: null, workId: 7, users: null });
  });

  // The first case has no list at all, the second a list whose element is no object; both levels
  // are checked.
  it.each([{ users: 'u' }, { users: ['u'] }])('fails for users %j', (json) => {
    expect(() => VoteTrumpetNotification.fromJson(json)).toThrow(TypeError);
  });

  it('is null for a null map', () => {
    expect(VoteTrumpetNotification.fromJson(null)).toBeNull();
  });
});

describe('ShoutingTrumpet', () => {
  const shout = {
    id: 11,
    showDuration: 5,
    image: 'https://i',
    name: '家族',
    content: '来玩',
    type: 2,
    msg: 'm',
    timeStamp: 1,
  };

  it('reads its fields', () => {
    const s = ShoutingTrumpet.fromJson(shout)!;
    expect(s).toMatchObject({ id: '11', showDuration: 5, image: 'https://i', name: '家族', content: '来玩' });
    expect(s.type).toBe(ShoutingTrumpetType.superTopic);
  });

  // The number is a position in the enum: 0 is `family`, 1 `familyTopic` and 2 `superTopic`. A
  // numeric text such as '1' is accepted too.
  it.each<[unknown, ShoutingTrumpetType]>([
    [0, ShoutingTrumpetType.family],
    ['1', ShoutingTrumpetType.familyTopic],
  ])('reads type %j by position', (type, expected) => {
    expect(ShoutingTrumpet.fromJson({ ...shout, type })!.type).toBe(expected);
  });

  // A type without a position throws a `RangeError`, unlike the `TypeError` for fields of the
  // wrong kind. 3 lies just past `superTopic`, and null has no default to fall back on.
  it.each([3, -1, null, 'x'])('fails for type %j', (type) => {
    expect(() => ShoutingTrumpet.fromJson({ ...shout, type })).toThrow(RangeError);
  });

  // These fields are strict although `id` and `type` of the same record are lenient: `id` 11
  // becomes '11', but `name` 1 fails.
  it.each([
    ['showDuration', '5'],
    ['name', 1],
    ['msg', 1],
    ['timeStamp', '1'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => ShoutingTrumpet.fromJson({ ...shout, [key]: value })).toThrow(TypeError);
  });

  it('is null for a null map', () => {
    expect(ShoutingTrumpet.fromJson(undefined)).toBeNull();
  });
});
