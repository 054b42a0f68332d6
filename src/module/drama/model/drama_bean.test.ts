/*
 * Pins down how a theatre work is read from JSON, written back and changed in memory. The first
 * group feeds maps or raw text through fromJson and checks the fields, or the map that toJson
 * gives back; the second settles which versions count as supported; the third runs the operations
 * on works put together by hand. Small builders supply the keys that a readable work needs here,
 * and shots with frames and texts, so a case spells out just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { VersionNumber } from '../../../model/version_number';
import { decodeOrderedJson, encodeOrderedJson } from '../../../util/ordered_json';
import type { JsonMap } from '../../../util/json_helper';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBean, DramaFrame, DramaStoryboard, DramaStoryboardPeople, DramaText } from './drama_bean';
import { DramaMusicBean } from '../../../model/drama_grid_bean';

/**
 * Goes through the ordered decoder because plain JSON.parse would lose two things tested below:
 * the order of numeric keys, and the difference between 2.0 and 2.
 */
const read = (text: string) => DramaBean.fromJson(decodeOrderedJson(text) as JsonMap)!;
/**
 * Spreading copies just the top level, so works made from this share its inner array and objects
 * as input. Override a key in a case; don't fill these in place.
 */
const empty = { storyboardList: [], peopleMap: {}, backgroundMap: {} };
/**
 * The extra keys are spread last, so a case can add one, such as music, or replace one of the base
 * keys.
 */
const work = (extra: JsonMap) => DramaBean.fromJson({ ...empty, ...extra })!;

/**
 * The default words stand in for an omitted argument; an explicit null stays null. A null resId is
 * a text without a style of its own.
 */
function text(resId: string | null, words: string | null = 'hi'): DramaText {
  const t = new DramaText();
  t.resId = resId;
  t.text = words;
  return t;
}

/**
 * Each further argument is one frame: shot('12', [a, b], [c]) has two frames, with two texts and
 * one.
 */
function shot(background: string, ...frames: DramaText[][]): DramaStoryboard {
  const s = DramaStoryboard.init(background);
  s.frameList = frames.map((texts) => Object.assign(new DramaFrame(), { textList: texts }));
  return s;
}

