import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailBean } from '../../../model/detail_bean';
import { FamilyRecommend } from '../../../model/family_recommend';
import { MomentBean } from '../../../model/moment_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { StoryExtBean } from '../../../model/story_ext_bean';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { familyCardAspectRatio, familyCardWidth, familySupportType } from './family_card_size';

// A 360-wide screen: cards are 160 wide, pictures held between 120 and 213.
const SCREEN = 360;
const W = 160;
const HIGH = W / 0.7511737089201878;

function moment(fields: Partial<MomentBean> & { story?: [string, number, number]; pie?: [string, number, number] } = {}): MomentBean {
  const m = new MomentBean();
  m.momentType = 1;
  m.type = 2;
  const { story, pie, ...rest } = fields;
  Object.assign(m, rest);
  if (story || pie) {
    m.ext = new MomentsExtBean();
    if (story) {
      m.ext.story = new StoryExtBean();
      [m.ext.story.thumb, m.ext.story.thumbWidth, m.ext.story.thumbHeight] = story;
    }
    if (pie) {
      const d = new DetailBean();
      [d.source, d.width, d.height] = pie;
      m.ext.pie = [d];
    }
  }
  return m;
}

function column(thumbnail: string, width: number | null, height: number | null, name = '星光'): MomentBean {
  const m = moment();
  m.familyRecommend = Object.assign(new FamilyRecommend(), { thumbnail, thumbnailWidth: width, thumbnailHeight: height, name });
  return m;
}

/** The picture height a card without text was given. */
const pictureOf = (m: MomentBean) => W / familyCardAspectRatio(m, SCREEN) - 32;
/** The picture height of a column card whose name takes one line (18 high at least). */
const columnPictureOf = (m: MomentBean) => W / familyCardAspectRatio(m, SCREEN) - 12 - 18 - 46;

beforeEach(() => setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2)));
afterEach(() => setTextMeasurer(null));

describe('family card sizes', () => {
  it('are 160 wide on a 360-wide screen', () => {
    expect(familyCardWidth(SCREEN)).toBe(W);
  });

  it.each([
    ['a square cover', moment({ coverThumbnail: 'c', coverThumbnailWidth: 1080, coverThumbnailHeight: 1080 }), 160],
    ['a tall cover, held to the highest', moment({ coverThumbnail: 'c', coverThumbnailWidth: 1080, coverThumbnailHeight: 2400 }), HIGH],
    ['a wide cover, raised to the lowest', moment({ coverThumbnail: 'c', coverThumbnailWidth: 2400, coverThumbnailHeight: 1080 }), 120],
    ['a cover of width 0', moment({ coverThumbnail: 'c', coverThumbnailWidth: 0, coverThumbnailHeight: 1080 }), HIGH],
    ['a cover of height 0', moment({ coverThumbnail: 'c', coverThumbnailWidth: 1080, coverThumbnailHeight: 0 }), HIGH],
    ['a story without cover, from the story picture', moment({ momentType: 2, story: ['s', 1080, 1080] }), 160],
    ['no cover nor story, from the first picture', moment({ pie: ['p', 1080, 1080] }), 160],
    ['no picture at all', moment(), 0],
    ['an unsupported kind', moment({ type: 99, coverThumbnail: 'c', coverThumbnailWidth: 1080, coverThumbnailHeight: 1080 }), 80],
  ])('give %s its picture height', (_name, m, g) => {
    expect(pictureOf(m)).toBeCloseTo(g, 6);
  });

  it('count at most two lines of text, emoji names as the letters they are written with', () => {
    // 12 per character, 14.4 a line (15 rounded up), 140 of width: 11 characters a line.
    const plain = moment({ info: 'ab' });
    expect(pictureOf(plain)).toBe(15 + 10);
    const titled = moment({ title: 'abcdef ghijkl', info: 'ignored' });
    expect(pictureOf(titled)).toBe(29 + 10);
    const fiveLines = moment({ info: 'x'.repeat(55) });
    expect(pictureOf(fiveLines)).toBe(29 + 10);
    // Three names of four letters: twelve characters, two lines (three pictures would fit on one).
    const emoji = moment({ info: '[微笑]'.repeat(3) });
    expect(pictureOf(emoji)).toBe(29 + 10);
  });

  it.each([
    ['a portrait picture (width over height), raised to the lowest', column('t', 1080, 1920), 120],
    ['a landscape picture, lowered to the highest', column('t', 1920, 1080), HIGH],
    ['no picture', column('', 1080, 1080), 22],
    ['a picture without a width', column('t', null, 1080), HIGH],
  ])('give a column card with %s its picture height', (_name, m, g) => {
    expect(columnPictureOf(m)).toBeCloseTo(g, 6);
  });

  it.each([
    [2, 0, true],
    [1, 2, true],
    [1, 20, true],
    [1, 16, false],
    [1, 99, false],
    [3, 2, false],
  ])('momentType %i with type %i is shown: %s', (momentType, type, shown) => {
    expect(familySupportType(moment({ momentType, type }))).toBe(shown);
  });
});
