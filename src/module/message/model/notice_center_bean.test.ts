/*
 * Pins down how notices and gift packs are read from JSON and written back. A notice's own fields
 * are read strictly and a wrong kind throws, whereas the keys inside its content text are read
 * leniently and come out as null. Gift packs have both ways of reading, one that throws and one
 * that drops the bad part. The written keys and their order are checked too, so a change to the
 * field tables shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GiftPackBean } from '../../notice/model/gift_pack_bean';
import { likeTypeCode, NoticeBean } from './notice_center_bean';

const user = (uid: string) => ({ uid, nickname: `用户${uid}`, head: `/h/${uid}.png` });

describe('NoticeBean', () => {
  it('reads back what it writes, likers in order, and leaves "feed" out when there is none', () => {
    const notice = NoticeBean.fromJson({ id: 7, msgId: 3, type: 4, from: user('1'), created_at: 99, status: 0, content: 'x', users: [user('2'), user('3')], count: 5, feed: { id: 40, type: 2, user: user('9') }, ext: { commentId: 8 } });
    // Goes through real JSON text, so the second notice is built from plain data and shares no
    // object with the first.
    const again = NoticeBean.fromJson(JSON.parse(JSON.stringify(notice.toJson())) as Record<string, unknown>);
    // The moment is taken out of both sides and compared by id alone; the remaining fields must
    // match exactly.
    const { feed: feedAgain, ...restAgain } = again.toJson();
    const { feed, ...rest } = notice.toJson();
    expect(restAgain).toEqual(rest);
    expect([(feedAgain as { id: number }).id, (feed as { id: number }).id]).toEqual([40, 40]);
    expect(again.users.map((u) => u.uid)).toEqual(['2', '3']);
    expect(Object.keys(notice.toJson())).toEqual(['id', 'msgId', 'type', 'from', 'created_at', 'status', 'content', 'users', 'count', 'feed', 'ext']);
    // With only an id given, the likers are an empty list and the sender is a record whose uid is
    // null, so callers can read both without a null check.
    const bare = NoticeBean.fromJson({ id: 1 });
    expect('feed' in bare.toJson()).toBe(false);
    expect([bare.users, bare.from.uid, bare.isMomentSupport()]).toEqual([[], null, false]);
  });

  it('fails on a value of the wrong kind, so the list can leave that notice out', () => {
    expect(() => NoticeBean.fromJson({ id: 'seven' })).toThrow(TypeError);
  });

  // Grouping starts at the second liker. The undefined row leaves the key out altogether, which
  // must count as no likers.
  it.each<[string, unknown[] | undefined, boolean]>([
    ['no likers', undefined, false],
    ['one liker', [user('1')], false],
    ['two likers', [user('1'), user('2')], true],
  ])('with %s it is grouped: %s', (_label, users, grouped) => {
    expect(NoticeBean.fromJson(users === undefined ? {} : { users }).isMultipleLikes()).toBe(grouped);
  });

  // Twelve Latin characters are returned untouched; the thirteenth brings a zero-width space
  // (U+200B) after every character, the last included, so 13 characters become 26. That invisible
  // character lets a long unbroken word wrap. The fourteen Chinese characters stay as they are,
  // and the number 12 gives null instead of the text "12".
  it.each<[string, string | null, string | null]>([
    ['content that is not JSON', 'not json', null],
    ['no family name', '{"img":"a.png"}', null],
    ['a twelve-character Latin name', '{"familyName":"abcdefghijkl"}', 'abcdefghijkl'],
    ['a thirteen-character Latin name', '{"familyName":"abcdefghijkl1"}', 'a\u200Bb\u200Bc\u200Bd\u200Be\u200Bf\u200Bg\u200Bh\u200Bi\u200Bj\u200Bk\u200Bl\u200B1\u200B'],
    ['a long name of Chinese characters', '{"familyName":"一二三四五六七八九十一二三四"}', '一二三四五六七八九十一二三四'],
    ['a family name that is no text', '{"familyName":12}', null],
  ])('the family name of %s', (_label, content, name) => {
    expect(NoticeBean.fromJson({ content }).getFamilyName()).toBe(name);
  });

  it('reads the content\'s keys leniently: content that is not JSON gives every field empty', () => {
    const broken = NoticeBean.fromJson({ type: 28, content: '{title' });
    expect([broken.contentString('title'), broken.contentInt('expireAt'), broken.getFamilyThumbnail()]).toEqual([null, null, null]);
    // The expiry arrives as a string of digits and still comes out as a number, which the strict
    // reading of the notice's own fields is not shown to allow for content keys.
    const pack = NoticeBean.fromJson({ type: 28, content: '{"title":"礼包","expireAt":"1700000000"}' });
    expect([pack.contentString('title'), pack.contentInt('expireAt')]).toEqual(['礼包', 1700000000]);
    // A number under "img" is not turned into text: 7 gives null, and only a real string is
    // returned.
    expect([NoticeBean.fromJson({ content: '{"img":7}' }).getFamilyThumbnail(), NoticeBean.fromJson({ content: '{"img":"f.png"}' }).getFamilyThumbnail()]).toEqual([null, 'f.png']);
  });

  // Kind 4 has no code of its own and gives null, the same answer as a missing kind, so callers
  // cannot tell the two apart by the result.
  it.each<[number | null, number | null]>([
    [4, null],
    [10, 2],
    [15, 3],
    [37, 4],
    [38, 5],
    [null, null],
  ])('the like-type code of kind %s is %s', (kind, code) => {
    expect(likeTypeCode(kind)).toBe(code);
  });
});

describe('GiftPackBean', () => {
  it('writes only the keys it read', () => {
    const pack = GiftPackBean.fromJson({ title: 't', description: 'd', image: null });
    expect(pack.toJson()).toEqual({ title: 't', description: 'd', image: null });
  });

  it('reads its rewards, balances and jump strictly and writes them after its texts', () => {
    // The description and image are missing here, yet both keys are written below, as null; the
    // reward, userInfo and router keys appear because they were read.
    const pack = GiftPackBean.fromJson({ title: 't', reward: [{ num: 3, resourceType: 1, resourceSubType: 1 }], userInfo: { gold: 250 }, router: { type: 5, route: 'https://a.example/x' } });
    const json = pack.toJson();
    expect(Object.keys(json)).toEqual(['title', 'description', 'image', 'reward', 'userInfo', 'router']);
    expect([(json['reward'] as { num: number }[])[0]!.num, pack.userInfo?.gold, pack.router?.type]).toEqual([3, 250, 5]);
    // One bad element fails the whole pack in strict reading, and an array does not pass for the
    // userInfo object.
    expect(() => GiftPackBean.fromJson({ reward: [null] })).toThrow(TypeError);
    expect(() => GiftPackBean.fromJson({ userInfo: [] })).toThrow(TypeError);
  });

  it('read leniently, a part of the wrong shape is left out and the rest kept', () => {
    // Leniency works part by part. In the list only the broken reward is dropped, leaving the one
    // with num 3, but userInfo is a single part: its bad diamond discards the good gold of 250 as
    // well.
    const pack = GiftPackBean.fromJsonLenient({ title: 5, reward: [{ num: 'many' }, { num: 3, resourceType: 1, resourceSubType: 1 }], userInfo: { gold: 250, diamond: 'x' }, router: { type: 5, route: 'https://a.example/x' } });
    expect(pack.title).toBeNull();
    expect(pack.reward?.map((r) => r.num)).toEqual([3]);
    expect(pack.userInfo).toBeNull();
    expect(pack.router?.type).toBe(5);
    // Null input gives an empty pack, which writes its three text keys as null and omits the other
    // three.
    expect(GiftPackBean.fromJsonLenient(null).toJson()).toEqual({ title: null, description: null, image: null });
  });
});