describe('a work in JSON', () => {
  // The ratio is 9 / 16 = 0.5625. toEqual would fail on a music key holding null, which is how an
  // unset music is told from a null one.
  it('writes a new work with the client version, 9:16, no music key and empty review lists', () => {
    expect(new DramaBean(DramaBean.clientVersion).toJson()).toEqual({
      version: '1.0',
      aspectRatio: 0.5625,
      coverUrl: null,
      storyboardList: [],
      peopleMap: {},
      backgroundMap: {},
      reviewTexts: [],
      reviewImages: [],
    });
  });

  // The 9:16 default belongs to a newly made work; reading must not fill it in, or a round trip
  // would change the data. The index -1 stands for no selected shot.
  it('reads a work without an aspect ratio as unset, and writes it back as null', () => {
    const w = work({});
    expect(w.aspectRatio).toBeNull();
    expect(w.toJson()['aspectRatio']).toBeNull();
    expect(w.selectStoryboardIndex).toBe(-1);
    expect(w.reviewTexts).toBeNull();
  });

  // Music has three states: no pair at all (key not written), a pair with a null id (key written
  // as null) and a pair with an id. Merging the first two would change which keys a work is
  // written with.
  it.each<[string, JsonMap, number | null | undefined, boolean]>([
    ['a music key with null', { music: null }, null, true],
    ['a music id as text', { music: '31' }, 31, true],
    ['no music key', {}, undefined, false],
  ])('%s', (_name, extra, id, written) => {
    const w = work(extra);
    expect(w.music?.first).toBe(id);
    expect(w.music?.second ?? null).toBeNull();
    expect('music' in w.toJson()).toBe(written);
    if (written) expect(w.toJson()['music']).toBe(id);
  });

  // The setter takes a record but the getter answers a pair of id and record. Reading from JSON
  // fills the id alone, as the case before shows.
  it('takes a music record through the setter and unsets it with none', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    const music = DramaMusicBean.fromJson({ id: 5, isCopyright: 1, isArea: 1 });
    w.music = music;
    expect([w.music?.first, w.music?.second]).toEqual([5, music]);
    w.music = null;
    expect(w.music).toBeNull();
  });

  // A value of the wrong kind in a leaf field becomes null instead of failing the whole work: 2.5
  // is no whole number and 'big' no number, while the texts '0.25' and '4401' are converted. A
  // numeric backgroundId becomes the text '7'.
  it('reads placements leniently: a whole number for a real, a fraction for a whole number is unset', () => {
    const w = work({ storyboardList: [{ backgroundId: 7, frameList: [], peopleMap: { '12': { showIndex: 2.5, x: 1, y: '0.25', poseId: '4401', scale: 'big' }, '3': null } }] });
    const placement = w.storyboardList[0].peopleMap.get('12')!;
    expect([placement.showIndex, placement.x, placement.y, placement.poseId, placement.scale]).toEqual([null, 1, 0.25, 4401, null]);
    expect(w.storyboardList[0].backgroundId).toBe('7');
    // A null placement is a placement with nothing set.
    expect(Object.values(w.storyboardList[0].peopleMap.get('3')!.toJson()).every((v) => v === null)).toBe(true);
  });

  // This needs raw text, since 2.0 and 2 are the same number once in JavaScript. The notation
  // decides: 2.0 and 2e0 are reals, so showIndex is null, while x is a real field and takes 2.0 as
  // 2.
  it('reads a whole number written as a real in the text ("2.0") as no integer, and a plain 2 as 2', () => {
    const text = (showIndex: string) =>
      `{"clientVersion":"1","storyboardList":[{"backgroundId":7,"frameList":[],"peopleMap":{"12":{"showIndex":${showIndex},"poseId":4401.0,"x":2.0}}}],"peopleMap":{},"backgroundMap":{}}`;
    const placement = (w: DramaBean) => w.storyboardList[0].peopleMap.get('12')!;
    expect([placement(read(text('2.0'))).showIndex, placement(read(text('2.0'))).poseId, placement(read(text('2.0'))).x]).toEqual([null, null, 2]);
    expect([placement(read(text('2e0'))).showIndex, placement(read(text('2'))).showIndex]).toEqual([null, 2]);
  });

  it.each<[string, JsonMap, (w: DramaBean) => unknown, unknown]>([
    ['a cover address given as a number', { coverUrl: 5 }, (w) => w.coverUrl, '5'],
    ['a version given as a number', { version: 1.5 }, (w) => [w.version?.major, w.version?.minor, w.isSupportVersion], [1, 5, true]],
    ['an aspect ratio given as text', { aspectRatio: '0.75' }, (w) => w.aspectRatio, 0.75],
    ['an aspect ratio that is no number', { aspectRatio: 'wide' }, (w) => w.aspectRatio, null],
    ['a music id that is no number', { music: 'x' }, (w) => [w.music?.first, 'music' in w.toJson()], [null, true]],
    ['a style id and words given as numbers', { storyboardList: [{ frameList: [{ textList: [{ resId: 12, text: 3 }] }], peopleMap: {} }] }, (w) => [w.storyboardList[0].frameList[0].textList[0].resId, w.storyboardList[0].frameList[0].textList[0].text], ['12', '3']],
    ['a picture size as text and as a fraction', { backgroundMap: { '1': { width: '720', height: 7.5, md5: 9 } } }, (w) => w.backgroundMap.get('1')!.toJson(), { path: null, md5: '9', width: 720, height: null }],
    ['a head picture given as true', { peopleMap: { a: { thumb: true, peopleBean: {} } } }, (w) => w.peopleMap.get('a')!.thumb, 'true'],
  ])('reads %s leniently', (_name, extra, get, expected) => {
    expect(get(work(extra))).toEqual(expected);
  });

  // Six digits get an opaque alpha in front, so #FF0000 becomes ffff0000; eight digits already
  // start with their alpha. The written form has no # and is in lower case.
  it.each([
    ['#FF0000', 'ffff0000'],
    ['80FF0000', '80ff0000'],
    ['00000a', 'ff00000a'],
  ])('reads the colour %s and writes it as %s', (given, written) => {
    const t = DramaText.fromJson({ colorString: given });
    expect(t.toJson()['colorString']).toBe(written);
  });

  // Object.keys is compared as a list because toEqual on two objects ignores the order of their
  // keys.
  it('writes no colour key for a text without a colour, and keys in their order', () => {
    expect(Object.keys(DramaText.fromJson({ colorString: null }).toJson())).toEqual(['resId', 'text', 'tx', 'ty', 'rotate', 'scale']);
    expect(Object.keys(new DramaStoryboardPeople('1', 0, 2, 3, 1, 0, 0, 0).toJson())).toEqual(['peopleId', 'showIndex', 'poseId', 'emotionId', 'rotateX', 'rotateY', 'rotateZ', 'x', 'y', 'z', 'scale']);
  });

  it('keeps the order of maps with numeric ids through a text round trip, and drops background paths', () => {
    // The map is a Map, as a plain object would move the integer-like keys to the front in rising
    // order: 4, 12, 30.
    const source = encodeOrderedJson({
      ...empty,
      backgroundMap: new Map<string, unknown>([
        ['30', { path: 'file:///a.png', md5: 'm30', width: 720, height: 1280 }],
        ['http://cdn/b.png', { md5: 'mb', width: 1, height: 2 }],
        ['4', null],
        ['12', { md5: 'm12' }],
      ]),
    });
    const w = read(source);
    // The entry '4' is dropped because its value is null, unlike a null placement, which is kept
    // with nothing set.
    expect([...w.backgroundMap.keys()]).toEqual(['30', 'http://cdn/b.png', '12']);
    // The second reading starts from the work's own output, so writing has to keep the order as
    // well.
    const again = read(encodeOrderedJson(w.toJson()));
    expect([...again.backgroundMap.keys()]).toEqual(['30', 'http://cdn/b.png', '12']);
    expect(again.backgroundMap.get('30')!.toJson()).toEqual({ path: null, md5: 'm30', width: 720, height: 1280 });
  });

  // Leniency ends at the structure: a missing list or an entry of the wrong shape throws. Colours
  // are strict too, although they are leaf values, so a bad colour refuses the whole work.
  it.each<[string, JsonMap]>([
    ['no shot list', { peopleMap: {}, backgroundMap: {} }],
    ['a shot that is not an object', { ...empty, storyboardList: [3] }],
    ['a shot without frames', { ...empty, storyboardList: [{ peopleMap: {} }] }],
    ['a frame without texts', { ...empty, storyboardList: [{ frameList: [{}], peopleMap: {} }] }],
    ['a colour that is a number', { ...empty, storyboardList: [{ frameList: [{ textList: [{ colorString: 5 }] }], peopleMap: {} }] }],
    ['a colour that is not hexadecimal', { ...empty, storyboardList: [{ frameList: [{ textList: [{ colorString: 'red' }] }], peopleMap: {} }] }],
    ['a cast entry without a look', { ...empty, peopleMap: { a: { thumb: 'x' } } }],
    ['a background list', { ...empty, backgroundMap: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => DramaBean.fromJson(json)).toThrow();
  });

  // Absent input answers null rather than throwing, which is why the helpers at the top assert a
  // non-null result.
  it('gives no work for an absent map', () => {
    expect(DramaBean.fromJson(null)).toBeNull();
  });

  it('writes the cast look in its server form', () => {
    const look = new PeopleBean();
    const w = work({ peopleMap: { official7: { thumb: 'h.png', peopleBean: look.toJson({ toServerJson: true }) } } });
    // The expected look is taken from the work that was read, so this compares the written form
    // with that look's server form, not with the record it came from.
    expect(w.toJson()['peopleMap']).toEqual({ official7: { thumb: 'h.png', peopleBean: w.peopleMap.get('official7')!.peopleBean.toJson({ toServerJson: true }) } });
  });
});

