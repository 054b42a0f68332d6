/**
 * The studio's sliding data sheet: the tab strip, which is also the sheet's
 * drag handle, over the stack of the seven panels. Dragging the strip up
 * opens the sheet; a release settles it by the rules of
 * `pose_data_sheet_core.ts`.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { ControlNames } from '../../../res/control_names';
import { AppColors, Radius } from '../../../res/theme';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { Offset } from '../../../widgets/gesture/events';
import { VelocityTracker } from '../../../widgets/gesture/velocity_tracker';
import { TapArea } from '../../../widgets/tap_area';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PoseCategoryType } from '../model/pose_category_type';
import { dragOpenness, settleTarget, sheetHeight, SHEET_RUN_MS } from './pose_data_sheet_core';
import { posePanelViews } from './pose_panel_views';
import { listen, listenAll } from '../../../runtime/dom_listeners';

/**
 * The paths have no ending because `getTabIcon` adds it. The `Record` type makes the compiler ask
 * for an entry here when a category is added.
 */
const TAB_ICONS: Readonly<Record<PoseCategoryType, string>> = Object.freeze({
  [PoseCategoryType.role]: 'images/3dpose_role',
  [PoseCategoryType.background]: 'images/3dpose_bg',
  [PoseCategoryType.template]: 'images/3dpose_template',
  [PoseCategoryType.filter]: 'images/3dpose_filter',
  [PoseCategoryType.sticker]: 'images/3dpose_sticker',
  [PoseCategoryType.text]: 'images/3dpose_text',
  [PoseCategoryType.roleSticker]: 'images/3dpose_rolestickers',
});

/** The picture of a tab, selected or not; the empty path for anything else. */
export function getTabIcon(category: PoseCategoryType | string, selected: boolean): string {
  // The cast allows a lookup with any string, and an unknown one gives undefined and so the empty
  // path. The role tab gives `images/3dpose_role_selected.png` when selected and
  // `images/3dpose_role.png` when not.
  const base = (TAB_ICONS as Record<string, string | undefined>)[category];
  if (!base) return '';
  return `${base}${selected ? '_selected' : ''}.png`;
}

/** Vertical moves past this many pixels make a press on the strip a drag of the sheet. */
const DRAG_SLOP = 4;

/** Feeds vertical drags on `element` to the sheet's controller. */
function useSheetDrag(element: { current: HTMLElement | null }, controller: AnimationController, minHeight: number, maxHeight: number): void {
  // The drag state lives in this closure, so a change of either height attaches new listeners and
  // forgets a drag in progress.
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    // The id of the one pointer being followed, null between presses. A second finger is ignored
    // until the first is released or cancelled.
    let pointer: number | null = null;
    let startY = 0;
    let lastY = 0;
    let dragging = false;
    let tracker = new VelocityTracker();
    const onDown = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      startY = lastY = e.clientY;
      dragging = false;
      // A new tracker for each press keeps the speed of an earlier drag out of this release.
      tracker = new VelocityTracker();
      tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
      if (!dragging) {
        // Below the slop the sheet stays still, and `onUp` returns before settling, so a tap on a
        // tab doesn't move it.
        if (Math.abs(e.clientY - startY) < DRAG_SLOP) return;
        dragging = true;
        // The first step is measured from the press, so the pixels spent on the slop are not lost:
        // a press at 500 and a first move to 494 give a `dy` of -6.
        lastY = startY;
        try {
          // Capture keeps the moves coming to the strip when the pointer leaves it. The call
          // throws if the pointer is no longer active, and the drag then goes on without capture.
          box.setPointerCapture(e.pointerId);
        } catch {
          // Moves still arrive while over the strip.
        }
      }
      const dy = e.clientY - lastY;
      lastY = e.clientY;
      // Openness changes by the share of the height range: with heights 212 and 316, moving up 26
      // pixels adds 26 / 104 = 0.25.
      controller.value = dragOpenness(controller.value, dy, minHeight, maxHeight);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      // Cleared before the check for a drag, so that a plain tap also frees the strip for the next
      // press.
      pointer = null;
      if (!dragging) return;
      dragging = false;
      tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
      // A cancelled pointer counts as released at rest, so position alone decides: 0.4 settles
      // open and 0.3 closed.
      const vy = e.type === 'pointercancel' ? 0 : tracker.getVelocity().pixelsPerSecond.dy;
      const target = settleTarget(controller.value, vy, controller.isAnimating);
      if (target === 'open') void controller.forward();
      else if (target === 'closed') void controller.reverse();
    };
    return listenAll([
      listen(box, 'pointerdown', onDown),
      listen(box, 'pointermove', onMove),
      listen(box, 'pointerup', onUp),
      listen(box, 'pointercancel', onUp),
    ]);
  }, [element, controller, minHeight, maxHeight]);
}

