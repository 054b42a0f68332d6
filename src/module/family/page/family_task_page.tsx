/**
 * Every task of the user's family under the family's rank card, the group
 * task first, each on its own card with its progress and button. The page
 * draws the task board the app-wide family bloc holds and starts no load
 * when it opens.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ControlNames } from '../../../res/control_names';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { NAV_BACK_ICON } from '../../../widgets/title_bar_style';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTaskBloc } from '../bloc/family_task_bloc';
import { taskPageList } from '../helper/family_task_button';
import { FamilyRankInfo } from '../widget/family_rank_info';
import { FamilyTaskItem, FamilyTaskLoadMark } from '../widget/family_task_item';

export function FamilyTaskPage(): ReactElement {
  return (
    <BlocProvider creator={(context) => new FamilyTaskBloc(context, BlocProvider.of(context, FamilyBloc) ?? Application.familyBloc)}>
      <FamilyTaskContent />
    </BlocProvider>
  );
}

function FamilyTaskContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, FamilyTaskBloc);
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  const board = useStream(bloc?.familyBloc?.familyTasksSubject ?? null, null);
  const tasks = taskPageList(board);
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: ss(6) }}>
      <span style={{ fontSize: ss(17), fontWeight: 600, color: C.taskPageTitle }}>{AppText.familyTask}</span>
      <FamilyTaskLoadMark familyBloc={bloc?.familyBloc ?? null} onRetry={() => bloc?.refreshTasks()} />
    </div>
  );
  return (
    <div data-testid="family-task-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(180deg, ${C.taskPageTop}, ${C.taskPageBottom})`, paddingTop: metrics.padding.top, boxSizing: 'border-box' }}>
      <div data-testid="family-task-top-bar" style={{ position: 'relative', height: ss(52), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="family-task-back" label={ControlNames.back} onTap={() => void bloc?.onBack(context)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: `0 ${ss(14)}px`, display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
        </TapArea>
        {title}
      </div>
      <div style={{ height: ss(8), flexShrink: 0 }} />
      <FamilyRankInfo />
      <div style={{ height: ss(16), flexShrink: 0 }} />
      <div data-testid="family-task-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {tasks.map((task, i) => (
          <div key={`${task.missionId ?? 'task'}-${i}`} style={{ marginBottom: ss(10), flexShrink: 0 }}>
            <FamilyTaskItem task={task} onTapButton={() => void bloc?.onClickTask(task)} onTapGroupLabel={() => void bloc?.showGroupTaskRule()} />
          </div>
        ))}
        <div style={{ height: metrics.padding.bottom, flexShrink: 0 }} />
      </div>
    </div>
  );
}
