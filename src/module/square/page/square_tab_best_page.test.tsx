// The best tab on screen: the topic row, the topic cards set into the
// moment list and the recommendation strip, through the real page and bloc.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { BuildContextProvider } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { SpUtil } from '../../../util/sp_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScriptMomentBean } from '../../../model/script_moment_bean';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import type { OpenTopicOptions } from '../../comment';
import { SquareApi } from '../model/square_api';
import { RecommendFeedBanner, RecommendTopic, SquareBestBean, SquareBestScriptBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { FakeSquareTabs, squareTabWorld, type SquareTabWorld } from '../bloc/square_tab_test_support';
import { recommendTipText } from '../widget/best_topic_widgets';
import { SquareTabBestPage } from './square_tab_best_page';

const fakeClock = installFakeClock();
let world: SquareTabWorld;

class FakeSquare extends FakeSquareTabs {
  lastMomentChangeTime = 0;
  readonly audioStatusSubject = new ValueSubject<null>(null);
  readonly opened: Array<[string | null, string | null, string | null]> = [];
  updateLocalMoments(): void {}
  async stopAudio(): Promise<void> {}
  changeTab(tab: SquareTab): void {
    this.show(tab);
  }
  /** Whether the square's checks before a topic page let it open. */
  online = true;
  async openTopic(_c: unknown, _m: unknown, topic: TopicBean, tag: string | null, scene: string | null, options: OpenTopicOptions = {}): Promise<void> {
    this.opened.push([topic.name, tag, scene]);
    if (this.online) await options.preOpenTopic?.();
  }
}

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

const topic = (name: string) => Object.assign(new TopicBean(), { name, recommendation: `${name}推荐` });
const feed = (title: string, names: string[]) => Object.assign(new RecommendFeedBanner(), { title, list: names.map(topic) });
const moments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => MomentBean.fromJson({ id: from + i, momentType: 1, type: 1, verify: 2, info: `第${from + i}条`, user: { uid: 'u', nickname: '作者' } }));

async function mount(): Promise<FakeSquare> {
  const square = new FakeSquare([SquareTab.Best]);
  square.show(SquareTab.Best);
  render(
    <div style={{ height: 640 }}>
      <BuildContextProvider context={world.context}>
        <SquareTabBestPage squareBloc={square.asSquareBloc} />
      </BuildContextProvider>
    </div>,
  );
  await flush();
  return square;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  world = squareTabWorld();
  setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(async () => fakeClock.now());
  // The page lays nothing out here: each list entry counts 50 high.
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 50 : ((offsetHeight?.get?.call(this) as number | undefined) ?? 0);
  });
});

afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe('the best tab page', () => {
  it('shows the topic row, sets the first topic card after the 6th moment and opens topics with their scenes', async () => {
    await PreferencesUtil.setScriptMoment(Object.assign(new ScriptMomentBean(), { uid: 'other', saveTime: 0, momentBeans: [] }));
    const recommend = Object.assign(new RecommendTopic(), { topBanner: [topic('顶部')], firstFeedBanner: feed('猜你喜欢', ['甲', '乙']), secondFeedBanner: feed('', ['丙']) });
    vi.spyOn(SquareApi, 'getBestList').mockResolvedValue(Object.assign(new SquareBestBean(), { list: moments(1, 8), recommendTopics: recommend }));
    const square = await mount();
    expect(screen.getByTestId('square-feed-list')).toBeTruthy();
    expect(screen.getAllByTestId('best-feed-card').length).toBe(1);
    const list = screen.getByTestId('best-moment-list');
    const texts = Array.from(list.children).map((c) => (c.querySelector('[data-testid="best-feed-card"]') ? 'card' : (c.textContent ?? '').match(/第\d+条/)?.[0] ?? 'other'));
    expect(texts.slice(0, 8)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条', 'card', '第7条']);

    const events: unknown[] = [];
    vi.mocked(StatisticsHelper.statistics).mockImplementation((id: string, props: Record<string, unknown>) => void events.push([id, props['app_element_name'] ?? null]));
    fireEvent.click(screen.getByText('顶部'));
    fireEvent.click(screen.getAllByTestId('best-feed-topic')[1] as HTMLElement);
    expect(square.opened).toEqual([
      ['顶部', null, null],
      ['乙', '推荐话题', 'feed流1'],
    ]);
    expect(events).toEqual([['AppSquareElementClick', '广场发现tab-推荐话题']]);
    // A topic page that does not open reports nothing.
    square.online = false;
    fireEvent.click(screen.getByText('顶部'));
    expect(events).toHaveLength(1);
    // The row is 44 high, its top padding included.
    const row = screen.getByTestId('best-topic-row');
    expect([row.style.height, row.style.boxSizing]).toEqual(['44px', 'border-box']);
  });

  it('raises the strip with the count after a refresh served from the kept script moments, and lowers it two seconds later', async () => {
    vi.spyOn(SquareApi, 'getBestScriptList').mockResolvedValue(Object.assign(new SquareBestScriptBean(), { count: 12, list: moments(1, 12) }));
    world.app.session.userInfo = { uid: 'u1' } as never;
    await mount();
    const strip = screen.getByTestId('best-recommend-strip');
    expect([strip.dataset['shown'], strip.textContent]).toEqual(['true', '为你推荐了10个动态']);
    act(() => fakeClock.advance(2000));
    await flush();
    expect(strip.dataset['shown']).toBe('false');
  });

  it('says 0 in the strip when no count came', () => {
    expect(recommendTipText(null)).toBe('为你推荐了0个动态');
  });
});
