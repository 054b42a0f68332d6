/** The motion tab of the interactive editor's panel: the motion tabs and their grids. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMotionGroup } from '../../story/model';
import { motionListBottomInset, MotionPlaceholderCell, StoryMotionCell } from '../../story';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import type { InteractivePoseBloc, MotionTabState } from '../bloc/interactive_pose_bloc';
import { ErrorPlaceholderWidget } from '../../../widgets/error_placeholder_widget';
import { lineClamp } from '../../../widgets/primitives';

/**
 * Draws the pose bloc's `MotionTabState` as an error page, a lone five-column grid, or a tab
 * column beside a list of four-column grids. The list holds the grids of every group one below the
 * other; `tabIndex` marks a tab and filters nothing. Both scroll boxes hand their elements to the
 * bloc's scroll controllers by ref, so the bloc can scroll them. Taps return to the bloc as
 * positions in `state.groups` and `actionList`, so the drawn order must stay the order of the
 * state.
 */
function TabColumn({ bloc, state }: { bloc: InteractivePoseBloc; state: MotionTabState }) {
  return (
    <div ref={bloc.tabScrollController.ref} data-testid="interactive-motion-tabs" style={{ flex: 'none', width: ss(68), minHeight: 0, overflowY: 'auto', padding: `${ss(9)}px 0`, boxSizing: 'border-box' }}>
      {state.groups.map((group, index) => {
        const current = index === state.tabIndex;
        // The ref sits on the inner box, which fills the tab's height, so measuring it gives the
        // tab's own place. A group without a `tabKey` gets no ref and falls back to its index as
        // the React key.
        return (
          <TapArea key={group.tabKey ?? index} testId={`interactive-motion-tab-${index}`} label={group.name ?? ''} onTap={() => void bloc.changeTab(index)} style={{ height: ss(40) }}>
            <div ref={group.tabKey ? bloc.tabKeyOf(group.tabKey).ref : undefined} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <div style={{ width: ss(5), height: ss(22), marginRight: ss(9), background: current ? AppColors.interactiveMotionTabOn : AppColors.interactiveMotionTabOff, borderRadius: `${ss(1)}px ${ss(2.5)}px ${ss(2.5)}px ${ss(1)}px` }} />
              <div style={{ minWidth: ss(30), maxWidth: ss(49), minHeight: ss(14), textAlign: 'center', fontWeight: 700, fontSize: ss(11), color: current ? AppColors.white : AppColors.interactiveMotionNameOff, background: state.isLoading ? AppColors.interactivePlaceholder : 'transparent', borderRadius: ss(2), ...lineClamp(2) }}>
                {group.name}
              </div>
              {group.hasNew === 1 ? <div style={{ height: ss(20), alignSelf: 'flex-start' }}>{CustomImage.asset('images/dance_tab_new.png', { width: ss(5), height: ss(5) })}</div> : null}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * `isFirstLoad` is a plain field of the bloc, not part of the state, so changing it shows only at
 * the next render; set it before publishing a new state. Placeholder cells get no tap handler. A
 * null `actionList` gives an empty grid.
 */
function MotionGrid({ bloc, group, tabIndex, columns }: { bloc: InteractivePoseBloc; group: StoryMotionGroup; tabIndex: number; columns: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {(group.actionList ?? []).map((motion, index) =>
        bloc.isFirstLoad ? (
          <MotionPlaceholderCell key={index} />
        ) : (
          <StoryMotionCell key={index} motion={motion} testId={`interactive-motion-${tabIndex}-${index}`} onTap={() => void bloc.selectMotion(tabIndex, index)} />
        ),
      )}
    </div>
  );
}

/**
 * Passed on from the story feature so that it can be imported together with this page.
 */
export { motionListBottomInset };

export function InteractivePosePage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.poseBloc ?? null;
  // The hooks run before the early returns, since React needs the same hooks in the same order at
  // each render; a missing bloc therefore becomes a null stream.
  const state = useStream(bloc?.dataStream ?? null);
  // The current metrics serve as the starting value, because the width and padding are read below
  // without a null check.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  if (!bloc || !state) return null;
  if (state.isError) return <ErrorPlaceholderWidget onRetry={() => void bloc.fetchData()} />;
  // No groups at all is not the single case: it draws an empty tab column beside an empty list.
  const single = state.groups.length === 1;
  // Already in screen pixels, so it goes into the padding without `ss`. At width 360 with no
  // inset, a last tab of 4 motions gives 70 - 6 = 64.
  const bottom = motionListBottomInset(state.groups, metrics.width, metrics.padding.bottom);
  // `minWidth: 0` lets the list shrink to the width left beside the tab column instead of being
  // held open by its cells.
  const list = (
    <div ref={bloc.listScrollController.ref} data-testid="interactive-motions" style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto', padding: `${ss(8)}px ${ss(6)}px ${bottom}px`, boxSizing: 'border-box' }}>
      {state.groups.map((group, index) => (
        <MotionGrid key={group.tabKey ?? index} bloc={bloc} group={group} tabIndex={index} columns={single ? 5 : 4} />
      ))}
    </div>
  );
  // The tab column and the list take the page's height and scroll inside it; their contents start at the top left.
  return (
    <div data-testid="interactive-motion-page" style={{ height: '100%', display: 'flex', alignItems: 'stretch', overflow: 'hidden' }}>
      {single ? list : (<><TabColumn bloc={bloc} state={state} />{list}</>)}
    </div>
  );
}