describe('versions', () => {
  // A new work is written as 1.0, and 1.9 still passes while 2.0 does not. The null row passes no
  // version at all, which is unsupported, whereas 'beta' is parsed and accepted.
  it.each<[string | null, boolean]>([
    ['1.9', true],
    ['1.0', true],
    ['2.0', false],
    ['beta', true],
    [null, false],
  ])('%s supported: %s', (version, supported) => {
    expect(new DramaBean(version === null ? null : VersionNumber.fromVersionName(version)).isSupportVersion).toBe(supported);
  });
});

describe('the work operations', () => {
  it('copies a shot deeply, without its selected frame', () => {
    const source = shot('1', [text('7')]);
    source.peopleMap.set('a', new DramaStoryboardPeople('a', 0, 1, 2, 1, 0, 0, 0));
    source.selectDramaFrameIndex = 0;
    const copy = source.copy();
    // The edits go to the copy at the deepest level, a text and a placement; a shallow copy would
    // show them in the source as well.
    copy.frameList[0].textList[0].text = 'changed';
    copy.peopleMap.get('a')!.x = 9;
    expect(source.frameList[0].textList[0].text).toBe('hi');
    expect(source.peopleMap.get('a')!.x).toBe(0);
    expect(copy.selectDramaFrameIndex).toBeNull();
    // Apart from the two edits the maps must match, so a field lost in copying fails here. The
    // selected frame differs between the two shots, so it must not be written either.
    expect(copy.toJson()).toEqual({ ...source.toJson(), frameList: [{ textList: [{ ...text('7').toJson(), text: 'changed' }] }], peopleMap: { a: { ...source.peopleMap.get('a')!.toJson(), x: 9 } } });
  });

  it('has no current shot without shots, whatever index', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    // Index 0 points at nothing in an empty list, and the answer has to be null, not undefined.
    w.selectStoryboardIndex = 0;
    expect(w.currentStoryboard).toBeNull();
    w.storyboardList = [shot('1'), shot('2')];
    w.selectStoryboardIndex = 1;
    expect(w.currentStoryboard).toBe(w.storyboardList[1]);
  });

  // Calling it twice shows that the lists are rebuilt, not appended to. Of the backgrounds, the
  // http key is listed and the id '12' is not; empty words are skipped, but the repeated 'a' stays
  // twice.
  it('fills the review lists afresh each time', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    w.backgroundMap.set('12', new DramaBackground());
    w.backgroundMap.set('http://cdn/x.png', new DramaBackground());
    w.storyboardList = [shot('12', [text('1', 'a'), text('1', '')], [text(null, 'a')])];
    w.fillReviewData();
    w.fillReviewData();
    expect([w.reviewImages, w.reviewTexts]).toEqual([['http://cdn/x.png'], ['a', 'a']]);
  });

  it('moves a replaced background to the end and renames its shots; an unknown old id changes nothing', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    w.backgroundMap.set('file:///p.png', new DramaBackground({ md5: 'p' }));
    w.backgroundMap.set('12', new DramaBackground());
    w.storyboardList = [shot('file:///p.png'), shot('file:///q.png')];
    w.replaceBackgroundId(new Map([
      ['file:///q.png', 'http://cdn/q.png'],
      ['file:///p.png', 'http://cdn/p.png'],
    ]));
    expect([...w.backgroundMap.keys()]).toEqual(['12', 'http://cdn/p.png']);
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(['http://cdn/p.png', 'file:///q.png']);
  });

  it('replaces the text styles of a set', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    w.storyboardList = [shot('1', [text('7'), text('8'), text(null)])];
    // The pair holds the style ids to replace and the new id. A null in the set matches texts
    // without a style, so they get '9' too, while '8' is left alone.
    w.replaceText(new Pair(new Set<string | null>(['7', null]), '9'));
    expect(w.storyboardList[0].frameList[0].textList.map((t) => t.resId)).toEqual(['9', '8', '9']);
  });

  it('lists what the work needs, group by group, in order', () => {
    const w = new DramaBean(DramaBean.clientVersion);
    w.backgroundMap.set('12', new DramaBackground());
    w.backgroundMap.set('file:///p.png', new DramaBackground());
    w.backgroundMap.set('http://cdn/x.png', new DramaBackground({ md5: 'mx' }));
    const first = shot('12', [text('7'), text(null)], [text('9')]);
    // The constructor takes the emotion id before the pose id, the reverse of the order in toJson:
    // here 4501 is the emotion and 4401 the pose.
    first.peopleMap.set('a', new DramaStoryboardPeople('a', 0, 4501, 4401, 1, 0, 0, 0));
    first.peopleMap.set('b', new DramaStoryboardPeople('b', 0, null, 4402, 1, 0, 0, 0));
    w.storyboardList = [first];
    w.music = DramaMusicBean.fromJson({ id: 3, isCopyright: 0, isArea: 1 });
    const r = w.allResource;
    // The key sorts a background: '12' becomes the number 12, the http address goes with its
    // digest into bgUrls, and the local file appears in neither.
    expect([...r.bgResIds]).toEqual([12]);
    expect([...r.bgUrls].map((p) => [p.first, p.second])).toEqual([['http://cdn/x.png', 'mx']]);
    expect([...r.textResIds]).toEqual([7, 9]);
    // allTextRes keeps the ids as text and includes null for the unstyled text, whereas textResIds
    // holds numbers and leaves null out. A missing emotion does stay in emotionIds as null.
    expect([...w.allTextRes]).toEqual(['7', null, '9']);
    expect([...r.poseIds]).toEqual([4401, 4402]);
    expect([...r.emotionIds]).toEqual([4501, null]);
    expect([...r.musicResIds]).toEqual([3]);
  });

  it.each([
    ['a background id that is neither an address nor a number', (w: DramaBean) => w.backgroundMap.set('room', new DramaBackground())],
    ['a text style that is not a number', (w: DramaBean) => (w.storyboardList = [shot('1', [text('bold')])])],
  ])('cannot list the needs of a work with %s', (_name, spoil) => {
    const w = new DramaBean(DramaBean.clientVersion);
    spoil(w);
    // allResource is a getter that throws while being read, so the read must sit inside the
    // function given to expect.
    expect(() => w.allResource).toThrow();
  });

  it('moves a text and a placement by the given values only', () => {
    const t = text('1');
    t.rotate = 0.5;
    // The arguments are rotate, scale, tx and ty. A null keeps the present value, so rotate stays
    // 0.5.
    t.setValue(null, 2, 0.1, 0.2);
    expect([t.rotate, t.scale, t.tx, t.ty]).toEqual([0.5, 2, 0.1, 0.2]);
    const p = new DramaStoryboardPeople('a', 0, 1, 2, 1, 0, 0, 0, { rotateY: 0.5 });
    // Omitted and null fields both leave the placement as it was: poseId remains 2, the
    // constructor's fourth argument, and x alone changes.
    p.setValue({ x: 3, poseId: null });
    expect([p.x, p.poseId, p.rotateX, p.rotateY]).toEqual([3, 2, 0, 0.5]);
  });
});
