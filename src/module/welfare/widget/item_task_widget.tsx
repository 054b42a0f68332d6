/**
 * One task card: the title (with the count on the daily line), at most four
 * reward icons and the action button by the task's state. The title and the
 * button follow the bloc's changed task, so a claim redraws only its card.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { GuideProcess } from '../../../model/guide_process';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TapArea } from '../../../widgets/tap_area';
import type { WelfareTaskBloc } from '../bloc/welfare_task_bloc';
import type { Reward } from '../../../model/reward';
import { getImagePath, RewardHelper, RewardType } from '../../../model/reward_helper';
import { LINE_TYPE_DAILY, LINE_TYPE_NEWCOMER, TASK_CLAIMABLE, TASK_FINISHED, TASK_TODO, type DetailMission } from '../model/task_data';

/**
 * Further rewards are cut off by the card, not reached by scrolling.
 */
export const MAX_TASK_REWARD_ICONS = 4;

/**
 * The three fields are null together, for a status the card does not know; the button then draws
 * no text and a transparent background.
 */
export interface ButtonLook {
  readonly label: string | null;
  readonly color: string | null;
  readonly background: string | null;
}

/** The action button's label and colours by the task's state and line. */
export function buttonLookOf(task: DetailMission, lineType: number | null): ButtonLook {
  // The look depends on the line only in the claimable state; the other states read the same on
  // both lines.
  switch (task.status) {
    case TASK_TODO:
      return { label: AppText.to, color: C.buttonTodoText, background: C.buttonTodo };
    case TASK_CLAIMABLE: {
      // The newcomer line is tested first, so its label never carries a count. An ad task shows
      // the plain label, and any other task adds the claims still open: curNum 5 with getRewardNum
      // 2 gives "(3)". Missing numbers count as 0.
      const label = lineType === LINE_TYPE_NEWCOMER ? AppText.taskGetReward : task.isAdTask() ? AppText.receive : `${AppText.receive} (${(task.curNum ?? 0) - (task.getRewardNum ?? 0)})`;
      return { label, color: C.buttonClaimText, background: C.buttonClaim };
    }
    case TASK_FINISHED:
      return { label: AppText.taskAlreadyFinish, color: C.buttonDoneText, background: C.buttonDone };
    default:
      // A missing or unknown status ends here. ButtonWidget still lays out its box at full size,
      // so the row keeps its shape.
      return { label: null, color: null, background: null };
  }
}

/** The label size: 11 for a daily claim count in Japanese, whose text runs longer; 12 otherwise. */
export function buttonFontSize(task: DetailMission, lineType: number | null): number {
  // The test on the start of the locale name covers both a bare 'ja' and a name with a region
  // after it. The result is in design units, and ButtonWidget scales it.
  return task.status === TASK_CLAIMABLE && lineType !== LINE_TYPE_NEWCOMER && lookupLocalizations().localeName.startsWith('ja') ? 11 : 12;
}

/** The newcomer guide's key and auto-start of the button of the card at `index`. */
export function guideOf(guide: GuideProcess, index: number, task: DetailMission): { key: string | null; autoShow: boolean } {
  // Until the mission reward step is finished, the first two cards both carry a key, but only the
  // first can start its guide by itself, and only once its reward can be claimed. Cards from the
  // third on have no guide.
  if (!guide.isFinishMissionReward) {
    if (index === 0) return { key: 'task_receive_guide1', autoShow: task.status === TASK_CLAIMABLE };
    if (index === 1) return { key: 'task_receive_guide2', autoShow: false };
    return { key: null, autoShow: false };
  }
  // In the next phase the second guide's key moves from the second card to the first, and starts
  // by itself while that task is still to be done. The two phases exclude each other, so no two
  // cards hold the same key at once. When both flags are set, no card has a guide.
  if (!guide.isFinishBlindBox && index === 0) return { key: 'task_receive_guide2', autoShow: task.status === TASK_TODO };
  return { key: null, autoShow: false };
}

export interface ItemTaskWidgetProps {
  readonly bloc: WelfareTaskBloc;
  readonly lineType: number | null;
  readonly task: DetailMission;
  readonly index: number;
  readonly onTap: (task: DetailMission) => void;
}

/** The card's task: the bloc's changed task when it is this card's, else the card's own. */
function useShownTask(bloc: WelfareTaskBloc, task: DetailMission): DetailMission {
  // Every card listens to the same subject, which carries one task at a time; the comparison of
  // mission ids decides whose change it is.
  const changed = useStream(bloc.taskItemSubject) ?? null;
  return changed !== null && changed.missionId === task.missionId ? changed : task;
}

