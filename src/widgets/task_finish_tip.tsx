/**
 * Task-finished tips: when the user has finished a welfare task, a card at
 * the top of the screen names the task and offers the reward; tapping it
 * opens the welfare centre. `TaskFinishTip` holds tips back until the home
 * page has finished its start-up dialogs and while an immersive page is
 * open, keeps the latest held-back tip, and shows one card at a time for 5 s.
 *
 * `RewardTitleWidget`, the ribbon framing a reward title, lives here too.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IntExtension } from '../extension/int_extension';
import type { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { AppText } from '../res/app_text';
import { AppColors, AppGradients, Shadow } from '../res/theme';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { resolveAsset } from '../runtime/assets';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { overlayOf } from '../runtime/navigator/navigator';
import { OverlayEntry, type OverlayController } from '../runtime/overlay/overlay';
import { currentScreenMetrics } from '../runtime/screen';
import { TextUtil } from '../util/text_util';
import { appNavigation } from './app_navigation';
import { TapArea } from './tap_area';

/** How long one card stays on the screen. */
export const TASK_FINISH_TIP_DISPLAY_MS = 5000;

export class TaskFinishTip {
  private static instance: TaskFinishTip | null = null;

  static getInstance(): TaskFinishTip {
    return (TaskFinishTip.instance ??= new TaskFinishTip());
  }

  /** The tip waiting to be shown (a newer one replaces it). */
  pending: NoticeTaskFinishBean | null = null;
  showing = false;
  /** Set once the home page's start-up dialogs are done. */
  isReady = false;
  private overlay: OverlayController | null = null;
  private entry: OverlayEntry | null = null;
  private timer: Timer | null = null;

  private constructor() {
    ImmerseRoutersManager.getInstance().listeners.push(() => this.onPageChange());
  }

  /** The card on the screen, or null. */
  get overlayEntry(): OverlayEntry | null {
    return this.entry;
  }

  /** Remembers the overlay above `context` (the main page's) as the place of the cards. */
  init(context: BuildContext): void {
    this.overlay = overlayOf(context);
  }

  /** The home page's start-up dialogs are done: from now on tips show, the held-back one first. */
  ready(): void {
    this.isReady = true;
    if (this.pending) this.show(this.pending, { isCache: true });
  }

  /**
   * Shows the card for `bean` now, or keeps it as the pending tip while not
   * ready or while an immersive page is open. Dropped while a card shows.
   * `isCache` is set when the pending tip itself is being shown.
   */
  show(bean: NoticeTaskFinishBean | null | undefined, options: { isCache?: boolean } = {}): void {
    if (!bean || this.showing) return;
    if (this.isReady && !ImmerseRoutersManager.getInstance().hasImmerseRouter()) {
      const overlay = this.overlay;
      if (!overlay) return;
      if (options.isCache) this.pending = null;
      this.showing = true;
      const entry = new OverlayEntry(() => <TaskFinishTipWidget bean={bean} />);
      this.entry = entry;
      overlay.insert(entry);
      this.timer?.cancel();
      this.timer = clock().periodic(TASK_FINISH_TIP_DISPLAY_MS, () => {
        this.hide();
        if (this.pending) this.show(this.pending, { isCache: true });
      });
      return;
    }
    this.pending = bean;
  }

  /** Takes the card off the screen. */
  hide(): void {
    this.showing = false;
    this.entry?.remove();
    this.entry = null;
    this.timer?.cancel();
    this.timer = null;
  }

  /** The main page went away: no overlay, no pending tip, not ready, no card. */
  dispose(): void {
    this.overlay = null;
    this.pending = null;
    this.isReady = false;
    this.hide();
  }

  /** After a push or pop: once the frame is drawn, an immersive page drops the card; otherwise the pending tip shows. */
  onPageChange(): void {
    addPostFrameCallback(() => {
      if (ImmerseRoutersManager.getInstance().hasImmerseRouter()) this.hide();
      else if (this.pending) this.show(this.pending, { isCache: true });
    });
  }
}

const nameStyle = (): CSSProperties => ({ color: AppColors.taskTipName, fontSize: IntExtension.ss(13), fontWeight: 600, whiteSpace: 'nowrap' });

/** The card of one finished task, at the top of the overlay inside the safe area. */
export function TaskFinishTipWidget({ bean }: { bean: NoticeTaskFinishBean }): ReactElement {
  const context = useBuildContext();
  const radius = IntExtension.ss(10);
  const strong = nameStyle();
  const suffix = bean.type === 1 ? AppText.taskAlreadyFinish : AppText.taskAllFinish;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: currentScreenMetrics().padding.top, pointerEvents: 'none' }}>
      <TapArea
        data-task-finish-tip=""
        onTap={() => {
          TaskFinishTip.getInstance().hide();
          appNavigation().openWelfareCentre(context);
        }}
        style={{
          margin: IntExtension.ss(15),
          height: IntExtension.ss(104),
          background: AppColors.surface,
          borderRadius: radius,
          boxShadow: Shadow.floating,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            height: IntExtension.ss(42),
            flexShrink: 0,
            background: AppColors.taskTipCard,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={resolveAsset('images/task_finish_top.png')} alt="" style={{ width: IntExtension.ss(18), height: IntExtension.ss(18) }} />
          <span style={{ width: IntExtension.ss(5) }} />
          <span style={{ color: AppColors.taskTipTitle, fontSize: IntExtension.ss(15), fontWeight: 700 }}>{AppText.taskFinish}</span>
        </div>
        <div
          style={{
            height: IntExtension.ss(62),
            flexShrink: 0,
            background: AppColors.surface,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
            padding: `0 ${IntExtension.ss(14)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span style={strong}>「</span>
            <span data-task-name="" style={{ ...strong, overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {bean.name ?? ''}
            </span>
            <span style={strong}>」{suffix}</span>
          </div>
          <div style={{ width: IntExtension.ss(20), flexShrink: 0 }} />
          <div
            style={{
              height: IntExtension.ss(34),
              padding: `0 ${IntExtension.ss(19)}px`,
              background: AppColors.taskTipBadge,
              borderRadius: IntExtension.ss(17),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              color: AppColors.textPrimary,
              fontSize: IntExtension.ss(12),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {AppText.taskGetReward}
          </div>
        </div>
      </TapArea>
    </div>
  );
}

export interface RewardTitleWidgetProps {
  readonly title: string;
  readonly textStyle?: CSSProperties;
}

/** A ribbon framing a reward title: two gradient bands with an end picture on each side. */
export function RewardTitleWidget({ title, textStyle }: RewardTitleWidgetProps): ReactElement {
  const style = textStyle ?? {};
  const w = TextUtil.getTextWidgetWidth(title, style);
  const h = IntExtension.ss(32);
  const side = IntExtension.ss(26);
  return (
    <div data-reward-title="" style={{ position: 'relative', height: h, width: IntExtension.ss(52) + w, flexShrink: 0 }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: IntExtension.ss(24),
          width: w + IntExtension.ss(4),
          height: h,
          background: AppGradients.taskTipCard,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: w + IntExtension.ss(4),
            height: IntExtension.ss(28),
            background: AppGradients.taskTipBadge,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...style, whiteSpace: 'nowrap' }}>{title}</span>
        </div>
      </div>
      <img src={resolveAsset('images/home_adpop_titleleft.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: side, height: h }} />
      <img src={resolveAsset('images/home_adpop_titleright.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: side, height: h }} />
    </div>
  );
}
