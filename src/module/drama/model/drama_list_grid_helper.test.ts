import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { TabController } from '../../../widgets/tab_controller';
import { DramaListGridHelper, type DramaTabSelection } from './drama_list_grid_helper';

const fake = installFakeClock();

/** Counts [5, 0, 8] at item height 50, row spacing 10, top spacing 14, empty height 200: sections of 124, 210 and 120 (454 in all). */
function helperWithList(maxScrollExtent = 1000, emptyHeight: number | null = 200) {
  const helper = new DramaListGridHelper(50, 10, 14, emptyHeight === null ? {} : { emptyHeight });
  helper.init(3, [5, 0, 8]);
  const position = new FakeScrollPosition(maxScrollExtent);
  helper.scrollController.attach(position);
  return { helper, position };
}

/** A tab bar's selection that records the animations asked of it and follows them unless told to stay. */
function selection(length: number, follow = true): DramaTabSelection & { animated: number[] } {
  const s = {
    index: 0,
    length,
    animated: [] as number[],
    animateTo(i: number) {
      s.animated.push(i);
      if (follow) s.index = i;
    },
  };
  return s;
}

describe('DramaListGridHelper tab taps', () => {
  it.each([
    [0, 0],
    [1, 124],
    [2, 334],
  ])('tab %i jumps the list to the start of its section at %i', (tab, offset) => {
    const { helper, position } = helperWithList();
    position.setPixels(400);
    helper.clickTab(tab);
    expect(position.pixels).toBe(offset);
    expect(helper.currentTabIndex).toBe(tab);
  });

  it('clamps a section that starts past the end of the list to the end, where the last tab is selected', () => {
    const { helper, position } = helperWithList(300);
    const tabs = selection(3);
    helper.tabKey.attachState(tabs);
    helper.clickTab(2);
    expect(position.pixels).toBe(300);
    expect(tabs.animated).toEqual([2]);
    expect(helper.currentTabIndex).toBe(2);
  });

  it('only records the tab while no list is attached, and a list attached later stays where it is', () => {
    const helper = new DramaListGridHelper(50, 10, 14, { emptyHeight: 200 });
    helper.init(3, [5, 0, 8]);
    helper.clickTab(2);
    expect(helper.currentTabIndex).toBe(2);
    const position = new FakeScrollPosition();
    helper.scrollController.attach(position);
    expect(position.pixels).toBe(0);
  });

  it('counts only the separator for a tab without items when no empty height is given', () => {
    const { helper, position } = helperWithList(1000, null);
    helper.clickTab(2);
    expect(position.pixels).toBe(124 + 10);
  });

  it.each([
    { tab: 1, start: 124.4, pixels: 125 },
    { tab: 2, start: 344.4, pixels: 345 },
  ])('tab $tab, whose section starts at $start, stays selected in a list that keeps whole pixels', ({ tab, start, pixels }) => {
    // Two rows of 50.2 high items: the first section is 124.4 high, the empty one 220.
    const helper = new DramaListGridHelper(50.2, 10, 14, { emptyHeight: 210 });
    helper.init(3, [5, 0, 8]);
    expect(helper.sectionHeight(0) + (tab === 2 ? helper.sectionHeight(1) : 0)).toBeCloseTo(start, 9);
    // A browser's scroll box rounds the offset to the nearest whole pixel.
    const position = new (class extends FakeScrollPosition {
      override setPixels(p: number): void {
        super.setPixels(Math.round(p));
      }
    })(1000);
    helper.scrollController.attach(position);
    const tabs = selection(3);
    helper.tabKey.attachState(tabs);
    Object.assign(tabs, { index: tab });
    helper.clickTab(tab);
    expect(position.pixels).toBe(pixels);
    expect(tabs.animated).toEqual([]);
    expect(tabs.index).toBe(tab);
    expect(helper.currentTabIndex).toBe(tab);
  });

  it('forgets the computed heights on a new init', () => {
    const { helper, position } = helperWithList();
    helper.clickTab(2);
    expect(position.pixels).toBe(334);
    helper.init(3, [1, 9, 2]);
    helper.clickTab(2);
    // 50 + 14, then three rows: 3 × 50 + 2 × 10 + 10.
    expect(position.pixels).toBe(64 + 180);
  });
});

