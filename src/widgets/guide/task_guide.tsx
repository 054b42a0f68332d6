/**
 * Task guides.
 *
 * `TaskGuide` wraps one control of a screen under a task key. When that key
 * is posted on the app's guide stream (`AppBloc.taskGuideSubject`), the
 * guide lays a dark barrier over everything, draws a copy of the control at
 * its place above the barrier (so the control looks lit) and a tip beside
 * it. Every other guide on screen raises a transparent mask meanwhile, so no
 * touch lands between the post and the overlay.
 *
 * The launcher functions (`task_guide_launcher.tsx`) take the user to the
 * screen where a task is done and post the task key. They bring the publish
 * chooser with them, whose items are task guides, so they load with their
 * callers and not with every screen that wraps a control here.
 */
import { useAppServices } from '../../application/services';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { RootNavigation } from '../../application/root_navigation';
import { IntExtension } from '../../extension/int_extension';
import { AppLocalizations } from '../../res/local/localization';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { clock, type Timer } from '../../runtime/clock';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import type { Route } from '../../runtime/navigator/route';
import { ss } from '../../runtime/screen';
import type { StreamSubscription } from '../../runtime/subjects';
import { GlobalKey } from '../../util/global_key';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { CustomImage } from '../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../dialog/dialog_helper';
import { GuideAnim } from './guide_anim';
import { PinkLeftGuideWidget, PinkRightGuideWidget } from './guide_widget';
import { GuideCopy, GuideOverlayPage, TASK_GUIDE_BARRIER_COLOR, TaskGuideExtend, type Offset } from './task_guide_extend';
import { copyTapCloses, isBarrierDismissible, isPostedAgainByPage, TASK_GUIDE_OVERLAY_ROUTE, TaskGuideKeys } from './task_guide_keys';

export { isBarrierDismissible, TASK_GUIDE_OVERLAY_ROUTE, TaskGuideKeys } from './task_guide_keys';
export { TaskGuideExtend } from './task_guide_extend';

/** How long a guide waits after a post before it looks for its control. */
export const TASK_GUIDE_DELAY_MS = 200;

/**
 * How long the mask stays up that the guides raised for a key that no guide
 * on screen will take (no control on screen carries it, or its guide's
 * overlay is already open) and no page will post again: nothing else would
 * lower it, and it swallows every touch and the back key. A mask that a page
 * raised, or one raised for a key that a guide on screen or a loading page
 * will take, stays until `hideMaskDialog`.
 */
export const TASK_GUIDE_MASK_TIMEOUT_MS = 400;

/** The name of the mask's route, by which it is found again to be taken down. */
export const TASK_GUIDE_MASK_ROUTE = '/taskGuideMask';

// ---------------------------------------------------------------------------
// The mask

let maskShowing = false;
/** Whether a page raised the mask (`TaskGuide.showMaskDialog`): then only `hideMaskDialog` lowers it. */
let maskRaisedByPage = false;
let maskRoute: Route<unknown> | null = null;
let maskNavigator: NavigatorState | null = null;
let maskWatchdog: Timer | null = null;

/**
 * The guides on screen that listen: each one's key as it stands now (null
 * once its screen has taken the key away), and whether its overlay is open
 * (it takes no post then).
 */
interface GuideOnScreen {
  readonly key: string | null;
  overlayOpen: boolean;
}
const guidesOnScreen = new Set<GuideOnScreen>();

function stopMaskWatchdog(): void {
  maskWatchdog?.cancel();
  maskWatchdog = null;
}

function restartMaskWatchdog(): void {
  maskWatchdog?.cancel();
  maskWatchdog = clock().timer(TASK_GUIDE_MASK_TIMEOUT_MS, () => {
    maskWatchdog = null;
    if (maskShowing && !maskRaisedByPage) {
      LogUtil.d('任务引导遮罩超时，自动关闭');
      hideMask();
    }
  });
}

/** Whether something will take `key`: a guide on screen whose overlay is not open, or the page that posts it again. */
function keyWillBeTaken(key: string): boolean {
  if (isPostedAgainByPage(key)) return true;
  for (const guide of guidesOnScreen) if (guide.key === key && !guide.overlayOpen) return true;
  return false;
}

/**
 * After the guides raised the mask for `key` (or a guide of the pending
 * key left the screen): bounded when nothing will take the key, else left to
 * the guide or page that will lower it. A page's mask is never bounded.
 */
