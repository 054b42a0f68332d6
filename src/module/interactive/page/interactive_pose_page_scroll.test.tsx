// @vitest-environment jsdom
/**
 * The motion page inside the panel's height: the tab column and the motion
 * list fill the page's height and scroll there, the current tab follows the
 * list, and a tapped tab scrolls the list to its motions. jsdom lays nothing
 * out, so the list's box is given its sizes by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUnderRootLayers } from '../../../../test/support/root_layers';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ss } from '../../../runtime/screen';
import { StoryMotionBean, StoryMotionGroup } from '../../story/model/story_motion_bean';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { InteractivePoseBloc, MotionTabState } from '../bloc/interactive_pose_bloc';
import { InteractivePosePage } from './interactive_pose_page';

/** The list's visible height and the height of all its grids. */
const VIEWPORT = 150;
/**
 * The difference of the two, 900 - 150 = 750, is the farthest position the faked list can be
 * scrolled to by assignment.
 */
const CONTENT = 900;

/**
 * Kept outside the tests so that `afterEach` can dispose it and `currentTab` can read its state.
 */
let bloc: InteractivePoseBloc | null = null;

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

/** The page with tabs of these many motions (rows of 4 counted up as the load counts them). */
async function showTabs(...counts: number[]): Promise<{ list: HTMLElement; setScroll: (top: number) => void }> {
  // Built without a context or a `poseListBloc`, which is enough for scrolling and tapping tabs;
  // these tests select no motion.
  const poseBloc = new InteractivePoseBloc(null, { poseListBloc: null as never }, { showLoading: () => undefined, hideLoading: () => undefined });
  bloc = poseBloc;
  // Row counts run on across the tabs: 8, 8 and 2 motions give `rowCount` 2, 4 and 5.
  let rows = 0;
  const groups = counts.map((count, i) => {
    rows += Math.ceil(count / 4);
    const actionList = Array.from({ length: count }, (_, m) => StoryMotionBean.fromJson({ id: i * 100 + m }));
    return Object.assign(new StoryMotionGroup(), { id: i + 1, name: `tab${i}`, hasNew: 0, tabKey: `k${i}`, rowCount: rows, actionList });
  });
  // Must be off before the state is published, or the grids would draw placeholders instead of
  // motion cells.
  poseBloc.isFirstLoad = false;
  poseBloc.dataSubject.add(new MotionTabState(groups, 0, false, false));
  // The page reads only `poseBloc` from its host, so a bare object will do. It has no dispose of
  // its own, hence `disposeOnUnmount={false}` and the disposal in `afterEach`.
  const host = { poseBloc } as unknown as InteractiveBloc;
  renderUnderRootLayers(() => (
    <BlocProvider type={InteractiveBloc} creator={() => host} disposeOnUnmount={false}>
      <InteractivePosePage />
    </BlocProvider>
  ));
  const list = await screen.findByTestId('interactive-motions');
  // Assigning `scrollTop` clamps to 0..750 as a browser would, while `setScroll` writes the
  // position directly. Neither sends a scroll event, so a test that needs one fires it itself.
  let top = 0;
  Object.defineProperties(list, {
    clientHeight: { configurable: true, get: () => VIEWPORT },
    scrollHeight: { configurable: true, get: () => CONTENT },
    scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = Math.max(0, Math.min(CONTENT - VIEWPORT, value))) },
  });
  return { list, setScroll: (value) => (top = value) };
}

const currentTab = () => bloc?.dataSubject.value?.tabIndex;

describe('the motion page in the panel', () => {
  it('lets the tab column and the motion list take the page height and scroll inside it', async () => {
    const { list } = await showTabs(8, 8);
    const page = screen.getByTestId('interactive-motion-page');
    expect(page.style.alignItems).toBe('stretch');
    expect(page.style.height).toBe('100%');
    for (const box of [list, screen.getByTestId('interactive-motion-tabs')]) {
      expect(box.style.overflowY).toBe('auto');
      expect(box.style.minHeight).toBe('0px');
      // Any other `alignSelf` would override the page's stretch, and the box would take its
      // content's height instead of scrolling.
      expect(box.style.alignSelf === '' || box.style.alignSelf === 'stretch').toBe(true);
    }
    expect(list.style.flexGrow).toBe('1');
  });

  it('keeps a single tab list filling the page height too', async () => {
    const { list } = await showTabs(12);
    expect(screen.queryByTestId('interactive-motion-tabs')).toBeNull();
    expect(screen.getByTestId('interactive-motion-page').style.alignItems).toBe('stretch');
    expect(list.style.overflowY).toBe('auto');
  });

  // Each tab of 8 motions fills 2 rows of `ss(87.5)`. At one pixel per design unit, 6 + 87.5 =
  // 93.5 is still in tab 0, 6 + 175 + 1 = 182 is in tab 1, and the end at 750 gives tab 2. The
  // positions are functions, so `ss` is evaluated when the test runs.
  it.each([
    { name: 'within the first tab', top: () => ss(6) + ss(87.5), tab: 0 },
    { name: 'past the first tab', top: () => ss(6) + 2 * ss(87.5) + 1, tab: 1 },
    { name: 'at the end of the list, short of the last tab', top: () => CONTENT - VIEWPORT, tab: 2 },
  ])('makes the tab current that the scrolled list shows: $name', async ({ top, tab }) => {
    const { list, setScroll } = await showTabs(8, 8, 2);
    setScroll(top());
    act(() => {
      fireEvent.scroll(list);
    });
    expect(currentTab()).toBe(tab);
  });

  it('scrolls the list to the motions of a tapped tab', async () => {
    const { list } = await showTabs(8, 8, 2);
    fireEvent.click(screen.getByTestId('interactive-motion-tab-1'));
    // Awaited, since the list need not have reached its target when the click returns.
    await waitFor(() => expect(list.scrollTop).toBeCloseTo(bloc!.computeOffset(1), 6));
    // Pins the offset itself, because the line above only compares the list with the bloc's own
    // figure: two rows and 2 units, 175 + 2 = 177 at one pixel per unit.
    expect(bloc!.computeOffset(1)).toBeCloseTo(2 * ss(87.5) + ss(2), 6);
    expect(currentTab()).toBe(1);
  });
});
