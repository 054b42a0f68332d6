import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BannerBean } from '../../../model/banner_bean';
import { DetailBean } from '../../../model/detail_bean';
import { FamilyTag } from '../../../model/family_tag';
import { MomentBean } from '../../../model/moment_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { StoryExtBean } from '../../../model/story_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer, type TextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { SquareRecommendMomentItemWidget } from './square_recommend_moment_item_widget';

installAppPorts();
const clock = installFakeClock();

/** A fixed-advance measurer that counts the lines it was asked to measure. */
class CountingMeasurer extends FixedAdvanceTextMeasurer implements TextMeasurer {
  calls = 0;
  override lineHeight(style: Parameters<TextMeasurer['lineHeight']>[0]): number {
    this.calls += 1;
    return super.lineHeight(style);
  }
}

let measurer: CountingMeasurer;
beforeEach(() => {
  setScreenMetrics(defaultMetrics);
  measurer = new CountingMeasurer(1, 1.2);
  setTextMeasurer(measurer);
});
afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

function moment(fields: Partial<MomentBean> = {}): MomentBean {
  const m = new MomentBean();
  m.id = 1;
  m.momentType = 1;
  m.type = 6;
  m.verify = 1;
  Object.assign(m, fields);
  return m;
}

function picture(width: number | null, height: number | null, source = 'https://cdn.test/p.png'): DetailBean {
  const d = new DetailBean();
  d.source = source;
  d.width = width;
  d.height = height;
  return d;
}

function withPictures(...pie: DetailBean[]): MomentsExtBean {
  const ext = new MomentsExtBean();
  ext.pie = pie;
  return ext;
}

const height = (m: MomentBean) => SquareRecommendMomentItemWidget.getItemHeight(null, m);
/** The user row and the bottom gap every card but a banner has. */
const ROWS = 38 + 1;