describe('DramaListGridHelper scroll following', () => {
  it.each([
    ['inside the first section', 123, 0],
    ['exactly at the end of the first section', 124, 1],
    ['inside the empty section', 333, 1],
    ['exactly at the start of the last section', 334, 2],
  ])('an offset %s selects its tab', (_what, pixels, tab) => {
    const { helper, position } = helperWithList();
    const tabs = selection(3);
    helper.tabKey.attachState(tabs);
    position.setPixels(pixels);
    expect(tabs.index).toBe(tab);
    expect(helper.currentTabIndex).toBe(tab);
  });

  it('selects the last tab at the very end, even inside an earlier section', () => {
    const { helper, position } = helperWithList(200);
    const tabs = selection(3);
    helper.tabKey.attachState(tabs);
    position.setPixels(200);
    expect(tabs.animated).toEqual([2]);
    expect(helper.currentTabIndex).toBe(2);
  });

  it('leaves the selection alone past the computed end of all sections', () => {
    const { helper, position } = helperWithList();
    const tabs = selection(3);
    helper.tabKey.attachState(tabs);
    position.setPixels(400);
    expect(tabs.index).toBe(2);
    position.setPixels(600);
    expect(tabs.animated).toEqual([2]);
    expect(helper.currentTabIndex).toBe(2);
  });

  it('asks nothing of a tab bar already on the found tab, and still follows without a tab bar', () => {
    const { helper, position } = helperWithList();
    const tabs = selection(3);
    const detach = helper.tabKey.attachState(tabs);
    position.setPixels(50);
    expect(tabs.animated).toEqual([]);
    detach();
    expect(helper.tabKey.currentState).toBeNull();
    position.setPixels(200);
    expect(helper.currentTabIndex).toBe(1);
  });

  it('moves a real tab controller with its animation', () => {
    const { helper, position } = helperWithList();
    const controller = new TabController({ length: 3 });
    helper.tabKey.attachState(controller);
    position.setPixels(340);
    expect(controller.index).toBe(2);
    expect(controller.indexIsChanging).toBe(true);
    for (let t = 0; t < 400; t += 16) fake.advance(16);
    expect(controller.animation?.value).toBe(2);
    controller.dispose();
  });

  it('keeps one scroll listener however often the tabs are loaded', () => {
    const { helper, position } = helperWithList();
    helper.init(3, [5, 0, 8]);
    helper.init(3, [5, 0, 8]);
    // A tab bar that never follows would be asked once per stacked listener.
    const tabs = selection(3, false);
    helper.tabKey.attachState(tabs);
    position.setPixels(200);
    expect(tabs.animated).toEqual([1]);
  });
});

describe('DramaListGridHelper.updateCurrentScrollOffset', () => {
  it('returns a rebuilt list to the last offset after the frame', () => {
    const { helper, position } = helperWithList();
    position.setPixels(250);
    const rebuilt = new FakeScrollPosition();
    helper.scrollController.attach(rebuilt);
    helper.updateCurrentScrollOffset();
    expect(rebuilt.pixels).toBe(0);
    fake.advance(20);
    expect(rebuilt.pixels).toBe(250);
    expect(position.pixels).toBe(250);
  });

  it('does nothing while no list is attached', () => {
    const { helper, position } = helperWithList();
    position.setPixels(250);
    helper.scrollController.detach();
    helper.updateCurrentScrollOffset();
    fake.advance(20);
    expect(helper.scrollController.hasClients).toBe(false);
    expect(helper.scrollController.offset).toBe(0);
  });
});
