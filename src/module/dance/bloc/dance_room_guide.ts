/**
 * The dance room's first-use guide: a welcome dialog, then highlights of the
 * music panel, the pose button, the pose panel and the finish button. Each
 * step moves on only from the step before it, on the user's own actions
 * (choosing a music, opening the pose tab, filling all five slots), so a
 * repeated or early action changes nothing.
 */
import { createElement, type ReactNode } from 'react';
import { AppColors } from '../../../res/theme';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { DanceRoomColors } from '../../../res/theme/dance_room_colors';
import { Pair } from '../../../model/pair';
import { ss } from '../../../runtime/screen';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { circularRadius, GuideItem, type GuideRadius } from '../../../widgets/guide/novice_guide';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { DanceGuideContent } from './dance_room_types';
import { DancePreferences } from '../dance_preferences';

/** What the guide is handed by the room: where dialogs open, and whether the pose tab's red point shows. */
export interface DanceGuideDeps {
  context: BuildContext;
  readonly poseRedPointSubject: ValueSubject<boolean>;
}

/** The guide's steps, in order. */
export const DanceGuideStep = Object.freeze({
  start: 'start',
  musicPanel: 'music_panel',
  pose: 'pose',
  posePanel: 'pose_panel',
  finish: 'finish',
});

/** Rounded top corners and a square bottom. */
function topRadius(r: number): GuideRadius {
  const c = { x: r, y: r };
  const none = { x: 0, y: 0 };
  return { topLeft: c, topRight: c, bottomLeft: none, bottomRight: none };
}

/** A picture tip above its element: the picture with a gap below it. */
function pictureAbove(picture: string, width: number, pictureHeight: number, gap: number): DanceGuideTips {
  const child: ReactNode = createElement(
    'div',
    { 'data-testid': 'dance-guide-tip', style: { width: ss(width), height: ss(pictureHeight + gap) } },
    CustomImage.asset(picture, { width: ss(width), height: ss(pictureHeight) }),
  );
  return new DanceGuideTips(ss(width), ss(pictureHeight + gap), child, 0);
}

/** A picture tip left of its element: the picture with a gap to its right; as wide as its content. */
function pictureLeft(picture: string, height: number, gap: number): DanceGuideTips {
  const child: ReactNode = createElement(
    'div',
    { 'data-testid': 'dance-guide-tip', style: { display: 'flex', height: ss(height), paddingRight: ss(gap) } },
    CustomImage.asset(picture, { height: ss(height) }),
  );
  return new DanceGuideTips(0, ss(height), child, 1);
}

function panelItem(key: GlobalKey, tips: DanceGuideTips): GuideItem {
  return new GuideItem(key, topRadius(ss(14)), { anchor: 1, guideTips: tips });
}

/**
 * The guide's state and steps: the highlighted elements' keys, the step it
 * is at and the overlay it shows.
 */
export class DanceGuide extends BlocPart {
  readonly poseRedPointKey = new GlobalKey('dance-pose-red-point');
  readonly poseButtonKey = new GlobalKey('dance-pose-button');
  readonly finishButtonKey = new GlobalKey('dance-finish-button');
  readonly panelKey = new GlobalKey('dance-panel');
  guideRunning = false;
  /** Current guide step: "start", "music_panel", "pose", "pose_panel", "finish". */
  guideStep: string | null = null;
  /** The guide overlay's content; null hides it. */
  readonly guideSubject = this.hold(new ValueSubject<DanceGuideContent | null>());

  constructor(
    hold: Hold,
    private readonly deps: DanceGuideDeps,
  ) {
    super(hold);
  }

  async startNoviceGuide(): Promise<void> {
    let need: boolean;
    try {
      need = await DancePreferences.isNeedDanceGuide();
    } catch (e) {
      LogUtil.e('读取练舞室引导状态失败', e);
      return;
    }
    if (!need) return;
    const accent = { fontSize: ss(15), fontWeight: 600, color: AppColors.textPrimary };
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.danceGuideDialogTitle,
          showContent: true,
          content: AppText.danceGuideDialogMessage,
          onlyOneBtn: true,
          firstBtnText: AppText.danceGuideDialogOk,
          firstBtnColor: AppColors.brand,
          firstBtnStyle: accent,
          onClick: (dialogContext) => {
            dismissDialog(dialogContext);
            this.startMusicPanelGuide();
          },
        }),
      { context: this.deps.context, barrierDismissible: false, willPop: true },
    ).catch((e: unknown) => LogUtil.e('练舞室引导弹窗展示失败', e));
    void DancePreferences.setNeedDanceGuide();
    this.guideRunning = true;
    this.guideStep = DanceGuideStep.start;
  }

  /**
   * Moves the guide on from step `from` to step `to` and shows the step's
   * items over the dimmed page; nothing when the guide is not at `from`. The
   * last step ends the run and dims nothing, letting taps through.
   */
  private advance(from: string, to: string, items: () => GuideItem[], { last = false }: { last?: boolean } = {}): void {
    if (!(this.guideRunning && this.guideStep === from)) return;
    if (last) this.guideRunning = false;
    const shown = items();
    this.guideStep = to;
    this.guideSubject.addIfNotClose(new Pair(shown, new Pair(last ? DanceRoomColors.guideMaskNone : DanceRoomColors.guideMask, last)));
  }

  startMusicPanelGuide(): void {
    this.advance(DanceGuideStep.start, DanceGuideStep.musicPanel, () => [panelItem(this.panelKey, pictureAbove(AppImage.danceGuideMusic, 123, 53, 14))]);
  }

  startPoseGuide(): void {
    this.advance(DanceGuideStep.musicPanel, DanceGuideStep.pose, () => {
      const items = [new GuideItem(this.poseButtonKey, circularRadius(ss(19)), { anchor: 2, guideTips: pictureLeft(AppImage.danceGuideAction, 46, 11) })];
      if (this.deps.poseRedPointSubject.valueOrNull === true) items.push(new GuideItem(this.poseRedPointKey, circularRadius(ss(5)), { anchor: 2 }));
      return items;
    });
  }

  startPosePanelGuide(): void {
    this.advance(DanceGuideStep.pose, DanceGuideStep.posePanel, () => [panelItem(this.panelKey, pictureAbove(AppImage.danceGuideDance, 165, 53, 14))]);
  }

  startFinishGuide(): void {
    this.advance(DanceGuideStep.posePanel, DanceGuideStep.finish, () => [new GuideItem(this.finishButtonKey, topRadius(ss(19)), { anchor: 2, guideTips: pictureLeft(AppImage.danceGuideVideo, 46, 11) })], { last: true });
  }

  stopNoviceGuide(): void {
    this.guideSubject.addIfNotClose(null);
  }
}
