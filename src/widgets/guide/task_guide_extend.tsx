/**
 * The overlay page the task guides draw over the dimmed screen, and the
 * variant with a bubble under the control ("task_contact",
 * "task_notification"), where any touch on the lit control closes the guide.
 */
import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IntExtension } from '../../extension/int_extension';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { GlobalKey, type Rect } from '../../util/global_key';
import { dismissDialog, showBarrierDialog } from '../dialog/dialog_helper';
import { BottomGuideWidget } from './guide_widget';
import { isBarrierDismissible, TaskGuideKeys } from './task_guide_keys';
import { AppColors } from '../../res/theme';

/** The guide overlay's barrier: black at 65 %. */
export const TASK_GUIDE_BARRIER_COLOR = AppColors.taskGuideBarrier;

/** A point in screen coordinates (the phone screen's top-left corner is 0, 0). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * A full-screen transparent page whose children are placed in screen
 * coordinates: the page measures where it stands itself and draws each
 * child shifted by that, so a child placed at a control's screen corner
 * covers the control exactly. A tap on the page itself (not on a child
 * that stops it) runs `onTapOutside`.
 */
export function GuideOverlayPage(props: {
  testId: string;
  onTapOutside: () => void;
  children: (origin: Offset) => ReactNode;
}): ReactElement {
  const key = useMemo(() => new GlobalKey('guide-overlay'), []);
  const [origin, setOrigin] = useState<Offset>({ x: 0, y: 0 });
  useLayoutEffect(() => {
    const rect = key.globalRect();
    if (rect && (rect.left !== origin.x || rect.top !== origin.y)) setOrigin({ x: rect.left, y: rect.top });
  }, [key, origin.x, origin.y]);
  return (
    <div
      role="presentation"
      ref={key.ref}
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
      onClick={(e) => {
        e.stopPropagation();
        props.onTapOutside();
      }}
    >
      {props.children(origin)}
    </div>
  );
}

/**
 * The lit copy of a guided control, drawn at the control's place above the
 * barrier. It is a picture of the control, not a second control: every touch
 * on it is caught on its way in and goes to `onPointerDown` / `onTap` alone.
 * `pointer-events: none` on the copy is not enough by itself, since a copied
 * control may turn pointer events back on for itself and stop the click
 * there. The copy takes neither the focus nor the attention of assistive
 * technology.
 */
export function GuideCopy(props: {
  taskKey?: string;
  style: CSSProperties;
  contentStyle?: CSSProperties;
  onPointerDown?: () => void;
  onTap?: () => void;
  children: ReactNode;
}): ReactElement {
  const { onPointerDown, onTap } = props;
  return (
    <div
      data-testid="task-guide-copy"
      data-task-key={props.taskKey}
      style={props.style}
      onPointerDownCapture={
        onPointerDown
          ? (e) => {
              e.stopPropagation();
              onPointerDown();
            }
          : undefined
      }
      onClickCapture={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      <div inert style={{ pointerEvents: 'none', ...props.contentStyle }}>
        {props.children}
      </div>
    </div>
  );
}

/** Where the bubble of `TaskGuideExtend` stands for a key, in screen coordinates; null for other keys. */
export function extendBubblePlacement(
  taskKey: string,
  box: Rect,
): { top: number; right?: number; left?: number; width?: number } | null {
  const top = box.top + box.height + IntExtension.ss(6);
  if (taskKey === TaskGuideKeys.contact) return { top, right: IntExtension.ss(10) };
  if (taskKey === TaskGuideKeys.notification) {
    // Centred in a band from the screen's left edge to the control's right
    // edge plus its distance from the left edge: the band's centre is the
    // control's centre, so the bubble stands centred under the control.
    return { top, left: 0, width: 2 * box.left + box.width };
  }
  return null;
}

function extendBubble(taskKey: string): ReactNode {
  if (taskKey === TaskGuideKeys.contact) return <BottomGuideWidget text={AppText.taskGuideFansEntrance} arrowRight={IntExtension.ss(37)} />;
  if (taskKey === TaskGuideKeys.notification) return <BottomGuideWidget text={AppText.taskGuideLikeEntrance} arrowRight={null} />;
  return null;
}

export const TaskGuideExtend = {
  /**
   * The guide with a bubble under the control: the control's copy at its
   * place closes the guide at the first touch (its own action does not
   * run), and so does a tap anywhere else. Completes when it has closed.
   */
  async showGuide(taskKey: string, child: ReactNode, box: Rect): Promise<void> {
    const modal = isBarrierDismissible(taskKey);
    await showBarrierDialog<void>(
      (dialogContext: BuildContext) => {
        const close = () => dismissDialog(dialogContext);
        const place = extendBubblePlacement(taskKey, box);
        return (
          <GuideOverlayPage testId="task-guide-extend" onTapOutside={() => (modal ? undefined : close())}>
            {(origin) => (
              <>
                <GuideCopy
                  style={{ position: 'absolute', left: box.left - origin.x, top: box.top - origin.y, width: box.width, height: box.height }}
                  contentStyle={{ width: '100%', height: '100%' }}
                  onPointerDown={close}
                >
                  {child}
                </GuideCopy>
                {place && (
                  <div
                    data-testid="task-guide-extend-bubble"
                    style={{
                      position: 'absolute',
                      top: place.top - origin.y,
                      ...(place.right !== undefined ? { right: place.right } : {}),
                      ...(place.left !== undefined ? { left: place.left - origin.x, width: place.width, display: 'flex', justifyContent: 'center' } : {}),
                    }}
                  >
                    {extendBubble(taskKey)}
                  </div>
                )}
              </>
            )}
          </GuideOverlayPage>
        );
      },
      { barrierColor: TASK_GUIDE_BARRIER_COLOR, willPop: true, barrierDismissible: !modal },
    );
  },
};
