import { describe, expect, it } from 'vitest';
import { TopicBean } from '../../../model/topic_bean';
import { RecommendFeedBanner, RecommendTopic } from '../model/square_feed_beans';
import { BestListLayout, type BestListEntry } from './square_tab_best_layout';

function banner(title: string | null, topics: number): RecommendFeedBanner {
  const b = new RecommendFeedBanner();
  b.title = title;
  b.list = Array.from({ length: topics }, () => new TopicBean());
  return b;
}

function topics(first: RecommendFeedBanner | null, second: RecommendFeedBanner | null): RecommendTopic {
  const t = new RecommendTopic();
  t.firstFeedBanner = first;
  t.secondFeedBanner = second;
  return t;
}

const m = (index: number): BestListEntry => ({ kind: 'moment', index });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => m(from + i));
const entries = (layout: BestListLayout) => Array.from({ length: layout.length }, (_, p) => layout.entryAt(p));

describe('the best list layout', () => {
  it.each([
    ['both cards', topics(banner('话题', 2), banner('更多', 1)), [...range(0, 5), { kind: 'feed', isFirst: true }, ...range(6, 11), { kind: 'feed', isFirst: false }, ...range(12, 19), { kind: 'footer' }]],
    ['only the second card', topics(null, banner('更多', 1)), [...range(0, 11), { kind: 'feed', isFirst: false }, ...range(12, 19), { kind: 'footer' }]],
    ['a card with an empty title and one without topics', topics(banner('', 2), banner('更多', 0)), [...range(0, 19), { kind: 'footer' }]],
    ['no recommendations at all', null, [...range(0, 19), { kind: 'footer' }]],
  ])('places 20 moments with %s', (_name, recommend, expected) => {
    expect(entries(new BestListLayout(20, recommend))).toEqual(expected);
  });

  it('leaves the places past a short list empty and shows nothing for no moments', () => {
    const layout = new BestListLayout(4, topics(banner('话题', 1), null));
    expect(entries(layout)).toEqual([...range(0, 3), null, { kind: 'footer' }]);
    expect(new BestListLayout(0, topics(banner('话题', 1), banner('更多', 1))).length).toBe(0);
  });
});