describe('recommended card height', () => {
  it('is 160 wide on a 360 × 640 screen', () => {
    expect(SquareRecommendMomentItemWidget.getItemWidth(null)).toBe(160);
  });

  it.each([
    ['a tall cover is held at the highest media', { coverThumbnail: 'c', coverThumbnailWidth: 300, coverThumbnailHeight: 600 }, 160 * 1.33125],
    ['a wide cover is held at the lowest media', { coverThumbnail: 'c', coverThumbnailWidth: 600, coverThumbnailHeight: 100 }, 160 * 0.75],
    ['a cover without a width takes the highest media', { coverThumbnail: 'c', coverThumbnailWidth: null, coverThumbnailHeight: 200 }, 160 * 1.33125],
    ['a cover without a height takes the highest media', { coverThumbnail: 'c', coverThumbnailWidth: 200, coverThumbnailHeight: null }, 160 * 1.33125],
    ['a cover in between keeps its proportion', { coverThumbnail: 'c', coverThumbnailWidth: 400, coverThumbnailHeight: 400 }, 160],
    ['without a cover, the first picture counts', { ext: withPictures(picture(320, 320), picture(10, 1000)) }, 160],
    ['no picture at all adds no media', { ext: withPictures() }, 0],
  ])('%s', (_name, fields, media) => {
    expect(height(moment(fields as Partial<MomentBean>))).toBeCloseTo(media + ROWS, 6);
  });

  it('takes a story moment of any kind from its story thumb when it has no cover', () => {
    const ext = new MomentsExtBean();
    ext.story = new StoryExtBean();
    ext.story.thumb = 'https://cdn.test/s.png';
    ext.story.thumbWidth = 100;
    ext.story.thumbHeight = 100;
    expect(height(moment({ momentType: 2, type: 3, ext }))).toBeCloseTo(160 + ROWS, 6);
  });

  it.each([
    ['sized', 750, 300, 160 / 2.5],
    ['without a size', null, null, 160 * 1.775],
    ['with a zero height', 750, 0, 160 * 1.775],
  ])('makes a banner moment %s only its picture', (_name, w, h, expected) => {
    const banner = new BannerBean();
    banner.width = w;
    banner.height = h;
    expect(height(moment({ type: 18, banner, title: 'ignored', familyTags: [new FamilyTag()] }))).toBeCloseTo(expected, 6);
  });

  it('gives a moment the tab cannot show the not-supported block', () => {
    expect(height(moment({ type: 3 }))).toBe(80 + ROWS);
    expect(height(moment({ momentType: 3, type: 6 }))).toBe(80 + ROWS);
  });

  it('adds the topic row for family tags only', () => {
    const tag = new FamilyTag();
    tag.name = 'f';
    const superTopic = new TopicBean();
    superTopic.topicType = 2;
    expect(height(moment({ type: 3, familyTags: [tag] }))).toBe(80 + ROWS + 31);
    expect(height(moment({ type: 3, familyTags: [] }))).toBe(80 + ROWS);
    expect(height(moment({ type: 3, tags: [superTopic] }))).toBe(80 + ROWS);
  });

  it.each([
    // 12 px glyphs in 140 px: eleven to a line; a line is 14.4 high, raised to whole pixels.
    ['a short title', { title: 'hello' }, 15],
    ['the text when the title is empty', { title: '', info: 'hello' }, 15],
    ['a title that wraps', { title: 'a'.repeat(15) }, 29],
    ['a long title, held at two lines', { title: 'a'.repeat(80) }, 29],
  ])('measures %s', (_name, fields, describe) => {
    expect(height(moment({ type: 3, ...fields }))).toBe(80 + ROWS + describe + 10);
  });

  it('counts an emoji name as the letters it is written with, as plain text', () => {
    // "[微笑][微笑][微笑] " is thirteen characters: two lines, where three pictures and a space would fit on one.
    expect(height(moment({ type: 3, title: '[微笑]'.repeat(3) }))).toBe(80 + ROWS + 29 + 10);
  });

  it('measures a text once and again only when it changed', () => {
    const m = moment({ type: 3, title: 'hello' });
    height(m);
    const first = measurer.calls;
    expect(first).toBeGreaterThan(0);
    expect(height(m)).toBe(80 + ROWS + 15 + 10);
    expect(measurer.calls).toBe(first);

    m.title = 'a'.repeat(15);
    expect(height(m)).toBe(80 + ROWS + 29 + 10);
    expect(measurer.calls).toBeGreaterThan(first);
    // Only the latest text is kept.
    expect([...m.layoutCache!.keys()].filter((k) => k.startsWith('showDescribe'))).toHaveLength(1);
  });

  it('keeps a height with its record and gives none of it again once the record changed', () => {
    const m = moment({ type: 3, title: 'hello' });
    expect(height(m)).toBe(80 + ROWS + 15 + 10);
    const first = measurer.calls;
    expect(height(m)).toBe(80 + ROWS + 15 + 10);
    expect(measurer.calls).toBe(first);
  });

  const tag = () => Object.assign(new FamilyTag(), { name: 'f' });
  it.each<[string, Partial<MomentBean>, (m: MomentBean) => void]>([
    ['its text', { type: 3, title: 'hello' }, (m) => (m.title = 'a'.repeat(15))],
    ['its text when it has no title', { type: 3, title: '', info: 'hello' }, (m) => (m.info = 'a'.repeat(15))],
    ['its kind', { type: 3, title: 'hello', coverThumbnail: 'c', coverThumbnailWidth: 400, coverThumbnailHeight: 400 }, (m) => (m.type = 6)],
    ['its cover size', { coverThumbnail: 'c', coverThumbnailWidth: 400, coverThumbnailHeight: 400 }, (m) => (m.coverThumbnailHeight = 450)],
    ['its cover', { ext: withPictures(picture(320, 320)) }, (m) => Object.assign(m, { coverThumbnail: 'c', coverThumbnailWidth: 600, coverThumbnailHeight: 100 })],
    ['its first picture', { ext: withPictures(picture(320, 320)) }, (m) => (m.ext!.pie![0].height = 400)],
    ['its pictures', { ext: withPictures() }, (m) => (m.ext!.pie = [picture(320, 320)])],
    ['its family tags', { type: 3 }, (m) => (m.familyTags = [tag()])],
    ['its banner size', { type: 18, banner: Object.assign(new BannerBean(), { width: 750, height: 300 }) }, (m) => (m.banner!.height = 600)],
  ])('works a held height out again when %s changed', (_name, fields, change) => {
    const m = moment(fields);
    const before = height(m);
    change(m);
    const changed = height(m);
    expect(changed).not.toBe(before);
    // The same as a record made with the change from the start.
    const fresh = moment(fields);
    change(fresh);
    expect(changed).toBe(height(fresh));
  });

  it('works a held height out again on a screen of another size', () => {
    const m = moment({ coverThumbnail: 'c', coverThumbnailWidth: 400, coverThumbnailHeight: 400 });
    const before = height(m);
    setScreenMetrics({ ...defaultMetrics, width: 720, height: 1280 });
    expect(height(m)).toBeCloseTo(before * 2, 6);
  });
});

