import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { VRoundUnderlineTabIndicator } from '../../../widgets/custom_tabbar';
import { DramaListGridHelper } from '../model/drama_list_grid_helper';
import { DramaListGridSections, DramaListGridTabs } from './drama_list_grid_view';

const fake = installFakeClock();

/** Tabs of 5, 0 and 8 items: sections of 124, 210 and 120 at item height 50, row spacing 10, top spacing 14, empty height 200. */
const SECTIONS = [['a0', 'a1', 'a2', 'a3', 'a4'], [], ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']];

function newHelper(): DramaListGridHelper {
  const helper = new DramaListGridHelper(50, 10, 14, { emptyHeight: 200 });
  helper.init(SECTIONS.length, SECTIONS.map((s) => s.length));
  return helper;
}

function Panel({ helper, showList = true }: { helper: DramaListGridHelper; showList?: boolean }) {
  return (
    <div>
      <DramaListGridTabs
        helper={helper}
        testId="tabs"
        tabs={['first', 'empty', 'third'].map((t) => (
          <span key={t}>{t}</span>
        ))}
        indicator={new VRoundUnderlineTabIndicator()}
        labelStyle={{}}
        unselectedLabelStyle={{}}
        unselectedLabelColor={0x7dffffff}
        labelPadding={{}}
      />
      {showList && (
        <DramaListGridSections
          helper={helper}
          testId="list"
          sections={SECTIONS}
          renderItem={(item) => <span>{item}</span>}
          renderEmpty={() => <span>nothing here</span>}
        />
      )}
    </div>
  );
}

/** Gives the list element the scroll box jsdom does not lay out: 454 high inside a 200 viewport. */
function scrollBox(element: HTMLElement, contentHeight = 454, viewport = 200): void {
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => contentHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(v, contentHeight - viewport));
    },
  });
}

function scrollListTo(offset: number): void {
  const list = screen.getByTestId('list');
  act(() => {
    list.scrollTop = offset;
    fireEvent.scroll(list);
  });
}

const selectedTab = (): number => ['tabs-tab-0', 'tabs-tab-1', 'tabs-tab-2'].findIndex((id) => screen.getByTestId(id).getAttribute('aria-selected') === 'true');

describe('DramaListGridTabs and DramaListGridSections', () => {
  it('lays the sections out with the lengths the helper counts, in a list clamped at its ends', () => {
    render(<Panel helper={newHelper()} />);
    expect([screen.getByTestId('list').style.paddingTop, screen.getByTestId('list').style.overscrollBehavior]).toEqual(['14px', 'none']);
    const [first, empty, third] = [0, 1, 2].map((i) => screen.getByTestId(`list-section-${i}`));
    expect(first.style.paddingTop).toBe('0px');
    expect([empty.style.paddingTop, third.style.paddingTop]).toEqual(['10px', '10px']);
    const grid = third.firstElementChild as HTMLElement;
    expect([grid.style.gridTemplateColumns, grid.style.gridAutoRows, grid.style.rowGap]).toEqual(['repeat(4, minmax(0, 1fr))', '50px', '10px']);
    expect(grid.children).toHaveLength(8);
    expect((empty.firstElementChild as HTMLElement).style.height).toBe('200px');
    expect(empty.textContent).toBe('nothing here');
  });

  it('jumps the list to a tapped tab’s section, clamped to the end of the list', () => {
    const helper = newHelper();
    render(<Panel helper={helper} />);
    scrollBox(screen.getByTestId('list'), 1000, 200);
    act(() => fireEvent.click(screen.getByTestId('tabs-tab-2')));
    expect(screen.getByTestId('list').scrollTop).toBe(334);
    expect(selectedTab()).toBe(2);

    scrollBox(screen.getByTestId('list'), 454, 200);
    act(() => fireEvent.click(screen.getByTestId('tabs-tab-1')));
    expect(screen.getByTestId('list').scrollTop).toBe(124);
    act(() => fireEvent.click(screen.getByTestId('tabs-tab-2')));
    expect(screen.getByTestId('list').scrollTop).toBe(254);
  });

  it('moves the tab bar to the section scrolled into view, and to the last tab at the end', () => {
    const helper = newHelper();
    render(<Panel helper={helper} />);
    scrollBox(screen.getByTestId('list'));
    scrollListTo(124);
    expect(selectedTab()).toBe(1);
    scrollListTo(20);
    expect(selectedTab()).toBe(0);
    scrollListTo(254);
    expect(selectedTab()).toBe(2);
    expect(helper.currentTabIndex).toBe(2);
  });

  it('returns a rebuilt list to its last offset and a rebuilt tab bar to its last tab', () => {
    const helper = newHelper();
    const { rerender, unmount } = render(<Panel helper={helper} />);
    scrollBox(screen.getByTestId('list'));
    scrollListTo(150);
    rerender(<Panel helper={helper} showList={false} />);
    rerender(<Panel helper={helper} />);
    scrollBox(screen.getByTestId('list'));
    expect(screen.getByTestId('list').scrollTop).toBe(0);
    act(() => fake.advance(20));
    expect(screen.getByTestId('list').scrollTop).toBe(150);
    unmount();
    expect(helper.tabKey.currentState).toBeNull();

    render(<Panel helper={helper} />);
    expect(selectedTab()).toBe(1);
  });
});
