// The official activity channel: the entrance row of the chat tab, and the
// activity page's notices, date labels and link menus.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { BannerBean } from '../../../model/banner_bean';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { ActivityChatBean } from '../../../model/activity_chat_bean';
import { ActivityRepository } from '../api/activity_repository';
import { ACTIVITY_HEAD_IMAGE, ActivityEntranceWidget } from '../widget/activity_entrance_widget';
import { ActivityPage, hasDateLabel, menuPanelWidth } from './activity_page';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';

/**
 * The popup's closing waits on this clock, so the link test below advances it by hand.
 */
const fake = installFakeClock();

/** Seconds of a local time in June 2026. */
const at = (day: number, hour = 10) => Math.floor(new Date(2026, 5, day, hour).getTime() / 1000);
/**
 * fromJson is typed as possibly null; the fixtures here are maps, so the result is asserted to be
 * present.
 */
const banner = (fields: Record<string, unknown>) => BannerBean.fromJson(fields)!;

describe('the entrance row', () => {
  // Looks inside its own render's container, because a test may render two rows and a search of
  // the whole screen would then find both.
  const row = (chat: ActivityChatBean | null) => {
    const { container } = render(<ActivityEntranceWidget activityChat={chat} onTap={() => undefined} />);
    return container.querySelector('[data-testid="activity-entrance"]') as HTMLElement;
  };

  it('without a summary shows the animated head and the name only', () => {
    const el = row(null);
    expect(el.textContent).toBe('活动菌');
    expect(el.querySelector('img')?.getAttribute('src')).toContain(ACTIVITY_HEAD_IMAGE);
    // The check before this only asks that the source contains the constant; this one pins the
    // path itself.
    expect(ACTIVITY_HEAD_IMAGE).toBe('images/chat_activity_head.gif');
    expect(screen.queryByTestId('activity-entrance-badge')).toBeNull();
  });

  it('shows the date without leading zeros and the latest text; no time, no date', () => {
    // textContent joins the name, the date and the message without separators. Month index 5 is
    // June, so at(5) reads 2026/6/5, not 2026/06/05.
    expect(row(new ActivityChatBean({ time: at(5), message: '新活动' })).textContent).toBe('活动菌2026/6/5新活动');
    expect(row(new ActivityChatBean({ message: '只有文字' })).textContent).toBe('活动菌只有文字');
  });

  // The edges of the badge: 0 hides it, 99 is the last count written out, and from 100 on it reads
  // 99+.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows the badge %s', (num, badge) => {
    row(new ActivityChatBean({ num }));
    // A missing badge becomes null, so the row for 0 can use the same comparison as the others.
    expect(screen.queryByTestId('activity-entrance-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('hasDateLabel', () => {
  it('labels a single notice, and of two of one day only the one drawn higher', () => {
    expect(hasDateLabel([banner({ activeTs: at(1) })], 0)).toBe(true);
    // Index 0 is drawn at the bottom. For one day, index 0 sees the same date above it and gets no
    // label, while index 1 is the last and so the highest, and carries the label for both.
    const sameDay = [banner({ activeTs: at(1, 12) }), banner({ activeTs: at(1, 9) })];
    expect([hasDateLabel(sameDay, 0), hasDateLabel(sameDay, 1)]).toEqual([false, true]);
    const twoDays = [banner({ activeTs: at(2) }), banner({ activeTs: at(1) })];
    expect([hasDateLabel(twoDays, 0), hasDateLabel(twoDays, 1)]).toEqual([true, true]);
  });
});

describe('menuPanelWidth', () => {
  // A short name falls to the floor, 78 + 22 = 100; a very long one is cut at the cap, 196 + 22 =
  // 218.
  it.each([
    ['a short name', ['热'], 100],
    ['a name wider than the widest measure', ['这是一个非常非常非常非常非常非常非常非常长的链接名字'], 218],
  ])('%s gives a panel %i wide', (_name, names, width) => {
    expect(menuPanelWidth(names.map((name) => banner({ name })))).toBe(width);
  });
});

describe('the activity page', () => {
  let lists: Record<number, BannerBean[] | null>;
  let jump: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Answers by list position: 16 holds the notices and 17 the first menu's links. The other two
    // menus get an empty list and a null, so both kinds of "no links" are covered.
    lists = {
      16: [banner({ id: 1, activeTs: at(2), image: 'https://cdn.example/a.png' }), banner({ id: 2, activeTs: at(1), styleType: 2, buttonText: '卡片文字', image: 'https://cdn.example/b.png' })],
      17: [banner({ id: 10, name: '热门一' }), banner({ id: 11, name: '热门二' })],
      18: [],
      19: null,
    };
    // The list is looked up when the page asks, so each test reads the lists set up just before
    // it.
    vi.spyOn(ActivityRepository, 'fetchActivities').mockImplementation(async (_c, position) => lists[position] ?? null);
    jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(undefined as never);
    // The test DOM does no layout and would measure every box as zero. The popup gets 120 by 100
    // and everything else 360 by 640; a plain function is needed because the answer depends on the
    // element in `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.hasAttribute('data-popup-menu') ? { left: 0, top: 0, width: 120, height: 100 } : { left: 0, top: 0, width: 360, height: 640 };
      return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) } as DOMRect;
    });
  });

  // Also takes the measuring stub off the shared HTMLElement prototype, which would otherwise
  // outlive this group.
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    const { navigator, element } = makeTestApp(<ActivityPage />, { withAppBloc: false });
    render(element);
    // The empty async act lets the mocked fetches settle and their lists reach the page before a
    // test looks at it.
    await act(async () => undefined);
    return navigator;
  }

  it('draws its white bar up under the status bar', async () => {
    // Screen metrics are shared by all tests in the file, so the finally block restores them even
    // when an expectation fails.
    setScreenMetrics({ padding: { top: 24, bottom: 0, left: 0, right: 0 } });
    try {
      await open();
      const bar = screen.getByTestId('activity-bar').style;
      expect([bar.paddingTop, bar.background]).toEqual(['24px', 'rgb(255, 255, 255)']);
      expect(screen.getByTestId('activity-page').style.paddingTop).toBe('');
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('draws the notices from the end, a card for a picture with text, a date label above each new day', async () => {
    await open();
    const list = screen.getByTestId('activity-messages');
    expect(list.style.flexDirection).toBe('column-reverse');
    const items = screen.getAllByTestId('activity-message');
    // Items come in document order, which is the list's own order: the notice of 2 June first,
    // although it is drawn at the bottom.
    expect(items.map((i) => [i.querySelector('[data-testid="activity-date"]')?.textContent ?? null, i.querySelector('[data-testid="activity-card"]') !== null])).toEqual([
      ['2026/6/2', false],
      ['2026/6/1', true],
    ]);
    fireEvent.click(screen.getByText('卡片文字'));
    // The tap must hand on the very notice that was fetched, with the official activity source.
    expect(jump).toHaveBeenCalledWith(expect.anything(), lists[16]![1], GeneralSourceType.officialActivity);
  });

  it('a menu without links shows its title and opens nothing', async () => {
    const navigator = await open();
    expect(screen.getByTestId('activity-menu-1').textContent).toBe('日常功能');
    fireEvent.click(screen.getByTestId('activity-menu-1'));
    fireEvent.click(screen.getByTestId('activity-menu-2'));
    await act(async () => undefined);
    // One route is the page itself; a panel would have added a second.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a menu of links opens its panel above the item; a link closes the panel and jumps', async () => {
    const navigator = await open();
    fireEvent.click(screen.getByTestId('activity-menu-0'));
    await act(async () => undefined);
    // The open panel counts as a route of its own above the page.
    expect(navigator.routes).toHaveLength(2);
    const panel = screen.getByTestId('activity-menu-panel');
    expect(panel.textContent).toBe('热门一热门二');
    const links = screen.getAllByTestId('activity-menu-link');
    fireEvent.click(links[1]);
    await act(async () => undefined);
    // The panel's route leaves only after its closing has run, so time moves on before the routes
    // are counted.
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(1);
    expect(jump).toHaveBeenCalledWith(expect.anything(), lists[17]![1], GeneralSourceType.officialActivity);
  });
});