describe('recommended card', () => {
  function mount(m: MomentBean) {
    const callbacks = {
      onItemClick: vi.fn(),
      onMediaClick: vi.fn(),
      onTopicClick: vi.fn(),
      onLikeClick: vi.fn(async () => true),
    };
    render(<SquareRecommendMomentItemWidget moment={m} {...callbacks} />);
    return callbacks;
  }

  it('is exactly as high as its height function says', () => {
    const m = moment({ coverThumbnail: 'https://cdn.test/c.png', coverThumbnailWidth: 600, coverThumbnailHeight: 100 });
    mount(m);
    expect(screen.getByTestId('square-recommend-card').style.height).toBe(`${160 * 0.75 + ROWS}px`);
  });

  it.each([
    ['from the web site', true, true],
    ['from the phone', false, false],
    ['of unknown origin', null, false],
  ])('puts the from-PC label in the media\'s top right corner only for a moment %s', (_name, isFromPc, shown) => {
    mount(moment({ coverThumbnail: 'https://cdn.test/c.png', coverThumbnailWidth: 600, coverThumbnailHeight: 400, isFromPc }));
    const label = screen.queryByTestId('moment-from-pc');
    expect(label !== null).toBe(shown);
    if (label) {
      expect(screen.getByTestId('recommend-media').contains(label)).toBe(true);
      const corner = screen.getByTestId('recommend-from-pc').style;
      expect([corner.top, corner.right]).toEqual(['0px', '0px']);
    }
  });

  it('sends a tap on the not-supported block to the media and a tap elsewhere to the card', () => {
    const c = mount(moment({ type: 3 }));
    expect(screen.getByTestId('recommend-not-support').textContent).toContain('当前版本无法显示此内容');
    fireEvent.click(screen.getByTestId('recommend-not-support'));
    expect(c.onMediaClick).toHaveBeenCalledTimes(1);
    expect(c.onItemClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('recommend-nickname'));
    expect(c.onItemClick).toHaveBeenCalledTimes(1);
  });

  it('shows only the family topic when the moment has family tags and a super topic', () => {
    const tag = new FamilyTag();
    tag.familyId = 7;
    tag.name = '月桐家族';
    const superTopic = new TopicBean();
    superTopic.topicType = 2;
    superTopic.name = '#超话#';
    const c = mount(moment({ type: 3, familyTags: [tag], tags: [superTopic] }));
    expect(screen.queryByTestId('recommend-super-topic')).toBeNull();
    fireEvent.click(screen.getByTestId('recommend-family-topic'));
    const topic = c.onTopicClick.mock.calls[0][0] as TopicBean;
    expect([topic.localTopicType, topic.familyId, topic.name]).toEqual([1, 7, '月桐家族']);
    expect(c.onItemClick).not.toHaveBeenCalled();
  });

  it('shows a super topic without its "#" marks', () => {
    const superTopic = new TopicBean();
    superTopic.topicType = 2;
    superTopic.name = '#超话#';
    const c = mount(moment({ type: 3, tags: [superTopic] }));
    expect(screen.getByTestId('recommend-super-topic').textContent).toBe('超话');
    fireEvent.click(screen.getByTestId('recommend-super-topic'));
    expect(c.onTopicClick).toHaveBeenCalledWith(superTopic);
  });

  it('scales the super topic chip\'s border with the screen', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const superTopic = new TopicBean();
    superTopic.topicType = 2;
    superTopic.name = '#超话#';
    mount(moment({ type: 3, tags: [superTopic] }));
    const chip = screen.getByTestId('recommend-super-topic');
    expect([chip.style.borderWidth, chip.style.height]).toEqual(['2px', '44px']);
  });

  it('likes on a double tap of the media but never unlikes', async () => {
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    const media = { coverThumbnail: 'https://cdn.test/c.png', coverThumbnailWidth: 100, coverThumbnailHeight: 100, agreenum: 3 };
    const c = mount(moment(media));
    const doubleTap = async () => {
      const area = screen.getByTestId('recommend-media');
      await act(async () => {
        fireEvent.pointerDown(area, { isPrimary: true, button: 0 });
        fireEvent.pointerUp(area, { isPrimary: true, button: 0 });
        fireEvent.click(area);
        fireEvent.pointerDown(area, { isPrimary: true, button: 0 });
        fireEvent.pointerUp(area, { isPrimary: true, button: 0 });
        fireEvent.click(area);
        await Promise.resolve();
      });
      act(() => clock.advance(1000));
    };
    await doubleTap();
    expect(c.onLikeClick).toHaveBeenCalledWith(true, 4);
    expect(c.onMediaClick).not.toHaveBeenCalled();

    c.onLikeClick.mockClear();
    const likedMoment = moment({ ...media, id: 2, agree: true });
    render(<SquareRecommendMomentItemWidget moment={likedMoment} onLikeClick={c.onLikeClick} />);
    const areas = screen.getAllByTestId('recommend-media');
    await act(async () => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(areas[1], { isPrimary: true, button: 0 });
        fireEvent.pointerUp(areas[1], { isPrimary: true, button: 0 });
        fireEvent.click(areas[1]);
      }
      await Promise.resolve();
    });
    expect(c.onLikeClick).not.toHaveBeenCalled();
  });

  it('leaves the like of a moment under review without effect', async () => {
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    const c = mount(moment({ type: 3, verify: null }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('like-button'));
      await Promise.resolve();
    });
    expect(c.onLikeClick).not.toHaveBeenCalled();
  });
});