export function ItemTaskWidget({ bloc, lineType, task, index, onTap }: ItemTaskWidgetProps): ReactElement {
  // The shown task feeds the title, the status attribute and the button, while the mission id and
  // the reward icons come from the task in the list. A changed task therefore does not alter the
  // icons.
  const shown = useShownTask(bloc, task);
  // The first four rewards are kept in their order. A task without rewards gives an empty row, and
  // the flexible spacer still holds the button at the right edge.
  const rewards = (task.reward ?? []).slice(0, MAX_TASK_REWARD_ICONS);
  return (
    <div
      data-testid="task-card"
      data-mission-id={String(task.missionId ?? '')}
      data-status={String(shown.status ?? '')}
      style={{ margin: `0 ${ss(13)}px`, height: ss(110), borderRadius: ss(12), background: C.card, padding: `${ss(14)}px ${ss(14)}px ${ss(4)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', flexShrink: 0 }}
    >
      <TitleWidget task={shown} lineType={lineType} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', gap: ss(7), overflowX: 'auto' }}>
          {rewards.map((r, i) => (
            <RewardIcon key={`reward-${i}`} reward={r} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <ButtonWidget task={shown} lineType={lineType} index={index} onTap={onTap} />
      </div>
    </div>
  );
}

function TitleWidget({ task, lineType }: { task: DetailMission; lineType: number | null }): ReactElement {
  // The count appears only on the daily line and not for ad tasks; curNum 1 with limitNum 3 reads
  // "(1/3)", and missing numbers read as 0.
  return (
    <div style={{ height: ss(20), display: 'flex', alignItems: 'center', paddingLeft: ss(2) }}>
      <span data-testid="task-name" style={{ color: C.taskName, fontSize: ss(14), fontWeight: 500, lineHeight: 1.2 }}>
        {task.name}
      </span>
      {lineType === LINE_TYPE_DAILY && !task.isAdTask() ? (
        <span data-testid="task-count" style={{ marginLeft: ss(1), color: C.taskCount, fontSize: ss(12), fontWeight: 400, lineHeight: 1.1 }}>
          {` (${task.curNum ?? 0}/${task.limitNum ?? 0})`}
        </span>
      ) : null}
    </div>
  );
}

/** One reward icon: a kind's small picture with the count, a popularity prop's or other item's picture over the count, or the item's picture. */
export function RewardIcon({ reward }: { reward: Reward }): ReactElement {
  // The kind decides the drawing in a fixed order: a bundled picture if getImagePath has one, then
  // the small network picture for the two named kinds, then the full-size picture for the rest.
  const kind = RewardHelper.getResourceType(reward);
  const icon = getImagePath(kind, 1);
  // The count is positioned against the icon's outer box, which has to stay position relative. A
  // missing number shows as 0.
  const count = (
    <span style={{ position: 'absolute', bottom: ss(4), left: 0, right: 0, textAlign: 'center', color: C.rewardCount, fontSize: ss(10), fontWeight: 600, lineHeight: 0.6 }}>{String(reward.num ?? 0)}</span>
  );
  let content: ReactElement;
  if (icon !== null) {
    content = (
      <>
        {CustomImage.asset(icon, { width: ss(48), height: ss(48) })}
        {count}
      </>
    );
  } else if (kind === RewardType.PROP_POPULAR || kind === RewardType.OTHER) {
    // The picture is half the box's size and sits near the top, which leaves the lower part free
    // for the count.
    content = (
      <>
        <div style={{ position: 'absolute', top: ss(5), left: ss(12) }}>{CustomImage.network(reward.image ?? '', { width: ss(24), height: ss(24) })}</div>
        {count}
      </>
    );
  } else {
    // This picture fills the box and is cropped to it, and the count is left out, so the reward's
    // number is not visible for these kinds.
    content = <div style={{ width: ss(47), height: ss(47), borderRadius: ss(8.62), overflow: 'hidden' }}>{CustomImage.network(reward.image ?? '', { width: ss(47), height: ss(47), fit: 'cover' })}</div>;
  }
  return (
    <div data-testid="task-reward" data-kind={kind} style={{ position: 'relative', width: ss(48), height: ss(48), boxSizing: 'border-box', border: `${ss(1)}px solid ${C.iconBorder}`, borderRadius: ss(8.62), background: C.iconBox, overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </div>
  );
}

function ButtonWidget({ task, lineType, index, onTap }: { task: DetailMission; lineType: number | null; index: number; onTap: (task: DetailMission) => void }): ReactElement {
  const services = useAppServices();
  const look = buttonLookOf(task, lineType);
  // A session without guide progress gets a fresh GuideProcess, so guideOf can read its flags
  // without a null check.
  const guide = guideOf(services.session.guideProcess ?? new GuideProcess(), index, task);
  const button = (
    <TapArea
      testId="task-button"
      label={look.label ?? ''}
      onTap={() => onTap(task)}
      style={{ width: ss(70), height: ss(30), borderRadius: ss(17), background: look.background ?? 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {look.label !== null ? <span style={{ color: look.color ?? undefined, fontSize: ss(buttonFontSize(task, lineType)), fontWeight: 500, lineHeight: lookupLocalizations().isZh ? 1.2 : undefined }}>{look.label}</span> : null}
    </TapArea>
  );
  // The guide gets the same action as the button, so a tap on either one has the same effect. The
  // wrapper stays in place with a null key too, which keeps the element tree the same when a card
  // gains or loses its guide.
  return (
    <TaskGuide taskType={guide.key} autoShow={guide.autoShow} onTap={() => onTap(task)}>
      {button}
    </TaskGuide>
  );
}