function boundGuidesMask(key: string): void {
  if (!maskShowing || maskRaisedByPage) return;
  if (keyWillBeTaken(key)) stopMaskWatchdog();
  else restartMaskWatchdog();
}

/** The mask the guides raise for a posted key that is not theirs to take. */
function raiseMaskForPost(key: string): void {
  showMask();
  boundGuidesMask(key);
}

function hideMask(): void {
  if (!maskShowing) return;
  maskShowing = false;
  maskRaisedByPage = false;
  stopMaskWatchdog();
  const route = maskRoute;
  const navigator = maskNavigator;
  maskRoute = null;
  maskNavigator = null;
  // Only the mask's own route goes: a dialog or page opened above it stays.
  if (route && navigator) navigator.removeRoute(route);
}

function showMask(): void {
  if (maskShowing) return;
  const navigator = RootNavigation.navigator();
  if (!navigator) return;
  maskShowing = true;
  maskRaisedByPage = false;
  const popped = showBarrierDialog<void>(() => <div data-testid="task-guide-mask" style={{ position: 'absolute', inset: 0 }} />, {
    barrierColor: AppColors.barrierNone,
    barrierDismissible: false,
    willPop: true,
    name: TASK_GUIDE_MASK_ROUTE,
  });
  const top = navigator.currentRoute;
  const route = top && top.settings.name === TASK_GUIDE_MASK_ROUTE ? top : null;
  maskRoute = route;
  maskNavigator = navigator;
  // Taken off some other way (a route below it was replaced, the stack was cleared).
  const gone = () => {
    if (maskRoute !== route) return;
    maskShowing = false;
    maskRaisedByPage = false;
    maskRoute = null;
    maskNavigator = null;
    stopMaskWatchdog();
  };
  popped.then(gone, gone);
}

// ---------------------------------------------------------------------------
// The per-key tip

/** The text under a finger tip and its box width (design units). */
export interface TipText {
  readonly text: string;
  readonly width: number;
}

/** Margins around a tip picture, in design units. */
export interface FingerMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_MARGIN: FingerMargin = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

type TipKind = 'rightFinger' | 'leftFinger' | 'pinkDot' | 'bottomFinger' | 'pinkLeft' | 'pinkRight';

const RIGHT_FINGER = 'images/newer_guide_clickright_top.png';
const LEFT_FINGER = 'images/newer_guide_clickleft_top.png';
const PINK_DOT = 'images/newer_guide_click_pink.png';
const BOTTOM_FINGER = 'images/newer_guide_clickright_bottom.png';

const TIP_KIND: Readonly<Record<string, TipKind>> = Object.freeze({
  [TaskGuideKeys.face]: 'rightFinger',
  [TaskGuideKeys.dress]: 'rightFinger',
  [TaskGuideKeys.room]: 'rightFinger',
  [TaskGuideKeys.sendGift]: 'rightFinger',
  [TaskGuideKeys.pose3d]: 'rightFinger',
  [TaskGuideKeys.ugc]: 'rightFinger',
  [TaskGuideKeys.starVideo]: 'rightFinger',
  [TaskGuideKeys.activity1]: 'leftFinger',
  [TaskGuideKeys.activity5]: 'leftFinger',
  [TaskGuideKeys.profile]: 'leftFinger',
  [TaskGuideKeys.activity2]: 'pinkLeft',
  [TaskGuideKeys.dressNew]: 'pinkRight',
  [TaskGuideKeys.receiveGuide2]: 'pinkRight',
  [TaskGuideKeys.featuredRoleIntroduction]: 'pinkLeft',
  [TaskGuideKeys.receiveGuide1]: 'pinkDot',
  [TaskGuideKeys.blindBoxLottery]: 'pinkDot',
  [TaskGuideKeys.pay]: 'bottomFinger',
});

/** The text under the finger for the three keys that have one; null otherwise. */
export function getTipText(taskKey: string): TipText | null {
  switch (taskKey) {
    case TaskGuideKeys.activity5:
      return { text: AppText.guideShell, width: 140 };
    case TaskGuideKeys.profile:
      return { text: AppText.guideProfile, width: 180 };
    case TaskGuideKeys.sendGift:
      return { text: AppText.guideSendGift, width: 70 };
    default:
      return null;
  }
}

