// @vitest-environment jsdom
/** The motion tab column inside the phone frame: a tapped tab is centred from its place on the phone's screen. */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUnderRootLayers } from '../../../../test/support/root_layers';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { PHONE_SCREEN_TEST_ID } from '../../../runtime/screen';
import { StoryMotionBean, StoryMotionGroup } from '../../story/model/story_motion_bean';
import { centredTitleOffset } from '../../story';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { InteractivePoseBloc, MotionTabState } from '../bloc/interactive_pose_bloc';
import { InteractivePosePage } from './interactive_pose_page';

/** Where the phone's screen sits in the browser window, and the second tab's item on that screen. */
const SCREEN_TOP = 120;
/**
 * In window coordinates the tab's top is 120 + 430 = 550, so a calculation that leaves out the
 * screen's own top gives a different target.
 */
const TAB_TOP = 430;

afterEach(() => vi.restoreAllMocks());

describe('the motion tab column in the phone frame', () => {
  it('centres a tapped tab from its top on the phone screen, not in the window', async () => {
    const bloc = new InteractivePoseBloc(null, { poseListBloc: null as never }, { showLoading: () => undefined, hideLoading: () => undefined });
    // One motion makes one row per tab, so the running `rowCount` equals the id: 1, then 2.
    const groups = [1, 2].map((id) => Object.assign(new StoryMotionGroup(), { id, name: `tab${id}`, hasNew: 0, tabKey: `k${id}`, rowCount: id, actionList: [StoryMotionBean.fromJson({ id })] }));
    bloc.isFirstLoad = false;
    bloc.dataSubject.add(new MotionTabState(groups, 0, false, false));
    const host = { poseBloc: bloc } as unknown as InteractiveBloc;
    renderUnderRootLayers(() => (
      <BlocProvider type={InteractiveBloc} creator={() => host} disposeOnUnmount={false}>
        <InteractivePosePage />
      </BlocProvider>
    ));
    const tab = await screen.findByTestId('interactive-motion-tab-1');
    // Taken before the spy is installed; calling the patched method from inside its own mock would
    // recurse without end.
    const original = Element.prototype.getBoundingClientRect;
    // A `function` rather than an arrow, because the mock has to know which element is being
    // measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.getAttribute('data-testid') === PHONE_SCREEN_TEST_ID) return DOMRect.fromRect({ x: 40, y: SCREEN_TOP, width: 360, height: 640 });
      // The bloc's ref is on the box directly inside the tap area, so the tab and its children
      // answer with the same rectangle.
      if (this === tab || this.parentElement === tab) return DOMRect.fromRect({ x: 40, y: SCREEN_TOP + TAB_TOP, width: 68, height: 40 });
      return original.call(this);
    });
    // Makes the controller count as attached to a scroll box, whatever jsdom reports.
    Object.defineProperty(bloc.tabScrollController, 'hasClients', { get: () => true });
    // Records the target and resolves at once, so no animation has to run.
    const animate = vi.spyOn(bloc.tabScrollController, 'animateTo').mockResolvedValue(undefined);
    await act(() => bloc.changeTab(1));
    expect(animate).toHaveBeenCalledOnce();
    // The expected value comes from the same helper, so this checks the top that is fed in, 430
    // and not 550, rather than the centring formula.
    expect(animate.mock.calls[0][0]).toBeCloseTo(centredTitleOffset({ top: TAB_TOP, height: 40 }, bloc.tabScrollController.offset), 6);
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 200 });
    bloc.dispose();
  });
});
