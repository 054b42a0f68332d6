import { describe, expect, it } from 'vitest';
import { SquareTab } from './square_tab';
import type { JsonMap } from '../util/json_helper';
import { BannerBean } from './banner_bean';
import { CommentBean } from './comment_bean';
import { DramaDetailBean } from './drama_detail_bean';
import { MomentBean } from './moment_bean';
import { MomentComments } from './moment_comments';
import { PersonalMomentBean } from './personal_moment_bean';

/** The keys `MomentBean.toJson` writes, in order. */
const MOMENT_KEYS = [
  'id', 'type', 'user', 'ext', 'created_at', 'info', 'commentnum', 'agreenum', 'transpondnum', 'agree',
  'city', 'country', 'province', 'lal', 'verify', 'squareType', 'top', 'isTop', 'momentType', 'title',
  'coverThumbnail', 'coverThumbnailWidth', 'coverThumbnailHeight', 'lastId', 'familyRecommend', 'familyTags',
  'isChoice', 'banner', 'isFromPc',
];

const fullMoment = (): JsonMap => ({
  id: 11,
  type: 6,
  user: { uid: 'u1', nickname: 'Ann' },
  ext: { pie: [{ source: 'p.png', width: '640', height: 480 }] },
  tags: [{ id: 3, name: 'cats' }],
  created_at: '1700000000',
  info: 'hello [微笑]',
  commentnum: 2,
  agreenum: 5,
  transpondnum: 1,
  agree: true,
  city: 'Hangzhou',
  country: 'CN',
  province: 'Zhejiang',
  lal: '30,120',
  verify: 1,
  squareType: 1,
  labels: [7, 8],
  top: 1,
  isTop: true,
  momentType: 1,
  title: 42,
  coverThumbnail: 'c.png',
  coverThumbnailWidth: '300',
  coverThumbnailHeight: 400,
  lastId: 99,
  familyRecommend: { name: 'col', familyId: 5 },
  familyTags: [{ familyId: 5, name: 'fam', head: 'h.png' }],
  isChoice: false,
  banner: { id: 4, name: 'b', type: 1, route: 'https://x' },
  comment: { items: [{ id: 100, info: 'nice', isCom: 0 }], total: 1 },
  isFromPc: 'true',
});

