/** The motion tab of the interactive editor's panel: the motion tabs and their grids. */
import { useEffect, type ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, du, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMotionGroup } from '../../story/model/story_motion_bean';
import { motionListBottomInset, MotionPlaceholderCell, StoryMotionCell } from '../../story/widget/story_material_cells';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import type { InteractivePoseBloc, MotionTabState } from '../bloc/interactive_pose_bloc';
import { ErrorPlaceholderWidget } from '../widget/error_placeholder_widget';

function TabColumn({ bloc, state }: { bloc: InteractivePoseBloc; state: MotionTabState }) {
  return (
    <div ref={bloc.tabScrollController.ref} style={{ flex: 'none', width: du(68), overflowY: 'auto', padding: `${du(9)}px 0`, boxSizing: 'border-box' }}>
      {state.groups.map((group, index) => {
        const current = index === state.tabIndex;
        return (
          <TapArea key={group.tabKey ?? index} testId={`interactive-motion-tab-${index}`} data-tab-key={group.tabKey ?? ''} label={group.name ?? ''} onTap={() => void bloc.changeTab(index)} style={{ height: du(40), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: du(5), height: du(22), marginRight: du(9), background: current ? AppColors.interactiveMotionTabOn : AppColors.interactiveMotionTabOff, borderRadius: `${du(1)}px ${du(2.5)}px ${du(2.5)}px ${du(1)}px` }} />
            <div style={{ minWidth: du(30), maxWidth: du(49), minHeight: du(14), textAlign: 'center', fontWeight: 700, fontSize: du(11), color: current ? AppColors.white : AppColors.interactiveMotionNameOff, background: state.isLoading ? AppColors.interactivePlaceholder : 'transparent', borderRadius: du(2), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              {group.name}
            </div>
            {group.hasNew === 1 ? <div style={{ height: du(20), alignSelf: 'flex-start' }}>{CustomImage.asset('images/dance_tab_new.png', { width: du(5), height: du(5) })}</div> : null}
          </TapArea>
        );
      })}
    </div>
  );
}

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

export { motionListBottomInset };

export function InteractivePosePage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.poseBloc ?? null;
  const state = useStream(bloc?.dataStream ?? null);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  useEffect(() => {
    if (!bloc) return;
    bloc.tabBox = (tabKey) => {
      const el = document.querySelector(`[data-tab-key="${CSS.escape(tabKey)}"]`);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, height: r.height };
    };
  }, [bloc]);
  if (!bloc || !state) return null;
  if (state.isError) return <ErrorPlaceholderWidget onRetry={() => void bloc.fetchData()} />;
  const single = state.groups.length === 1;
  const bottom = motionListBottomInset(state.groups, metrics.width, metrics.padding.bottom);
  const list = (
    <div ref={bloc.listScrollController.ref} data-testid="interactive-motions" style={{ flex: 1, overflowY: 'auto', padding: `${du(8)}px ${du(6)}px ${bottom}px` }}>
      {state.groups.map((group, index) => (
        <MotionGrid key={group.tabKey ?? index} bloc={bloc} group={group} tabIndex={index} columns={single ? 5 : 4} />
      ))}
    </div>
  );
  return <div style={{ height: '100%', display: 'flex', alignItems: 'flex-start' }}>{single ? list : (<><TabColumn bloc={bloc} state={state} />{list}</>)}</div>;
}
