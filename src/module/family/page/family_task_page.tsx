/**
 * Every task of the user's family under the family's rank card, the group
 * task first, each on its own card with its progress and button. The page
 * draws the task board the app-wide family bloc holds and starts no load
 * when it opens.
 */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ControlNames } from '../../../res/control_names';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTaskBloc } from '../bloc/family_task_bloc';
import { taskPageList } from '../helper/family_task_button';
import { FamilyRankInfo } from '../widget/family_rank_info';
import { FamilyTaskItem } from '../widget/family_task_item';

const BACK_ICON = 'images/nav_back_white.png';
/** The task load's result pictures (the app's own family pictures of a load that went well or failed). */
const LOAD_WIN_ICON = 'images/familytask_upload_win.png';
const LOAD_FAIL_ICON = 'images/familytask_upload_fail.png';

/**
 * The task board's load state at the right of the top bar: turning while a
 * reload runs (no taps), then the result picture, whose tap reloads.
 */
export function TaskRefreshMark({ familyBloc, onRetry }: { readonly familyBloc: FamilyBloc | null; readonly onRetry: () => void }): ReactElement {
  const state = useStream(familyBloc?.familyTasksRefreshStateSubject ?? null, null);
  if (state === null) {
    return (
      <div data-testid="family-task-loading" style={{ display: 'flex' }}>
        <ListViewRefreshHead image="images/story_downloading.png" size={ss(24)} />
      </div>
    );
  }
  return (
    <TapArea testId={state ? 'family-task-loaded' : 'family-task-load-failed'} label={AppText.familyTask} onTap={onRetry} style={{ display: 'flex' }}>
      {CustomImage.asset(state ? LOAD_WIN_ICON : LOAD_FAIL_ICON, { width: ss(24), height: ss(24) })}
    </TapArea>
  );
}

export const FamilyTaskPage = blocViewPage('FamilyTaskPage', FamilyTaskBloc, (context) => new FamilyTaskBloc(context, FamilyBloc.from(context)), FamilyTaskContent);

function FamilyTaskContent({ bloc }: BlocViewProps<FamilyTaskBloc>): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  const board = useStream(bloc.familyBloc?.familyTasksSubject ?? null, null);
  const tasks = taskPageList(board);
  return (
    <div data-testid="family-task-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(180deg, ${C.taskPageTop}, ${C.taskPageBottom})`, paddingTop: metrics.padding.top, boxSizing: 'border-box' }}>
      <div data-testid="family-task-top-bar" style={{ height: ss(52), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(1)}px` }}>
        <TapArea testId="family-task-back" label={ControlNames.back} onTap={() => void bloc.onBack(context)} style={{ width: ss(52), height: ss(52), flexShrink: 0, display: 'grid', placeItems: 'center' }}>
          {CustomImage.asset(BACK_ICON, { width: ss(24), height: ss(24) })}
        </TapArea>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: ss(17), fontWeight: 600, color: C.taskPageTitle }}>{AppText.familyTask}</span>
        <div style={{ width: ss(52), height: ss(52), flexShrink: 0, display: 'grid', placeItems: 'center' }}>
          <TaskRefreshMark familyBloc={bloc.familyBloc ?? null} onRetry={() => bloc.refreshTasks()} />
        </div>
      </div>
      <div style={{ height: ss(8), flexShrink: 0 }} />
      <FamilyRankInfo />
      <div style={{ height: ss(16), flexShrink: 0 }} />
      <div data-testid="family-task-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {tasks.map((task, i) => (
          <div key={`${task.missionId ?? 'task'}-${i}`} style={{ marginBottom: ss(10), flexShrink: 0 }}>
            <FamilyTaskItem task={task} onTapButton={() => void bloc.onClickTask(task)} onTapGroupLabel={() => void bloc.showGroupTaskRule()} />
          </div>
        ))}
        <div style={{ height: metrics.padding.bottom, flexShrink: 0 }} />
      </div>
    </div>
  );
}