/** The seven tabs; the selected one shows its selected picture. */
function CategoryTabWidget({ bloc }: { bloc: Pose3dEditBloc }): ReactElement | null {
  // `touchAction: 'pan-x'` on the strip leaves sideways scrolling to the browser. Vertical touches
  // reach the drag handlers instead; if the browser panned with them, it would cancel the pointer.
  const state = useStream(bloc.categories.categoryStateSubject);
  if (!state) return null;
  return (
    <div
      ref={bloc.categories.categoryScrollController.ref}
      role="tablist"
      data-testid="pose3d-tabs"
      style={{ height: ss(44), display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-x' }}
    >
      {state.categoryList.map((type, i) => {
        // The position is an index into `categoryList`. The scroll keys and the tab labels are
        // read by the same index, so their order has to match the list.
        const selected = i === state.position;
        return (
          <div key={type} ref={bloc.categories.categoryKeyList[i]?.ref} style={{ flex: '0 0 auto' }}>
            <TapArea
              testId={`pose3d-tab-${type}`}
              role="tab"
              aria-selected={selected}
              data-selected={selected ? 'true' : 'false'}
              label={ControlNames.pose3dTabs[i]}
              onTap={() => void bloc.categories.selectCategoryTab(type)}
              style={{ width: ss(60), height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}
            >
              {CustomImage.asset(getTabIcon(type, selected), { width: ss(26), height: ss(26) })}
              {selected ? <div style={{ position: 'absolute', bottom: ss(4), width: ss(14), height: ss(3), borderRadius: ss(2), background: AppColors.pose3dAccent }} /> : null}
            </TapArea>
          </div>
        );
      })}
    </div>
  );
}

/** The panel of the selected tab; all seven stay built and keep their state. */
function PostDataWidget({ bloc }: { bloc: Pose3dEditBloc }): ReactElement {
  // Panels are matched by the same position as the tabs, so `posePanelViews` must keep the order
  // of `categoryList`. While there is no state no index matches, and all panels are hidden.
  const state = useStream(bloc.categories.categoryStateSubject, bloc.categories.categoryStateSubject.value);
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      {posePanelViews.map((Panel, i) => (
        <div key={i} data-testid={`pose3d-panel-slot-${i}`} style={{ position: 'absolute', inset: 0, display: i === state?.position ? 'block' : 'none' }}>
          <Panel />
        </div>
      ))}
    </div>
  );
}

export interface PostDataSheetProps {
  /** Height when closed and when open, in logical pixels. */
  minHeight: number;
  /**
   * Should be greater than `minHeight`: when the range is 0 or less, `dragOpenness` returns the
   * openness unchanged and a drag has no effect.
   */
  maxHeight: number;
}

/**
 * The controller's value runs from 0 (closed) to 1 (open) and is the sheet's only position. The
 * drag writes it, the settling run animates it, and the height is worked out from it on each
 * render.
 */
export function PostDataSheet({ minHeight, maxHeight }: PostDataSheetProps): ReactElement | null {
  const bloc = Pose3dEditBloc.of(useBuildContext());
  const controller = useAnimationController({ duration: SHEET_RUN_MS, debugLabel: 'pose3dSheet' });
  const openness = useAnimationValue(controller);
  const handle = useRef<HTMLDivElement | null>(null);
  // Called before the check for the bloc because hooks may not be skipped between renders.
  useSheetDrag(handle, controller, minHeight, maxHeight);
  if (!bloc) return null;
  return (
    <div
      data-testid="pose3d-sheet"
      data-openness={openness.toFixed(2)}
      style={{
        height: sheetHeight(openness, minHeight, maxHeight),
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pose3dSheet,
        borderTopLeftRadius: ss(Radius.lg),
        borderTopRightRadius: ss(Radius.lg),
        overflow: 'hidden',
      }}
    >
      <div ref={handle} data-testid="pose3d-sheet-handle">
        <CategoryTabWidget bloc={bloc} />
      </div>
      <PostDataWidget bloc={bloc} />
    </div>
  );
}
