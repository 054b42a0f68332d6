/** The interactive editor's bottom panel (the template and motion pages with their tab row) and its publish button. */
import type { ReactElement } from 'react';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { STORY_EDITOR_TABS, StoryEditorTabContent, storyEditorTabStyle, type StoryEditorTab } from '../../../widgets/story_editor_tabs';
import { TapArea } from '../../../widgets/tap_area';
import { hasPublishableSlot, StoryPublishButton } from '../../story';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { InteractivePosePage } from '../page/interactive_pose_page';
import { InteractiveTemplatePage } from '../page/interactive_template_page';

/**
 * The position in this array is the tab's index everywhere: `getTab` hands it to `changeTab`, and
 * the panel compares the current tab with 0 for the template page and 1 for the motion page.
 * Reordering the entries means changing those comparisons too.
 */
const TABS: readonly StoryEditorTab[] = [STORY_EDITOR_TABS.template, STORY_EDITOR_TABS.motion];

/** One tab label; an index without a tab gives an empty box. */
export function getTab(context: BuildContext, index: number, isSelected: boolean): ReactElement {
  const tab = TABS[index];
  if (!tab) return <div />;
  return (
    <TapArea
      testId={`interactive-tab-${index}`}
      data-selected={isSelected ? 'true' : 'false'}
      onTap={() => InteractiveBloc.of(context)?.changeTab(index)}
      style={storyEditorTabStyle(isSelected, lookupLocalizations().isZh, AppColors.interactiveTabOff)}
    >
      <StoryEditorTabContent tab={tab} selected={isSelected} />
    </TapArea>
  );
}

/**
 * Lays the pages above the tab row. The bottom inset is added once to the panel's height and once
 * as the row's margin, so it cancels out of the page area: 218 units less the row's 44 leave 174
 * for the pages, whatever the inset is. `currentTabSubject` drives both the visible page and the
 * selected label.
 */
export function InteractivePanel(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context);
  // Falls back to the template tab when there is no bloc or the stream has no value yet.
  const tab = useStream(bloc?.currentTabSubject ?? null) ?? 0;
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  // The return has to stay below the `useStream` calls: hooks must run in the same order on every
  // render, which is also why they accept null in place of a subject.
  if (!bloc) return null;
  return (
    <div
      data-testid="interactive-panel"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(218) + bottom, background: AppColors.interactivePanel, borderTopLeftRadius: ss(14), borderTopRightRadius: ss(14), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {/* Both pages stay mounted so that each keeps its scroll position; only the tabs switch them. */}
        <div style={{ position: 'absolute', inset: 0, display: tab === 0 ? 'block' : 'none' }}>
          <InteractiveTemplatePage />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: tab === 1 ? 'block' : 'none' }}>
          <InteractivePosePage />
        </div>
      </div>
      <div style={{ height: ss(44), marginBottom: bottom, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {getTab(context, 0, tab === 0)}
        {getTab(context, 1, tab === 1)}
      </div>
    </div>
  );
}

/** The publish button: enabled while at least one slot holds a motion. */
export function InteractiveFinishButton(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context);
  // Subscribing to the slot list is what re-enables or disables the button as motions are added or
  // removed. As in the panel, the subscription comes before the early return to keep the hook
  // order fixed.
  const slots = useStream(bloc?.poseListBloc.poseListSubject ?? null);
  if (!bloc) return null;
  return <StoryPublishButton testId="interactive-publish" enabled={hasPublishableSlot(slots)} top={16} onPublish={() => bloc.sendStory()} />;
}
