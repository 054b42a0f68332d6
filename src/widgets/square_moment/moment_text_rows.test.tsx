import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { MomentComments } from '../../model/moment_bean';
import { defaultMetrics, setScreenMetrics } from '../../runtime/screen';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../extend_text/text_measurer';
import { MomentContentTextWidget } from './moment_content_text_widget';
import { momentOf } from './moment_fixture_test_support';
import { MomentTopicListWidget, topicChipName, topicsOf } from './moment_topic_list_widget';
import { SquareCommentsWidget } from '../../module/square_moment/widget/square_comments_widget';

installAppPorts();

describe('the moment text', () => {
  it.each([
    ['a video with a title shows the title', { type: 16, title: 'T', info: 'I' }, 'T'],
    ['a video with an empty title shows its text', { type: 16, title: '', info: 'I' }, 'I'],
    ['another moment shows its text, not its title', { type: 6, title: 'T', info: 'I' }, 'I'],
    ['a moment without text shows nothing', { type: 6, info: null }, ''],
  ])('%s', (_name, json, text) => {
    const moment = momentOf(json);
    expect(MomentContentTextWidget.getShowText(moment)).toBe(text);
    expect(MomentContentTextWidget.checkCanShow(moment)).toBe(text !== '');
  });

  describe('at a known width', () => {
    // Every character one em wide: at size 14 a line of 140 holds ten.
    beforeAll(() => {
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 140 });
      setTextMeasurer(new FixedAdvanceTextMeasurer());
    });
    afterAll(() => {
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      setTextMeasurer(null);
    });
    const lines = () => screen.getAllByTestId('extended-text-line').map((l) => l.textContent ?? '');

    it('cuts a text of five lines to four ending in "..."', () => {
      render(<MomentContentTextWidget moment={momentOf({ info: '字'.repeat(50) })} maxLines={4} />);
      expect(lines()).toHaveLength(4);
      expect(lines()[3]!.endsWith('...')).toBe(true);
    });

    it('draws "[微笑]" as a picture and the rest as text', () => {
      render(<MomentContentTextWidget moment={momentOf({ info: 'hi[微笑]' })} maxLines={4} />);
      expect(screen.getByTestId('moment-content-text').querySelectorAll('img')).toHaveLength(1);
      expect(lines().join('').trim()).toBe('hi');
    });
  });
});

describe('the topic chips', () => {
  const moment = momentOf({
    verify: 1,
    familyTags: [{ familyId: 9, name: 'Fam', head: 'h.png' }],
    tags: [
      { id: 1, name: '#cats#', topicType: 2 },
      { id: 2, name: 'dogs', topicType: 0 },
    ],
  });

  it.each([
    ['only family tags', { familyTags: [{ familyId: 1, name: 'f' }], tags: [] }, true],
    ['only topics', { tags: [{ id: 1, name: 't' }] }, true],
    ['neither', { tags: [], familyTags: [] }, false],
  ])('show the row with %s', (_name, json, shown) => {
    expect(MomentTopicListWidget.checkCanShowTopicList(momentOf(json))).toBe(shown);
  });

  it('put the family chips first, made from the family tags', () => {
    const topics = topicsOf(moment);
    expect(topics.map((t) => [t.name, t.localTopicType])).toEqual([
      ['Fam', 1],
      ['#cats#', 0],
      ['dogs', 0],
    ]);
    expect([topics[0]!.familyId, topics[0]!.thumbnail]).toEqual([9, 'h.png']);
  });

  it('show a super topic\'s name without "#"', () => {
    expect(topicChipName({ name: '#cats#', topicType: 2 })).toBe('cats');
    expect(topicChipName({ name: '#cats#', topicType: 0 })).toBe('#cats#');
  });

  it.each([
    ['an open moment', 2, 'false'],
    ['a moment under review', 3, 'true'],
    ['a moment without review state', null, 'true'],
  ])('of %s are disabled: %s, and open their topic either way', (_name, verify, disabled) => {
    const onTopic = vi.fn();
    render(<MomentTopicListWidget moment={momentOf({ verify, tags: [{ id: 2, name: 'dogs' }] })} onTopic={onTopic} />);
    const chip = screen.getByTestId('moment-topic-chip');
    expect(chip.dataset.disabled).toBe(disabled);
    fireEvent.click(chip);
    expect(onTopic).toHaveBeenCalledTimes(1);
  });

  it.each([
    [360, '1px', '24px'],
    [720, '2px', '48px'],
  ])('scale with the screen, their one-unit border included, on a screen %i wide', (width, border, height) => {
    setScreenMetrics({ width, height: (width * 640) / 360 });
    try {
      render(<MomentTopicListWidget moment={momentOf({ verify: 2, tags: [{ id: 2, name: 'dogs' }] })} onTopic={null} />);
      const chip = screen.getByTestId('moment-topic-chip');
      expect([chip.style.borderWidth, chip.style.height]).toEqual([border, height]);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe('the comments preview', () => {
  const preview = (json: Record<string, unknown>) => MomentComments.fromJson(json);
  const ann = { uid: 'a', nickname: 'Ann' };
  const bo = { uid: 'b', nickname: 'Bo' };

  it.each([
    ['a total of 3 has no row to view all', 3, false],
    ['a total of 4 has it even with fewer lines', 4, true],
    ['no total has none', null, false],
  ])('%s', (_name, total, more) => {
    render(<SquareCommentsWidget comments={preview({ items: [{ content: 'x', author: ann }], total })} />);
    expect(screen.queryByTestId('square-comments-more')?.textContent ?? null).toBe(more ? '查看全部4条评论' : null);
  });

  it('reads a reply as author, the reply word, target, ": " and the content; an ordinary comment without the reply', () => {
    render(
      <SquareCommentsWidget
        comments={preview({
          items: [
            { content: 'hi', author: ann, isCom: 1, toUser: bo },
            { content: 'yo', author: bo, isCom: 0 },
          ],
          total: 2,
        })}
      />,
    );
    expect(screen.getAllByTestId('square-comment-line').map((l) => l.textContent)).toEqual(['Ann 回复 Bo: hi', 'Bo: yo']);
  });

  it('makes names tappable only with a user callback, and draws every text as text', () => {
    const onUser = vi.fn();
    const comments = preview({ items: [{ content: '<i>x</i>', author: ann, isCom: 1, toUser: bo }], total: 1 });
    const view = render(<SquareCommentsWidget comments={comments} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByTestId('square-comment-line').querySelector('i')).toBeNull();
    view.rerender(<SquareCommentsWidget comments={comments} onUser={onUser} />);
    const [author, target] = screen.getAllByRole('link');
    fireEvent.click(target!);
    fireEvent.click(author!);
    expect(onUser.mock.calls.map(([u]) => u.uid)).toEqual(['b', 'a']);
  });

  it('draws nothing for a missing or empty list', () => {
    const { container } = render(
      <>
        <SquareCommentsWidget comments={null} />
        <SquareCommentsWidget comments={preview({ items: [], total: 9 })} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });
});
