/*
 * Reads a made-up set of default resources with `fromJson` and checks what comes out, without
 * downloading or decoding any file. The cases cover the round trip through JSON text, the three
 * materials that must be present, and the whole-number reading shared by timings and picture
 * sizes. Each case starts from a fresh `answer()`, so one may change its copy without touching
 * another's.
 */
import { describe, expect, it } from 'vitest';
import { DramaDefaultResource, DramaPlotPlay } from './drama_default_resource';

const material = (id: number) => ({ id, name: `m${String(id)}`, thumbnail: `t${String(id)}.png`, source: `s${String(id)}.dat`, md5: `md5-${String(id)}` });
const answer = () => ({
  defaultAction: { ...material(1001), emojiId: 2001, emojiSource: 'e.dat', emojiMd5: 'e5' },
  defaultBackground: material(5501),
  defaultMusic: { ...material(5601), title: '小步舞', isCopyright: 0, isArea: 1 },
  plotPlay: { pureBackgroundStayTime: '1500', roleStayTime: 2000 },
  h5TermsLink: 'terms.html',
  h5GuideLink: 'guide.html',
});

describe('the default resources', () => {
  it('read and written back give the same record, the route carries it as JSON text', () => {
    const read = DramaDefaultResource.fromJson(answer())!;
    expect([read.defaultAction.emojiId, read.defaultBackground.getType(), read.defaultMusic.isCopyright, read.defaultMusic.isArea]).toEqual([2001, -55, false, true]);
    expect(read.plotPlay?.toJson()).toEqual({ pureBackgroundStayTime: 1500, roleStayTime: 2000, wordMinStayTime: null, singleCnWordPlaySpeed: null, nonCnWordPlaySpeed: null });
    expect(read.backgroundInfo).toBeNull();
    // `answer()` has no picture info, so it is borrowed from a second read; its width arrives as
    // the text '1080' and must leave as the number 1080.
    read.backgroundInfo = DramaDefaultResource.fromJson({ ...answer(), backgroundInfo: { path: 'file:///d/-55/5501.dat', md5: 'x', width: '1080', height: 1920 } })!.backgroundInfo;
    const again = DramaDefaultResource.fromJson(JSON.parse(JSON.stringify(read.toJson())) as Record<string, unknown>)!;
    expect(again.toJson()).toEqual(read.toJson());
    expect(again.backgroundInfo?.toJson()).toEqual({ path: 'file:///d/-55/5501.dat', md5: 'x', width: 1080, height: 1920 });
    expect(again.toJson()['defaultMusic']).toMatchObject({ isCopyright: 0, isArea: 1 });
  });

  it.each(['defaultAction', 'defaultBackground', 'defaultMusic'])('an answer without %s cannot be read', (key) => {
    const json: Record<string, unknown> = answer();
    delete json[key];
    // `toThrow` with a string looks for it inside the message, so the error must name the missing
    // key.
    expect(() => DramaDefaultResource.fromJson(json)).toThrow(key);
  });

  it('timings that are missing or not numbers stay unset', () => {
    expect(DramaPlotPlay.fromJson({ roleStayTime: 'soon' })?.roleStayTime).toBeNull();
    expect(DramaPlotPlay.fromJson(null)).toBeNull();
    expect(DramaDefaultResource.fromJson(null)).toBeNull();
  });

  // The value is turned into text and trimmed before the digits check: ' 40 ' passes as 40, while
  // 1e21 becomes "1e+21" and is refused.
  it.each([
    { value: '12abc', read: null },
    { value: '1.5', read: null },
    { value: 1.5, read: null },
    { value: 1e21, read: null },
    { value: '', read: null },
    { value: ' 40 ', read: 40 },
    { value: '-7', read: -7 },
    { value: 2000, read: 2000 },
  ])('a timing or picture size of $value reads as $read', ({ value, read }) => {
    expect(DramaPlotPlay.fromJson({ roleStayTime: value })?.roleStayTime).toBe(read);
    // The spread keeps the three required materials, without which the read would throw before
    // reaching the sizes.
    const info = DramaDefaultResource.fromJson({ ...answer(), backgroundInfo: { path: 'p', md5: 'm', width: value, height: value } })!.backgroundInfo;
    expect([info?.width, info?.height]).toEqual([read, read]);
  });
});