/** The margin around the tip's picture (design units). */
export function getFingerMargin(taskKey: string, tipText: TipText | null): FingerMargin {
  switch (taskKey) {
    case TaskGuideKeys.sendGift:
      return { ...NO_MARGIN, right: 9 };
    case TaskGuideKeys.profile:
      return { ...NO_MARGIN, left: 42 };
    case TaskGuideKeys.blindBoxLottery:
      return { ...NO_MARGIN, top: 12 };
    case TaskGuideKeys.activity1:
    case TaskGuideKeys.activity5:
      return tipText ? { ...NO_MARGIN, left: 50 } : NO_MARGIN;
    default:
      return NO_MARGIN;
  }
}

/**
 * The tip's top-left corner relative to the control's top-left corner, in
 * screen units: design units scaled by `scale`, and `size.width` (the
 * control's width, already in screen units) where a key stands the tip right
 * of the control.
 */
export function getTipOffset(taskKey: string, size: { width: number; height: number }, scale: number, isJa: boolean): Offset {
  const d = (x: number, y: number): Offset => ({ x: x * scale, y: y * scale });
  switch (taskKey) {
    case TaskGuideKeys.face:
    case TaskGuideKeys.dress:
      return d(-58, 48);
    case TaskGuideKeys.room:
      return d(-58, 38);
    case TaskGuideKeys.sendGift:
      return d(-70, 38);
    case TaskGuideKeys.pose3d:
    case TaskGuideKeys.ugc:
    case TaskGuideKeys.starVideo:
      return d(-58, 34);
    case TaskGuideKeys.activity1:
      return { x: size.width + 6 * scale, y: 38 * scale };
    case TaskGuideKeys.activity5:
      return d(18, 38);
    case TaskGuideKeys.profile:
      return d(8, 32);
    case TaskGuideKeys.activity2:
      return d(70, 0);
    case TaskGuideKeys.dressNew:
      return d(-11, 10);
    case TaskGuideKeys.receiveGuide2:
      return isJa ? d(-18, -16) : d(-18, -7);
    case TaskGuideKeys.featuredRoleIntroduction:
      return { x: size.width, y: 0 };
    case TaskGuideKeys.receiveGuide1:
      return d(36, 19);
    case TaskGuideKeys.blindBoxLottery:
      return d(182, 26);
    case TaskGuideKeys.pay:
      return d(-35, -62);
    default:
      return { x: 0, y: 0 };
  }
}

/** The pink bubble of each key drawn with one: its text and its height (design units). */
const PINK_BUBBLES: Readonly<Record<string, { readonly text: () => string; readonly height: (isJa: boolean) => number }>> = Object.freeze({
  [TaskGuideKeys.activity2]: { text: () => AppText.newGuide1, height: () => 64 },
  [TaskGuideKeys.dressNew]: { text: () => AppText.newGuide3, height: () => 46 },
  [TaskGuideKeys.receiveGuide2]: { text: () => AppText.newGuide2, height: (isJa) => (isJa ? 64 : 46) },
  [TaskGuideKeys.featuredRoleIntroduction]: { text: () => AppText.featureRoleGuide, height: () => 54 },
});

function marginStyle(m: FingerMargin): CSSProperties {
  return { margin: `${ss(m.top)}px ${ss(m.right)}px ${ss(m.bottom)}px ${ss(m.left)}px` };
}

/** A pink bubble in its animator: the left one bobs right, the right one bobs left. */
function tipGuideWidget(left: boolean, text: string, height: number): ReactNode {
  const h = IntExtension.ss(height);
  const bubble = left ? <PinkLeftGuideWidget text={text} height={h} /> : <PinkRightGuideWidget text={text} height={h} />;
  return (
    <div style={{ height: h }}>
      <GuideAnim child={bubble} direction={left ? 3 : 2} scaleIn={false} />
    </div>
  );
}

