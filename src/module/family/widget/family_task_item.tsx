/**
 * A family task's button (its texts by state, highlighted while the task is
 * open) and the task page's card of one task with its name, description,
 * progress and, for a group task, the group label.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { ss } from '../../../runtime/screen';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { TapArea } from '../../../widgets/tap_area';
import { useStream } from '../../../runtime/use_stream';
import type { FamilyBloc } from '../bloc/family_bloc';
import { getBtnSubText, getBtnText, isGroupTask, progressText } from '../helper/family_task_button';
import { FamilyTaskStatus } from '../model/family_task_status';
import type { FamilyTask } from '../model/family_tasks_data';

export interface FamilyTaskButtonProps {
  readonly task: FamilyTask;
  readonly onTap: () => void;
  readonly width: number;
  readonly height: number;
  /** Font sizes of the two-line form (main, sub) and of the one-line form. */
  readonly sizes: { readonly main: number; readonly sub: number; readonly single: number };
  /** The open look as a gradient (the home card) or a flat fill (the task page). */
  readonly gradient: boolean;
}

/** A task's button; a tap reaches `onTap` in every state (only an open task acts on it). */
export function FamilyTaskButton({ task, onTap, width, height, sizes, gradient }: FamilyTaskButtonProps): ReactElement {
  const main = getBtnText(task) ?? '';
  const sub = getBtnSubText(task) ?? '';
  const open = task.status === FamilyTaskStatus.open;
  const ground = open ? (gradient ? `linear-gradient(180deg, ${C.buttonOpenTop}, ${C.buttonOpenBottom})` : C.buttonOpenFlat) : C.buttonMutedGround;
  const color = open ? C.buttonOpenText : C.buttonMutedText;
  const line = (text: string, size: number, testId: string) => (
    <div data-testid={testId} style={{ width: '100%', textAlign: 'center', lineHeight: 1.15 }}>
      {TextUtil.getAdaptMaxWidthTextWidget(text, { fontSize: size, fontWeight: 600, color })}
    </div>
  );
  const single = main !== '' ? main : sub;
  return (
    <TapArea
      testId="family-task-button"
      label={single !== '' ? single : AppText.familyTask}
      data-status={String(task.status)}
      onTap={onTap}
      style={{ width, height, borderRadius: height / 2, background: ground, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${ss(4)}px`, boxSizing: 'border-box', flexShrink: 0 }}
    >
      {main !== '' && sub !== '' ? (
        <>
          {line(main, sizes.main, 'family-task-button-main')}
          {line(sub, sizes.sub, 'family-task-button-sub')}
        </>
      ) : single !== '' ? (
        line(single, sizes.single, 'family-task-button-main')
      ) : null}
    </TapArea>
  );
}

export interface FamilyTaskItemProps {
  readonly task: FamilyTask;
  readonly onTapButton: () => void;
  /** The group label's tap; absent: the label takes no taps. */
  readonly onTapGroupLabel?: (() => void) | null;
}

const progressStyle = (): CSSProperties => ({ fontSize: ss(10), color: C.progress, marginTop: ss(2) });

/** One task on the task page. */
export function FamilyTaskItem({ task, onTapButton, onTapGroupLabel }: FamilyTaskItemProps): ReactElement {
  return (
    <div data-testid="family-task-item" data-event={task.eventType ?? ''} style={{ position: 'relative', width: ss(334), background: C.card, borderRadius: ss(10), padding: `${ss(19)}px 0`, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {isGroupTask(task) ? <GroupLabel onTap={onTapGroupLabel ?? null} /> : null}
      <div style={{ width: ss(20), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingBottom: ss(2) }}>
        <div data-testid="family-task-name">{TextUtil.getAdaptMaxWidthTextWidget(task.name ?? '', { fontSize: ss(15), fontWeight: 600, color: C.title })}</div>
        <div data-testid="family-task-description" style={{ fontSize: ss(12), color: C.grey, marginTop: ss(4), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {task.description ?? ''}
        </div>
      </div>
      <div style={{ width: ss(54), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {CustomImage.asset('images/family_active.png', { width: ss(18), height: ss(18) })}
        <span data-testid="family-task-progress" style={progressStyle()}>
          {progressText(task)}
        </span>
      </div>
      <FamilyTaskButton task={task} onTap={onTapButton} width={ss(68)} height={ss(30)} sizes={{ main: ss(11), sub: ss(8), single: ss(12) }} gradient={false} />
      <div style={{ width: ss(18), flexShrink: 0 }} />
    </div>
  );
}

function GroupLabel({ onTap }: { readonly onTap: (() => void) | null }): ReactElement {
  const content = (
    <>
      <span style={{ fontSize: ss(10), fontWeight: 600, color: C.groupLabelText }}>{AppText.familyTaskGroupLabel}</span>
      <div style={{ width: ss(2) }} />
      {CustomImage.asset('images/family_task_rules.png', { width: ss(10), height: ss(10) })}
    </>
  );
  const style: CSSProperties = { position: 'absolute', left: 0, top: 0, height: ss(18), padding: `0 ${ss(8)}px 0 ${ss(6)}px`, display: 'flex', alignItems: 'center', background: C.groupLabel, borderBottomRightRadius: ss(10) };
  if (onTap === null) {
    return (
      <div data-testid="family-task-group-label" style={style}>
        {content}
      </div>
    );
  }
  return (
    <TapArea testId="family-task-group-label" label={AppText.familyTaskGroupLabel} onTap={onTap} style={style}>
      {content}
    </TapArea>
  );
}

/** Turning while a task load runs; then the outcome's picture, whose tap loads again. */
export function FamilyTaskLoadMark({ familyBloc, onRetry }: { readonly familyBloc: FamilyBloc | null; readonly onRetry: () => void }): ReactElement {
  const state = useStream(familyBloc?.familyTasksRefreshStateSubject ?? null, null);
  if (state === null) {
    return (
      <div data-testid="family-task-loading" style={{ display: 'flex' }}>
        <ListViewRefreshHead size={ss(20)} />
      </div>
    );
  }
  return (
    <TapArea testId={state ? 'family-task-loaded' : 'family-task-load-failed'} label={AppText.familyTask} onTap={onRetry} style={{ display: 'flex' }}>
      {CustomImage.asset(state ? 'images/family_upload_win.png' : 'images/family_upload_fail.png', { width: ss(20), height: ss(20) })}
    </TapArea>
  );
}