describe('MomentBean', () => {
  it('reads a moment and writes its keys in the fixed order', () => {
    const m = MomentBean.fromJson(fullMoment());
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(MOMENT_KEYS);
    expect(json).toMatchObject({
      id: 11,
      created_at: 1700000000,
      squareType: 1,
      top: true,
      isTop: true,
      title: '42',
      coverThumbnailWidth: 300,
      isFromPc: true,
      familyTags: [{ familyId: 5, name: 'fam', head: 'h.png' }],
      banner: { id: 4, name: 'b', type: 1, route: 'https://x' },
    });
    expect((json['ext'] as JsonMap)['pie']).toEqual([
      { source: 'p.png', md5: null, thumbnail: null, width: 640, height: 480, voice_length: 0, duration: null },
    ]);
    expect(m.tags?.map((t) => t.name)).toEqual(['cats']);
    expect(m.labels).toEqual([7, 8]);
    expect(m.comment?.items?.[0]).toBeInstanceOf(CommentBean);
    // A moment read back from its own JSON writes the same text.
    expect(JSON.stringify(MomentBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('always makes an author and an extension, empty when the moment names none', () => {
    const m = MomentBean.fromJson({ id: 1 });
    expect(m.user?.uid).toBeNull();
    expect(m.ext?.isEmpty()).toBe(true);
    expect(m.agree).toBe(false);
    expect(m.isTop).toBe(false);
    expect(m.toJson()['ext']).toEqual({});
  });

  it('gives an empty moment for a null map', () => {
    const m = MomentBean.fromJson(null);
    expect(m.user).toBeNull();
    expect(m.toJson()['id']).toBeNull();
  });

  it.each<[string, JsonMap, number | null]>([
    ['created_at as numeric text', { created_at: '1234' }, 1234],
    ['createdAt as number when created_at is missing', { createdAt: 5678 }, 5678],
    ['created_at preferred', { created_at: 1, createdAt: 2 }, 1],
    ['unparsable created_at falls back', { created_at: 'x', createdAt: 2 }, 2],
  ])('reads the creation time: %s', (_, json, expected) => {
    expect(MomentBean.fromJson(json).createdAt).toBe(expected);
  });

  it.each<[unknown, boolean | null]>([
    [0, false],
    [5, true],
    [true, true],
    [false, false],
    [null, null],
  ])('reads "top" %j as %j', (top, expected) => {
    expect(MomentBean.fromJson({ top }).top).toBe(expected);
  });

  it.each<[unknown, SquareTab | null, number | null]>([
    [0, SquareTab.Follow, 0],
    [1, SquareTab.Best, 1],
    [2, SquareTab.New, 2],
    [4, SquareTab.Drama, 4],
    [3, null, null],
    ['1', null, null],
    [null, null, null],
  ])('maps "squareType" %j to %s and writes %j', (code, tab, written) => {
    const m = MomentBean.fromJson({ squareType: code });
    expect(m.squareType).toBe(tab);
    expect(m.toJson()['squareType']).toBe(written);
  });

  it.each<[string, JsonMap]>([
    ['an "ext" that is not an object', { ext: 'x' }],
    ['a "tags" element that is not an object', { tags: [1] }],
    ['a "top" that is a text', { top: 'yes' }],
    ['an "id" that is a text', { id: '1' }],
    ['a "user" that is a list', { user: [] }],
    ['a "labels" element that is a text', { labels: ['1'] }],
  ])('fails the read on %s', (_, json) => {
    expect(() => MomentBean.fromJson(json)).toThrow(TypeError);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [6, true],
    [7, false],
    [8, true],
    [20, true],
    [21, false],
  ])('supportType(%i) is %s', (type, expected) => {
    expect(MomentBean.supportType(type)).toBe(expected);
  });

  it.each<[number | null, number | null, boolean, boolean]>([
    [1, 18, true, false],
    [2, 18, false, false],
    [1, 6, false, true],
    [1, 2, false, true],
    [1, 11, false, true],
    [1, 3, false, false],
  ])('momentType %j type %j: banner %s, picture %s', (momentType, type, banner, img) => {
    const m = MomentBean.fromJson({ momentType, type });
    expect(m.isBanner()).toBe(banner);
    expect(m.isImgMoment()).toBe(img);
  });

  it.each<[string | null, string | null, string | null, string | null]>([
    ['A', 'B', 'C', 'A'],
    ['', 'B', 'C', 'B'],
    ['', '', 'C', 'C'],
    [null, null, '', ''],
    [null, null, null, null],
  ])('getLocate of city %j, province %j, country %j is %j', (city, province, country, expected) => {
    expect(MomentBean.fromJson({ city, province, country }).getLocate()).toBe(expected);
  });

  it('sets the comment count on the moment and on its preview', () => {
    const bare = MomentBean.fromJson({ commentnum: 1 });
    bare.commentCount = 7;
    expect(bare.commentnum).toBe(7);
    expect(bare.comment).toBeNull();

    const withPreview = MomentBean.fromJson({ commentnum: 1, comment: { list: [], totalRow: 1 } });
    withPreview.commentCount = 7;
    expect(withPreview.comment?.total).toBe(7);
  });

  it('assigns another moment in place, keeping the objects screens hold', () => {
    const target = MomentBean.fromJson({ id: 1, squareType: 2, title: 'keep', user: { uid: 'old' }, lastId: 3 });
    const user = target.user;
    const ext = target.ext;
    const source = MomentBean.fromJson({ ...fullMoment(), squareType: 0, title: 'other' });
    target.assign(source);

    expect(target.id).toBe(11);
    expect(target.top).toBe(true);
    expect(target.isTop).toBe(true);
    expect(target.user).toBe(user);
    expect(target.user?.uid).toBe('u1');
    expect(target.ext).toBe(ext);
    expect(target.ext?.pie?.[0].width).toBe(640);
    expect(target.tags).toBe(source.tags);
    // Square tab, title and paging id stay; the banner is not copied.
    expect(target.squareType).toBe(SquareTab.New);
    expect(target.title).toBe('keep');
    expect(target.lastId).toBe(3);
    expect(target.banner).toBeNull();
    // The comment preview holds fresh copies.
    expect(target.comment).not.toBe(source.comment);
    expect(target.comment?.items?.[0]).not.toBe(source.comment?.items?.[0]);
    const original = source.comment?.items?.[0] as CommentBean;
    expect(target.comment?.items?.[0].toJson()).toEqual(CommentBean.fromJson(original.toJson()).toJson());
    expect(target.comment?.items?.[0].info).toBe('nice');
    expect(target.comment?.total).toBe(1);
  });

  it('reads the theatre work of its banner with the moment and writes it in the moment form', () => {
    const m = MomentBean.fromJson({ momentType: 1, type: 18, banner: { id: 4, type: 4, plotInfo: { id: 8, name: 'work', coverImage: 'c' } } });
    const plot = (m.toJson()['banner'] as JsonMap)['plotInfo'] as JsonMap;
    expect(Object.keys(plot)).toEqual(MOMENT_KEYS);
    expect(plot['id']).toBe(8);
    expect(plot).not.toHaveProperty('name');
    expect(() => MomentBean.fromJson({ banner: { plotInfo: { id: '8' } } })).toThrow(TypeError);
    expect(MomentBean.fromJson({ banner: { plotInfo: [] } }).banner?.toJson()['plotInfo']).toBeNull();
  });

  it('keeps its family records and chosen flag when the other moment has none', () => {
    const target = MomentBean.fromJson({ familyTags: [{ familyId: 1 }], isChoice: true });
    const tags = target.familyTags;
    target.assign(MomentBean.fromJson({ id: 2 }));
    expect(target.familyTags).toBe(tags);
    expect(target.isChoice).toBe(true);
  });
});

describe('PersonalMomentBean', () => {
  it('keeps its own pin from "top" and leaves the base pin alone', () => {
    const m = PersonalMomentBean.fromJson({ top: true, isTop: false, power: 3, moodType: 2 });
    expect(m.isTop).toBe(true);
    expect(m.top).toBe(true);
    expect(m.toJson()['isTop']).toBe(true);
    expect(m.power).toBe(3);
  });

  it('reads its pin strictly as a boolean', () => {
    expect(() => PersonalMomentBean.fromJson({ top: 1 })).toThrow(TypeError);
  });

  it('copies pin, power and mood from another personal moment', () => {
    const target = PersonalMomentBean.fromJson({ id: 1 });
    target.assign(PersonalMomentBean.fromJson({ id: 2, top: true, power: 9, moodType: 4 }));
    expect([target.id, target.isTop, target.power, target.moodType]).toEqual([2, true, 9, 4]);

    // From a plain moment only the moment's fields and its pin come over.
    target.assign(MomentBean.fromJson({ id: 3, isTop: false }));
    expect([target.id, target.isTop, target.power]).toEqual([3, false, 9]);
  });
});

describe('CommentBean', () => {
  it.each<[string, JsonMap, number]>([
    ['"isCom" as text', { isCom: '1' }, 1],
    ['"type" when "isCom" is missing', { type: 0 }, 0],
    ['"isCom" before "type"', { isCom: 1, type: 0 }, 1],
    ['neither key', {}, 0],
  ])('reads the comment kind from %s', (_, json, expected) => {
    expect(CommentBean.fromJson(json).isCom).toBe(expected);
  });

  it('fails on an "isCom" that is no whole number', () => {
    expect(() => CommentBean.fromJson({ isCom: 'reply' })).toThrow(SyntaxError);
  });

  it('takes "content" as its text when there is no "info"', () => {
    expect(CommentBean.fromJson({ info: null, content: 'hi' }).info).toBe('hi');
    expect(CommentBean.fromJson({ info: 'a', content: 'hi' }).info).toBe('a');
  });

  it('writes the moment keys, then its own, with the replies page', () => {
    const c = CommentBean.fromJson({
      id: 5,
      isCom: 1,
      author: { uid: 'a' },
      toUser: { uid: 'b' },
      children: { items: [{ id: 6, content: 'sub' }], paginate: { currentPage: 1 } },
    });
    expect(c.isLocal).toBe(false);
    expect(c.children?.items?.[0]).toBeInstanceOf(CommentBean);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([...MOMENT_KEYS, 'isCom', 'author', 'toUser', 'children']);
    const children = json['children'] as JsonMap;
    expect(((children['items'] as JsonMap[])[0])['info']).toBe('sub');
    expect(children['paginate']).toEqual({ currentPage: 1, perPage: null, totalPage: null, totalRow: null });
  });
});

describe('MomentComments', () => {
  it('reads "list" and "totalRow" when "items" and "total" are missing', () => {
    const c = MomentComments.fromJson({ list: [{ id: 1 }, { id: 2 }], totalRow: 3 });
    expect(c?.items?.map((i) => i.id)).toEqual([1, 2]);
    expect(c?.total).toBe(3);
    expect(MomentComments.fromJson(null)).toBeNull();
  });

  it('fails on a list element that is not an object', () => {
    expect(() => MomentComments.fromJson({ items: ['x'] })).toThrow(TypeError);
  });
});

describe('BannerBean', () => {
  it.each<[unknown, boolean]>([
    [[], false],
    [null, false],
    [{ id: 8, name: 'work' }, true],
  ])('"plotInfo" %j gives a theatre work as the banner is read: %s', (plotInfo, hasWork) => {
    const work = BannerBean.fromJson({ plotInfo })!.plotInfo;
    expect(work != null).toBe(hasWork);
    if (hasWork) expect(work).toBeInstanceOf(DramaDetailBean);
  });

  it('writes back its theatre work in the moment form, with the changes made to it', () => {
    const b = BannerBean.fromJson({ plotInfo: { id: 8, name: 'work' } })!;
    b.plotInfo!.type = 13;
    const written = b.toJson()['plotInfo'] as JsonMap;
    expect([written['id'], written['type'], 'name' in written]).toEqual([8, 13, false]);
    expect(BannerBean.fromJson({})!.toJson()['plotInfo']).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['an "id" text', { id: 'x' }],
    ['an "ext" list', { ext: [] }],
    ['a "plotLabels" object', { plotLabels: {} }],
    ['a "readCount" text', { readCount: '3' }],
  ])('fails its own read on a theatre work with %s', (_what, plotInfo) => {
    expect(() => BannerBean.fromJson({ plotInfo })).toThrow(TypeError);
  });

  it('fails on a "plotInfo" text and on goods that are not a list of objects', () => {
    expect(() => BannerBean.fromJson({ plotInfo: 'x' })).toThrow(TypeError);
    expect(() => BannerBean.fromJson({ goodsInfo: {} })).toThrow(TypeError);
    expect(() => BannerBean.fromJson({ goodsInfo: [1] })).toThrow(TypeError);
  });

  it('reads an unknown jump type and writes its keys in order, without the goods list', () => {
    const b = BannerBean.fromJson({
      id: '4',
      type: 9,
      name: 'n',
      goodsInfo: [{ materialId: 1 }],
      payInfo: { price: 600, id: 2 },
      extra: { a: [1] },
    });
    expect(b?.type).toBe(9);
    expect(b?.goodsInfo?.[0].materialId).toBe(1);
    expect(b?.getStatisticsName()).toBe('4-n');
    const json = b?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'id', 'image', 'width', 'height', 'route', 'type', 'appRouteType', 'goodsStyleId', 'goodsLabelId',
      'plotInfo', 'payInfo', 'name', 'labelType', 'appRouteRelateId', 'extra', 'activityType', 'styleType',
      'buttonText', 'activeTs', 'buttonShowText',
    ]);
    // the goods record writes every one of its fields, also the empty ones
    const emptyGoods = Object.fromEntries(
      ['thumbnail', 'tag', 'limitNum', 'currency', 'currencyNum', 'diamondCount', 'goodCode', 'buyNum', 'name', 'symbol', 'eventId', 'currencyCode', 'tabString', 'originPrice', 'description'].map((k) => [k, null]),
    );
    expect(json['payInfo']).toEqual({ ...emptyGoods, price: 600, id: 2 });
    expect(json['extra']).toEqual({ a: [1] });
    expect(BannerBean.fromJson(json)?.goodsInfo).toBeNull();
    expect(BannerBean.fromJson(null)).toBeNull();
  });
});

describe('DramaDetailBean', () => {
  it('reads its own keys, checks the unkept ones and writes only the moment form', () => {
    const d = DramaDetailBean.fromJson({ id: 1, name: 'w', coverImage: 'c', plotLabels: [{ id: '3', name: 'l' }], readCount: 4 });
    expect([d.name, d.coverImage, d.plotLabels?.[0].id, d.plotLabels?.[0].name]).toEqual(['w', 'c', 3, 'l']);
    expect(Object.keys(d.toJson())).toEqual(MOMENT_KEYS);
    expect(() => DramaDetailBean.fromJson({ orders: '1' })).toThrow(TypeError);
  });
});
