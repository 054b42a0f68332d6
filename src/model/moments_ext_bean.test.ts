/*
 * Checks how a moment's extension and the records inside it read JSON, write it back and take over
 * another object's values. Most cases build objects with `fromJson`, then look at their fields, at
 * `toJson`, or at a target after `assign`. The extension comes first, then the media item, the
 * dance scene and the story on their own, because they treat missing and badly typed values
 * differently. Identity checks with `toBe` tell what `assign` shares from what it copies, and
 * comparisons of serialized text or `Object.keys` pin the key order, which `toEqual` would ignore.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { DetailBean } from './detail_bean';
import { MomentsExtBean } from './moments_ext_bean';
import { StarExtBean } from './star_ext_bean';
import { StoryExtBean } from './story_ext_bean';
import { StoryStickerBean } from './story_sticker_bean';

describe('MomentsExtBean', () => {
  it('keeps the theatre text and the picture, and never writes the theatre text', () => {
    // The theatre text is only read as a string and not decoded, so the expected value is the very
    // same Base64 text.
    const ext = MomentsExtBean.fromJson({ drama: 'eyJhIjoxfQ==', image: 'cover.png', sceneId: '77' });
    expect([ext.drama, ext.image, ext.sceneId]).toEqual(['eyJhIjoxfQ==', 'cover.png', '77']);
    const json = ext.toJson();
    expect(json).not.toHaveProperty('drama');
    // "star" and "story" appear although the input has neither, because `fromJson` makes both for
    // any map that is not null.
    expect(Object.keys(json)).toEqual(['star', 'story', 'image', 'sceneId']);
  });

  it('leaves empty media lists out, so they read back as missing', () => {
    const ext = MomentsExtBean.fromJson({ pie: [], vio: [{ source: 'v.mp4' }] });
    // `isEmpty` tests the lists for null and not for length, and `vio` is set here.
    expect(ext.isEmpty()).toBe(false);
    const json = ext.toJson();
    expect(json).not.toHaveProperty('pie');
    const back = MomentsExtBean.fromJson(json);
    // An empty list does not survive a round trip: `toJson` skips it, so the second read finds no
    // "pie" key and gives null instead of [].
    expect(back.pie).toBeNull();
    expect(back.vio?.[0].source).toBe('v.mp4');
  });

  it('writes the dance scene of an extension without one as an empty scene with music 0', () => {
    const ext = MomentsExtBean.fromJson({});
    // The missing "star" reaches `StarExtBean.fromJson` as null, which still yields a scene, with
    // music 0 and its other fields null.
    expect(ext.star?.mic).toBe(0);
    expect(JSON.stringify(ext.toJson()['star'])).toBe(
      '{"notExist":null,"image":null,"mic":0,"act":null,"bg":null,"thumbnailPath":null,"musicName":null}',
    );
  });

  it('writes its records in the fixed order', () => {
    // The input order differs on purpose from the expected one: the output order comes from the
    // sequence of writes in `toJson`, not from the map that was read.
    const ext = MomentsExtBean.fromJson({
      sceneId: '1',
      image: 'i',
      dramaShareBean: { id: 1, tags: [2], tagNames: ['t'] },
      groupInvite: { group: { groupId: 'g' } },
      design: { materialId: 5 },
      pie: [{ source: 'p' }],
      vio: [{ source: 'v' }],
      vie: [{ source: 'a', voice_length: '12' }],
    });
    expect(Object.keys(ext.toJson())).toEqual([
      'vie', 'vio', 'pie', 'star', 'story', 'design', 'groupInvite', 'dramaShareBean', 'image', 'sceneId',
    ]);
    // The voice length was given as the text '12' and is held as a number.
    expect(ext.vie?.[0].voice_length).toBe(12);
    expect(ext.toJson()['dramaShareBean']).toEqual({ id: 1, image: null, title: null, tags: [2], tagNames: ['t'] });
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a list', [1]],
    ['a number', 3],
  ])('ignores feature records given as %s', (_, value) => {
    // These three keys are guarded by `isJsonMap`, so a wrong kind of value becomes null and the
    // rest of the extension is still read.
    const ext = MomentsExtBean.fromJson({ design: value, groupInvite: value, dramaShareBean: value });
    expect([ext.design, ext.groupInvite, ext.dramaShareBean]).toEqual([null, null, null]);
  });

  it.each<[string, JsonMap]>([
    ['a media list that is an object', { pie: {} }],
    ['a media item that is a text', { vio: ['v.mp4'] }],
    ['a "star" that is a list', { star: [] }],
    ['a "drama" that is a number', { drama: 1 }],
  ])('fails the read on %s', (_, json) => {
    // Unlike the three feature records above, these keys go through the strict readers, so one bad
    // value fails the whole extension and not just its own field.
    expect(() => MomentsExtBean.fromJson(json)).toThrow(TypeError);
  });

  it('assigns another extension in place: media copied, scene and story assigned, records shared', () => {
    const target = MomentsExtBean.fromJson({ drama: 'keep', pie: [{ source: 'old' }], vio: [{ source: 'keep' }] });
    // Both references are taken before `assign`, to prove afterwards that the list and the scene
    // were changed in place and not replaced.
    const pie = target.pie;
    const star = target.star;
    const other = MomentsExtBean.fromJson({ pie: [{ source: 'new', md5: 'm', width: 5 }], design: { materialId: 9 }, star: { mic: 3 } });
    // `fromJson` made a story for this map, so it has to be cleared by hand to reach the branch
    // that drops the target's story.
    other.story = null;
    target.assign(other);

    expect(target.pie).toBe(pie);
    // The old item is gone because the list is emptied before it is refilled. The MD5 is null
    // because the item copy leaves it out, although the source had 'm'.
    expect(target.pie?.map((d) => [d.source, d.width, d.md5])).toEqual([['new', 5, null]]);
    expect(target.pie?.[0]).not.toBe(other.pie?.[0]);
    // The other extension has no `vio`, and a null list leaves the target's own list alone.
    expect(target.vio?.[0].source).toBe('keep');
    expect(target.star).toBe(star);
    expect(target.star?.mic).toBe(3);
    expect(target.story).toBeNull();
    // The design is handed over by reference, so a later change to it shows in both extensions.
    expect(target.design).toBe(other.design);
    expect(target.drama).toBe('keep');
  });

  it('makes its media lists when it has none and the other has some', () => {
    // A null map leaves even the scene and the story null, so `assign` has to create the list and
    // the scene here.
    const target = MomentsExtBean.fromJson(null);
    target.assign(MomentsExtBean.fromJson({ vie: [{ source: 'a' }] }));
    expect(target.vie?.[0].source).toBe('a');
    expect(target.star?.mic).toBe(0);
  });
});

describe('DetailBean', () => {
  it.each<[unknown, number]>([
    ['', 0],
    ['640', 640],
    [640, 640],
    [null, 0],
    [undefined, 0],
  ])('reads "width" %j as %i', (width, expected) => {
    // Missing, null and empty text all end as 0, so a width of 0 cannot be told from one that was
    // not given.
    expect(DetailBean.fromJson({ width }).width).toBe(expected);
  });

  it.each(['wide', '6.5', true])('fails on "width" %j', (width) => {
    // Only whole numbers pass as text: '6.5' is refused, not rounded to 6. The error is a
    // SyntaxError, where a wrong kind of value in the extension itself gives a TypeError.
    expect(() => DetailBean.fromJson({ width })).toThrow(SyntaxError);
  });

  it('writes all seven keys in order', () => {
    const json = { source: 's', md5: 'm', thumbnail: 't', width: 1, height: 2, voice_length: 3, duration: 4 };
    expect(JSON.stringify(DetailBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('assigns everything but the MD5', () => {
    const copy = new DetailBean();
    copy.assign(DetailBean.fromJson({ source: 's', md5: 'm', width: 3, duration: 9 }));
    // The new item starts with a null MD5 and keeps it; a caller that needs the MD5 must carry it
    // over separately.
    expect([copy.source, copy.width, copy.duration, copy.md5]).toEqual(['s', 3, 9, null]);
  });
});

describe('StarExtBean', () => {
  it('reads its ids from numbers or numeric texts after the look', () => {
    const star = StarExtBean.fromJson({ notExist: ['12', 13], image: '{}', mic: '5', act: ['1', 2], bg: '7', musicName: 'm' });
    // Texts and numbers may be mixed within one list: ['12', 13] becomes [12, 13].
    expect([star.notExist, star.mic, star.act, star.bg, star.musicName]).toEqual([[12, 13], 5, [1, 2], 7, 'm']);
    expect(Object.keys(star.toJson())).toEqual(['notExist', 'image', 'mic', 'act', 'bg', 'thumbnailPath', 'musicName']);
    expect(() => StarExtBean.fromJson({ act: ['x'] })).toThrow(SyntaxError);
  });

  it('assigns in place, refilling the motions, and the missing ids only when both have a list', () => {
    const target = StarExtBean.fromJson({ thumbnailPath: 'keep', notExist: [1] });
    const other = StarExtBean.fromJson({ mic: 2, act: [4, 5], notExist: [8, 9], thumbnailPath: 'other' });
    target.assign(other);
    // Both sides had a list of missing ids, so [1] is replaced by [8, 9], while the thumbnail path
    // stays the target's own.
    expect([target.mic, target.act, target.notExist, target.thumbnailPath]).toEqual([2, [4, 5], [8, 9], 'keep']);
    expect(target.act).not.toBe(other.act);

    const noList = StarExtBean.fromJson({});
    noList.assign(other);
    // The target's null list is not created, so the other's [8, 9] is dropped without an error.
    expect(noList.notExist).toBeNull();
  });
});

describe('StoryExtBean', () => {
  it('has music 0 only for a null object', () => {
    expect(StoryExtBean.fromJson(null).mic).toBe(0);
    // An empty object leaves the music null, where the dance scene gives 0 for missing music.
    expect(StoryExtBean.fromJson({}).mic).toBeNull();
    // The story takes no numeric texts: '3' fails here, while the dance scene reads '5' as 5.
    expect(() => StoryExtBean.fromJson({ mic: '3' })).toThrow(TypeError);
  });

  it('round-trips its keys in order, stickers without their local values', () => {
    const json = {
      notExist: [1],
      image: 'look',
      mic: -1,
      act: [3, -1],
      bg: 2,
      record: 'r.mp3',
      micVolume: 50,
      recordVolume: 60,
      thumb: 't.png',
      thumbWidth: 720,
      thumbHeight: 1280,
      allText: 'hi',
      stickers: [{ key: 'original_1_0', type: 0, sticker: 's.png' }],
    };
    const story = StoryExtBean.fromJson(json);
    // The local path is set after the read so that the comparison below would fail if it leaked
    // into the written sticker.
    (story.stickers as StoryStickerBean[])[0].localPath = '/tmp/s.png';
    expect(JSON.stringify(story.toJson())).toBe(JSON.stringify(json));
    // Without stickers the key is left out altogether, not written as null.
    expect(Object.keys(StoryExtBean.fromJson({ mic: 1 }).toJson())).not.toContain('stickers');
  });

  it('assigns in place, keeping the cover size, the look and the missing ids', () => {
    const target = StoryExtBean.fromJson({ thumbWidth: 1, thumbHeight: 2, image: 'mine', notExist: [5] });
    const sticker = new StoryStickerBean();
    const src = StoryExtBean.fromJson({ mic: 4, act: [1], thumb: 'new', thumbWidth: 9, thumbHeight: 9, image: 'theirs' });
    src.stickers = [sticker];
    src.localRecordPath = '/r.aac';
    src.templateId = 3;
    target.assign(src);
    expect([target.mic, target.thumb, target.thumbWidth, target.thumbHeight, target.image, target.notExist]).toEqual([
      4, 'new', 1, 2, 'mine', [5],
    ]);
    expect(target.act).toEqual([1]);
    expect(target.act).not.toBe(src.act);
    expect(target.stickers).not.toBe(src.stickers);
    // The sticker list is new but its items are the same objects, so editing a sticker in one
    // story changes it in the other.
    expect(target.stickers?.[0]).toBe(sticker);
    expect([target.localRecordPath, target.templateId]).toEqual(['/r.aac', 3]);
  });
});