/** The tip element of a key, or null for a key without one. */
export function getTipChild(taskKey: string, tipText: TipText | null, fingerMargin: FingerMargin, isJa: boolean): ReactNode {
  const kind = TIP_KIND[taskKey];
  switch (kind) {
    case 'rightFinger':
    case 'leftFinger': {
      const right = kind === 'rightFinger';
      return (
        <div
          data-testid="task-guide-tip"
          data-tip={kind}
          style={{ display: 'inline-flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start' }}
        >
          <div style={marginStyle(fingerMargin)}>{CustomImage.asset(right ? RIGHT_FINGER : LEFT_FINGER, { width: ss(52), height: ss(52) })}</div>
          {tipText && (
            <>
              <div style={{ height: ss(10) }} />
              <div
                data-testid="task-guide-tip-text"
                style={{
                  width: ss(tipText.width),
                  color: AppColors.white,
                  fontSize: ss(16),
                  fontWeight: 600,
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                }}
              >
                {tipText.text}
              </div>
            </>
          )}
        </div>
      );
    }
    case 'pinkDot':
    case 'bottomFinger': {
      const dot = kind === 'pinkDot';
      const size = dot ? 40 : 52;
      return (
        <div data-testid="task-guide-tip" data-tip={kind} style={{ display: 'inline-block', ...marginStyle(fingerMargin) }}>
          {CustomImage.asset(dot ? PINK_DOT : BOTTOM_FINGER, { width: ss(size), height: ss(size) })}
        </div>
      );
    }
    case 'pinkLeft':
    case 'pinkRight': {
      const bubble = PINK_BUBBLES[taskKey];
      return (
        <div data-testid="task-guide-tip" data-tip={kind}>
          {tipGuideWidget(kind === 'pinkLeft', bubble?.text() ?? '', bubble?.height(isJa) ?? 46)}
        </div>
      );
    }
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------
// The overlay dialog

/**
 * Shows the overlay of `taskKey`: the control's copy at `offset` (screen
 * coordinates) and the tip at `offset` moved by `tipOffset`. A tap on the
 * copy closes the overlay (except for the keys whose control closes it
 * itself) and then runs `onTap`; a tap elsewhere closes it unless the key
 * is modal. Completes when the overlay has closed.
 */
export async function showGuide(
  taskKey: string,
  copy: ReactNode,
  offset: Offset,
  onTap: (() => void) | null | undefined,
  tip: ReactNode,
  tipOffset: Offset,
): Promise<void> {
  const modal = isBarrierDismissible(taskKey);
  const navigator = RootNavigation.navigator();
  const shown = showBarrierDialog<void>(
    (dialogContext: BuildContext) => (
      <GuideOverlayPage testId="task-guide-overlay" onTapOutside={() => (modal ? undefined : dismissDialog(dialogContext))}>
        {(origin) => (
          <>
            <GuideCopy
              taskKey={taskKey}
              style={{ position: 'absolute', left: offset.x - origin.x, top: offset.y - origin.y, cursor: 'pointer' }}
              onTap={() => {
                if (copyTapCloses(taskKey)) dismissDialog(dialogContext);
                onTap?.();
              }}
            >
              {copy}
            </GuideCopy>
            {tip !== null && tip !== undefined && (
              <div
                data-testid="task-guide-tip-box"
                style={{ position: 'absolute', left: offset.x + tipOffset.x - origin.x, top: offset.y + tipOffset.y - origin.y }}
              >
                {tip}
              </div>
            )}
          </>
        )}
      </GuideOverlayPage>
    ),
    { barrierColor: TASK_GUIDE_BARRIER_COLOR, willPop: true, barrierDismissible: !modal, name: TASK_GUIDE_OVERLAY_ROUTE },
  );
  const top = navigator?.currentRoute ?? null;
  const own = navigator && top && top.settings.name === TASK_GUIDE_OVERLAY_ROUTE ? { navigator, route: top } : null;
  if (own) overlayRoutes.set(taskKey, own);
  try {
    await shown;
  } finally {
    if (own && overlayRoutes.get(taskKey) === own) overlayRoutes.delete(taskKey);
  }
}

/** The open guide overlay of each task key, so that its control can close that route alone. */
const overlayRoutes = new Map<string, { navigator: NavigatorState; route: Route<unknown> }>();

/**
 * Closes the guide overlay of `taskKey` by its own route, whatever lies
 * above it; nothing when none is open.
 */
export function closeGuideOverlay(taskKey: string): void {
  const own = overlayRoutes.get(taskKey);
  if (!own) return;
  overlayRoutes.delete(taskKey);
  try {
    own.navigator.removeRoute(own.route);
  } catch (e) {
    LogUtil.e('关闭任务引导失败', e);
  }
}

// ---------------------------------------------------------------------------
// The element

export interface TaskGuideProps {
  /** The control to point at (or given as the element's children). */
  child?: ReactNode;
  children?: ReactNode;
  /**
   * The control's task key. A guide that comes on screen with null never
   * listens, whatever key it gets later; one that comes on screen with a key
   * takes a posted key that equals the key it carries when the post arrives.
   */
  taskType: string | null;
  /** Run when the user taps the lit copy. */
  onTap?: (() => void) | null;
  /** Posts `taskType` itself 200 ms after it first comes on screen; a later change does nothing. */
  autoShow?: boolean;
}

/**
 * Wraps one control under a task key. It draws nothing of its own: the
 * control sits in a box through which the guide finds its place and size.
 */
export function TaskGuide(props: TaskGuideProps): ReactElement {
  const context = useBuildContext();
  const { events } = useAppServices();
  const locatingKey = useMemo(() => new GlobalKey('task-guide'), []);
  const latest = useRef({ props, context, events });
  latest.current = { props, context, events };
  // What the element carries when it first comes on screen decides, for its
  // whole life, whether it listens to the guide stream and posts its own key.
  const [first] = useState(() => ({ taskType: props.taskType ?? null, autoShow: props.autoShow ?? false }));

  useEffect(() => {
    if (first.taskType === null) return undefined;
    const { context, events } = latest.current;
    // The key the element carries now: a post is its own when it equals this.
    const ownKey = (): string | null => latest.current.props.taskType ?? null;
    const state = { mounted: true, showing: false };
    const onScreen: GuideOnScreen = {
      get key() {
        return ownKey();
      },
      overlayOpen: false,
    };
    guidesOnScreen.add(onScreen);

    const showOwn = async (key: string): Promise<void> => {
      state.showing = true;
      try {
        await new Promise<void>((resolve) => clock().timer(TASK_GUIDE_DELAY_MS, resolve));
        if (!state.mounted || TaskGuide.currentTaskType !== key) return;
        TaskGuide.currentTaskType = null;
        TaskGuide.hideMaskDialog(context);
        // From here this guide takes no further post of its key until its overlay has closed.
        onScreen.overlayOpen = true;
        const box = locatingKey.globalRect();
        if (!box) return;
        const scale = IntExtension.ss(1);
        const isJa = AppLocalizations.of(context)?.isJa ?? false;
        const tipText = getTipText(key);
        const fingerMargin = getFingerMargin(key, tipText);
        const tip = getTipChild(key, tipText, fingerMargin, isJa);
        const tipOffset = getTipOffset(key, box, scale, isJa);
        const shown = await PreferencesUtil.getShowedTaskGuide();
        void PreferencesUtil.setShowedTaskGuide([...shown, key]).catch((e: unknown) => LogUtil.e('setShowedTaskGuide', e));
        const child = latest.current.props.child ?? latest.current.props.children;
        if (key === TaskGuideKeys.contact || key === TaskGuideKeys.notification) {
          await TaskGuideExtend.showGuide(key, child, box);
        } else {
          const copy = <div style={{ width: box.width, height: box.height }}>{child}</div>;
          await showGuide(key, copy, { x: box.left, y: box.top }, () => latest.current.props.onTap?.(), tip, tipOffset);
        }
      } catch (e) {
        LogUtil.e('任务引导展示失败', e);
      } finally {
        state.showing = false;
        onScreen.overlayOpen = false;
      }
    };

    const sub: StreamSubscription = events.taskGuideSubject.listen((key) => {
      TaskGuide.currentTaskType = key;
      if (key === ownKey() && !state.showing) void showOwn(key);
      else raiseMaskForPost(key);
    });
    const autoTimer = first.autoShow
      ? clock().timer(TASK_GUIDE_DELAY_MS, () => {
          const key = ownKey();
          if (key !== null) events.taskGuideSubject.addIfNotClose(key);
        })
      : null;
    return () => {
      state.mounted = false;
      sub.cancel();
      autoTimer?.cancel();
      guidesOnScreen.delete(onScreen);
      // The pending key may have lost the guide that would have taken it.
      const pending = TaskGuide.currentTaskType;
      if (pending !== null && pending === ownKey()) boundGuidesMask(pending);
    };
  }, [first, locatingKey]);

  return (
    <div ref={locatingKey.ref} data-task-guide={props.taskType ?? undefined}>
      {props.child ?? props.children}
    </div>
  );
}

/** The last key posted on the guide stream, until the guide that owns it takes it. */
TaskGuide.currentTaskType = null as string | null;

/**
 * Raises the transparent mask that swallows every touch and the back key
 * (nothing when it is up); a page's raise holds it until `hideMaskDialog`.
 */
TaskGuide.showMaskDialog = (): void => {
  showMask();
  if (!maskShowing) return;
  maskRaisedByPage = true;
  stopMaskWatchdog();
};

/**
 * Lowers the mask when it is up: its own route is taken off the navigator,
 * whatever lies above it.
 */
TaskGuide.hideMaskDialog = (_context?: BuildContext | null): void => hideMask();

/** Whether the mask is up. */
TaskGuide.isMaskShowing = (): boolean => maskShowing;
