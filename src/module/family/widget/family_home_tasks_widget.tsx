/**
 * The family home's task card: the title row with the load mark and the way
 * to every task, the rank strip, and the two or three most pressing tasks
 * with their buttons. It draws the family bloc's last task board and hands
 * every tap to the home bloc.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyHomeBloc } from '../bloc/family_home_bloc';
import { homeTaskRowCount, isGroupTask, pickHomeTasks, progressText } from '../helper/family_task_button';
import type { FamilyTask } from '../model/family_tasks_data';
import { FamilyHomeRankWidget } from './family_rank_info';
import { FamilyTaskButton, FamilyTaskLoadMark } from './family_task_item';
import { lineClamp } from '../../../widgets/primitives';

/** The width of a task's description column on the home card. */
const DESCRIPTION_WIDTH = 150;

/**
 * Draws the card from the last board and redraws when a new board or new screen metrics arrive.
 * The hooks all run before the early return, since React needs the same hooks in the same order on
 * every draw.
 */
export function FamilyHomeTasksWidget(): ReactElement {
  const context = useBuildContext();
  const home = BlocProvider.of(context, FamilyHomeBloc);
  // Without a home bloc or a family bloc the hook gets null for its subject and the board stays
  // null, which leads to the empty placeholder below.
  const board = useStream(home?.familyBloc?.familyTasksSubject ?? null, null);
  // The value is not used; the subscription is there to redraw the card when the screen changes,
  // because ss and the safe area height are read while drawing.
  useStream(screenMetricsSubject);
  if (!home || !board) return <div data-testid="family-home-tasks-empty" />;
  // The height of the safe area decides how many rows there are, and pickHomeTasks then chooses
  // that many from the board.
  const tasks = pickHomeTasks(board, homeTaskRowCount(ScreenUtil.getSafeAreaH(context), ss));
  // A row's key joins the mission id with its index, so tasks without an id, or with the same one,
  // still get different keys. The divider is drawn above each row but the first, which leaves none
  // at the card's end.
  return (
    <div data-testid="family-home-tasks" style={{ width: ss(290), borderRadius: ss(10), background: C.card, boxShadow: `0 ${ss(2)}px ${ss(10)}px ${C.cardShadow}`, paddingBottom: ss(2) }}>
      <div style={{ height: ss(44), display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px` }}>
        {CustomImage.asset('images/family_task.png', { width: ss(20), height: ss(20) })}
        <span style={{ marginLeft: ss(4), fontSize: ss(15), fontWeight: 600, color: C.title }}>{AppText.familyTask}</span>
        <div style={{ width: ss(6) }} />
        <FamilyTaskLoadMark familyBloc={home.familyBloc} onRetry={() => home.refreshTasks()} />
        <div style={{ flex: 1 }} />
        <TapArea testId="family-home-all-tasks" label={AppText.familyTaskLookAtAll} onTap={() => void home.openTaskPage()} style={{ display: 'flex', alignItems: 'center', gap: ss(2), fontSize: ss(12), color: C.grey }}>
          <span>{AppText.familyTaskLookAtAll}</span>
          {CustomImage.asset('images/family_task_seeall.png', { width: ss(12), height: ss(12) })}
        </TapArea>
      </div>
      <FamilyHomeRankWidget data={board} />
      <div style={{ height: ss(2) }} />
      {tasks.map((task, i) => (
        <div key={`${task.missionId ?? 'task'}-${i}`}>
          {i > 0 ? <div style={{ height: ss(1), margin: `0 ${ss(13)}px`, background: C.rowDivider }} /> : null}
          <HomeTaskRow task={task} home={home} />
        </div>
      ))}
    </div>
  );
}

/**
 * One task: name and description on the left, progress in the middle, button on the right. Taps go
 * to the home bloc, and their promises are dropped with void, so nothing here waits for them or
 * handles a failure.
 */
function HomeTaskRow({ task, home }: { readonly task: FamilyTask; readonly home: FamilyHomeBloc }): ReactElement {
  // Decides two things together: the rules mark beside the name, and whether the name opens the
  // group task rules when tapped.
  const group = isGroupTask(task);
  const description = task.description ?? '';
  // The description is measured at size 11 in the width it is drawn in. When it takes too many
  // lines it is drawn at 10 with tighter lines, so two lines need 2 × 10 × 1.2 = 24 instead of 2 ×
  // 11 × 1.4 = 30.8 before scaling. Measuring and drawing must both use DESCRIPTION_WIDTH, or the
  // choice of size no longer fits the text shown. Whatever is still too long is cut by the clamp
  // at two lines.
  const small = TextUtil.didExceedMaxLines(description, ss(DESCRIPTION_WIDTH), { fontSize: ss(11) });
  // Built once because both branches below use it, bare or inside a tap area. minWidth 0 lets a
  // long name shrink rather than push the mark out of the row.
  const name = (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={{ minWidth: 0, flexShrink: 1 }}>{TextUtil.getAdaptMaxWidthTextWidget(task.name ?? '', { fontSize: ss(14), fontWeight: 600, color: C.title })}</div>
      {group ? CustomImage.asset('images/family_task_rules2.png', { width: ss(12), height: ss(12) }) : null}
    </div>
  );
  // Of the card's 290, the side padding takes 24, the progress column 40 and the button 60, which
  // leaves 166 for the text; the description stops at 150 and so keeps a gap before the progress.
  // The row has a fixed height of 59, so one with a short description is as tall as one with two
  // lines.
  return (
    <div data-testid="family-home-task" data-event={task.eventType ?? ''} style={{ height: ss(59), display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {group ? (
          <TapArea testId="family-home-task-rules" label={AppText.familyGroupTaskRuleTitle} onTap={() => void home.showGroupTaskRule()} style={{ minWidth: 0 }}>
            {name}
          </TapArea>
        ) : (
          name
        )}
        <div
          data-testid="family-home-task-description"
          style={{ fontSize: ss(small ? 10 : 11), lineHeight: small ? 1.2 : 1.4, color: C.grey, ...lineClamp(2), maxWidth: ss(DESCRIPTION_WIDTH) }}
        >
          {description}
        </div>
      </div>
      <div style={{ width: ss(40), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {CustomImage.asset('images/family_active.png', { width: ss(16), height: ss(16) })}
        <span data-testid="family-home-task-progress" style={{ fontSize: ss(10), color: C.progress }}>
          {progressText(task)}
        </span>
      </div>
      <FamilyTaskButton task={task} onTap={() => void home.onClickTask(task)} width={ss(60)} height={ss(28)} sizes={{ main: ss(10), sub: ss(8), single: ss(11) }} gradient />
    </div>
  );
}
