/**
 * The story maker's motion panel: a column of tab titles beside one list of
 * the tabs' motion grids (four a row), or with a single tab its grid alone
 * (five a row). A tap on a title scrolls the list to its tab; a tap on a
 * motion puts it into the story's motion slots.
 */
import type { ReactElement } from 'react';
import { StoryMaterialColors } from '../../../res/theme/story_material_colors';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ErrorPlaceholderWidget } from '../../pose';
import type { StoryBloc } from '../bloc/story_bloc';
import type { MotionTabState, StoryMotionBloc } from '../bloc/story_motion_bloc';
import type { StoryMotionGroup } from '../model/story_motion_bean';
import { motionListBottomInset, MotionPlaceholderCell, StoryMotionCell } from '../widget/story_material_cells';
import { lineClamp } from '../../../widgets/primitives';

export interface StoryMotionWidgetProps {
  storyBloc: StoryBloc;
}

/** A pick goes through the maker, which forwards it to the motion tab. */
function pickMotion(storyBloc: StoryBloc, tabIndex: number, itemIndex: number): void {
  storyBloc.selectMotion(tabIndex, itemIndex);
}

function TabTitles({ bloc, state }: { bloc: StoryMotionBloc; state: MotionTabState }): ReactElement {
  return (
    <div ref={bloc.tabScrollController.ref} data-testid="story-motion-tabs" style={{ flex: 'none', width: ss(68), height: '100%', overflowY: 'auto', padding: `${ss(9)}px 0`, boxSizing: 'border-box' }}>
      {state.groups.map((tab, index) => {
        const highlighted = index === state.selectedGroup;
        return (
          <TapArea
            key={tab.tabKey ?? index}
            testId={`story-motion-tab-${index}`}
            data-highlighted={highlighted ? 'true' : 'false'}
            label={tab.name ?? ''}
            onTap={() => void bloc.changeTab(index)}
            style={{ height: ss(40), display: 'flex', alignItems: 'center' }}
          >
            <div ref={tab.tabKey ? bloc.titleKey(tab.tabKey).ref : undefined} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <div style={{ width: ss(5), height: ss(22), marginRight: ss(9), background: highlighted ? StoryMaterialColors.tabMarkerOn : StoryMaterialColors.tabMarkerOff, borderRadius: `${ss(1)}px ${ss(2.5)}px ${ss(2.5)}px ${ss(1)}px` }} />
              <div
                style={{
                  minWidth: ss(30),
                  maxWidth: ss(49),
                  minHeight: ss(14),
                  textAlign: 'center',
                  fontWeight: 700,
                  fontSize: ss(11),
                  color: highlighted ? StoryMaterialColors.nameOn : StoryMaterialColors.nameOff,
                  background: state.isInit ? StoryMaterialColors.cellGround : 'transparent',
                  borderRadius: ss(2),
                  ...lineClamp(2),
                }}
              >
                {tab.name}
              </div>
              {tab.hasNew === 1 ? (
                <div data-testid="story-motion-tab-new" style={{ height: ss(20), alignSelf: 'flex-start' }}>
                  {CustomImage.asset('images/dance_tab_new.png', { width: ss(5), height: ss(5) })}
                </div>
              ) : null}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
}

function MotionGrid({ storyBloc, tab, tabIndex, columns }: { storyBloc: StoryBloc; tab: StoryMotionGroup; tabIndex: number; columns: number }): ReactElement {
  const placeholder = storyBloc.motionBloc.placeholderShown;
  return (
    <div data-testid={`story-motion-grid-${tabIndex}`} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {(tab.actionList ?? []).map((motion, index) =>
        placeholder ? (
          <MotionPlaceholderCell key={index} onTap={() => pickMotion(storyBloc, tabIndex, index)} />
        ) : (
          <StoryMotionCell key={index} motion={motion} testId={`story-motion-${tabIndex}-${index}`} onTap={() => pickMotion(storyBloc, tabIndex, index)} />
        ),
      )}
    </div>
  );
}

export function StoryMotionWidget({ storyBloc }: StoryMotionWidgetProps): ReactElement | null {
  const bloc = storyBloc.motionBloc;
  const state = useStream(bloc.dataStream, bloc.dataStream.valueOrNull ?? undefined);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  if (!state) return <div />;
  if (state.error) return <ErrorPlaceholderWidget onRefresh={() => void bloc.fetchData()} />;
  const single = state.groups.length === 1;
  const bottom = motionListBottomInset(state.groups, metrics.width, metrics.padding.bottom);
  const list = (
    <div ref={bloc.motionListScrollController.ref} data-testid="story-motions" style={{ flex: 1, height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(8)}px ${ss(6)}px ${bottom}px` }}>
      {state.groups.map((tab, index) => (
        <MotionGrid key={tab.tabKey ?? index} storyBloc={storyBloc} tab={tab} tabIndex={index} columns={single ? 5 : 4} />
      ))}
    </div>
  );
  return (
    <div data-testid="story-motion-panel" style={{ height: '100%', display: 'flex', alignItems: 'flex-start' }}>
      {single ? (
        list
      ) : (
        <>
          <TabTitles bloc={bloc} state={state} />
          {list}
        </>
      )}
    </div>
  );
}
