// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { ScrollController } from '../../../util/scroll_controller';
import { ColumnPageFrame } from '../../topic';
import { TopicName, collapseRatio, superTopicTabBarLook, topicCountText } from './super_topic_page';

describe('the super topic header', () => {
  it.each<[number | null | undefined, string]>([
    [null, '0'],
    [999_999, '999999'],
    [1_000_000, '100w+'],
    [25_000_000, '100w+'],
  ])('shows the count %s as %s', (count, text) => {
    expect(topicCountText(count)).toBe(text);
  });

  it('stays open until the offset passes the header, then collapses to full opacity at twice that', () => {
    const inset = 20;
    const t = ss(158) - ss(54) - inset;
    expect(collapseRatio(0, inset)).toBe(0);
    expect(collapseRatio(t - 1, inset)).toBe(0);
    expect(collapseRatio(t, inset)).toBe(0);
    expect(collapseRatio(t * 1.15, inset)).toBeCloseTo(0.3);
    expect(collapseRatio(t * 1.5, inset)).toBeCloseTo(1);
  });
});

describe('a super topic name', () => {
  const style = { fontSize: 14, fontWeight: 500, lineHeight: '20px' };
  it.each<[string, string, number, boolean]>([
    ['a short name in the title bar', '设计师日常', 168, false],
    ['a long name in the title bar', '设计师日常'.repeat(6), 168, true],
    ['a long name in the English title bar', 'Designers of every day', 148, true],
    ['the same name in the wider header', 'Designers of every day', 360 - 142, false],
  ])('%s runs as a marquee only when it overflows', (_name, name, width, marquee) => {
    const { container } = render(createElement(TopicName, { name, width, height: 20, style, testId: 'name' }));
    expect([container.querySelector('[data-marquee]') !== null, container.querySelector('[data-testid="name-marquee"]') !== null]).toEqual([marquee, marquee]);
    expect(container.querySelector('[data-testid="name"]')?.textContent).toBe(name);
  });
});

describe('the super topic tab bar', () => {
  const before = currentScreenMetrics();
  afterEach(() => {
    cleanup();
    setScreenMetrics({ width: before.width, height: before.height });
  });

  it('scrolls sideways and keeps every title at its width, the underline raised by 5', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const tabs = [
      { title: '精选', type: 1 },
      { title: '最新', type: 2 },
      { title: '管理员', type: 3 },
    ];
    const { container } = render(
      createElement(ColumnPageFrame, {
        testIdPrefix: 'super-topic',
        scrollController: new ScrollController({ debugLabel: 'test' }),
        tabs,
        initTabType: 2,
        tabBar: superTopicTabBarLook(),
        header: null,
        renderTabPage: () => null,
        appBar: null,
      }),
    );
    const bar = container.querySelector<HTMLElement>('[role="tablist"]')!;
    expect(bar.style.overflowX).toBe('auto');
    const items = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(items.map((tab) => tab.style.flexShrink)).toEqual(['0', '0', '0']);
    const selected = items.find((tab) => tab.getAttribute('aria-selected') === 'true')!;
    expect(selected.querySelector<HTMLElement>('span')!.style.bottom).toBe('10px');
  });
});
