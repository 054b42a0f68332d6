/**
 * A list row that the user drags to the left to reveal an action area on its
 * right edge; it snaps open or shut when the finger lifts. The rows of one
 * list share a `LeftSlidableHelper`, which keeps at most one row open: when
 * another row starts to move, the open one closes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { useAnimationValue } from '../runtime/animation/use_animation';
import { listen, listenAll } from '../runtime/dom_listeners';

/** Horizontal movement (logical pixels) after which a press becomes a drag of the row. */
const dragSlop = 18;
const snapMs = 200;

export class LeftSlidableHelper {
  private active: LeftSlidableState | null = null;

  /** The row that moved last. */
  get activeState(): LeftSlidableState | null {
    return this.active;
  }

  /** Another row becoming current closes the current one. */
  set activeState(row: LeftSlidableState | null) {
    if (row === this.active) return;
    this.active?.dismiss();
    this.active = row;
  }

  /** Forgets the current row without closing it (a row that goes away). */
  clear(): void {
    this.active = null;
  }
}

/** The row's drag logic: a 200 ms controller (0 shut, 1 open) and the drag offset. */
export class LeftSlidableState {
  readonly controller = new AnimationController({ duration: snapMs });
  /** Logical pixels, 0 … actionWidth. */
  offset = 0;

  constructor(
    public helper: LeftSlidableHelper,
    public actionWidth: number,
  ) {}

  dragStart(): void {
    this.helper.activeState = this;
    const c = this.controller;
    if (!c.isAnimating) {
      if (c.value >= 0.5) {
        this.offset = this.actionWidth;
        c.value = 1;
      } else {
        this.offset = 0;
        c.value = 0;
      }
    } else {
      // Catch the row where its animation has it.
      this.offset = c.value * this.actionWidth;
      c.stop();
    }
  }

  /** `dx`: the finger's horizontal movement; to the left opens. */
  dragUpdate(dx: number): void {
    if (this.helper.activeState !== this) return;
    this.offset = Math.min(this.actionWidth, Math.max(0, this.offset - dx));
    if (!this.controller.isAnimating && this.actionWidth > 0) this.controller.value = this.offset / this.actionWidth;
  }

  dragEnd(): void {
    if (this.helper.activeState !== this || this.controller.isAnimating) return;
    if (this.controller.value >= 0.5) void this.controller.forward();
    else this.dismiss();
  }

  /** Closes the row in up to 200 ms. */
  dismiss(): void {
    if (this.controller.isDisposed) return;
    void this.controller.reverse();
  }

  dispose(): void {
    // The helper forgets its row only when it is this one: another open row stays known.
    if (this.helper.activeState === this) this.helper.clear();
    this.controller.dispose();
  }
}

export interface LeftSlidableItemProps {
  content: ReactNode;
  itemWidth?: number | null;
  itemHeight: number;
  action: ReactNode;
  actionWidth: number;
  helper: LeftSlidableHelper;
  testId?: string;
}

export function LeftSlidableItem({ content, itemWidth, itemHeight, action, actionWidth, helper, testId }: LeftSlidableItemProps) {
  const [state] = useState(() => new LeftSlidableState(helper, actionWidth));
  state.helper = helper;
  state.actionWidth = actionWidth;
  const value = useAnimationValue(state.controller);
  useEffect(() => () => state.dispose(), [state]);

  // The finger that may drag the row: where it went down and whether the drag has begun.
  const track = useRef<{ pointer: number; x: number; y: number; dragging: boolean } | null>(null);
  // The click that a browser makes at the end of a drag is not a tap on the row.
  const dragEnded = useRef(false);
  const onPointerDown = (event: React.PointerEvent) => {
    dragEnded.current = false;
    if (track.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    track.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  };

  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const t = track.current;
      if (!t || t.pointer !== event.pointerId) return;
      const dx = event.clientX - t.x;
      if (!t.dragging) {
        if (Math.abs(dx) <= dragSlop) {
          // A vertical move is the list's.
          if (Math.abs(event.clientY - t.y) > dragSlop) track.current = null;
          return;
        }
        t.dragging = true;
        t.x = event.clientX;
        state.dragStart();
        return;
      }
      t.x = event.clientX;
      state.dragUpdate(dx);
    };
    const onUp = (event: PointerEvent) => {
      const t = track.current;
      if (!t || t.pointer !== event.pointerId) return;
      track.current = null;
      if (t.dragging) {
        dragEnded.current = true;
        state.dragEnd();
      }
    };
    return listenAll([
      listen(window, 'pointermove', onMove),
      listen(window, 'pointerup', onUp),
      listen(window, 'pointercancel', onUp),
    ]);
  }, [state]);

  const shift = value * actionWidth;
  const width: CSSProperties['width'] = itemWidth ?? '100%';
  return (
    <div
      data-testid={testId ?? 'left-slidable'}
      data-open={value.toFixed(3)}
      onPointerDown={onPointerDown}
      onClickCapture={(event) => {
        if (!dragEnded.current) return;
        dragEnded.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      // Vertical pans stay with the list; horizontal ones come here. The action
      // area of a shut row lies past the row's right edge: clipped there, it adds
      // nothing to the list's scroll area (a list would otherwise scroll sideways
      // by the action width and show every row's action).
      style={{ position: 'relative', width, height: itemHeight, touchAction: 'pan-y', overflow: 'clip' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: itemHeight,
          width: itemWidth != null ? itemWidth + actionWidth : `calc(100% + ${actionWidth}px)`,
          display: 'flex',
          transform: `translateX(${-shift}px)`,
          clipPath: `inset(0 0 0 ${shift}px)`,
        }}
      >
        <div style={{ width: itemWidth ?? `calc(100% - ${actionWidth}px)`, height: itemHeight, flex: 'none' }}>{content}</div>
        <div style={{ width: actionWidth, height: itemHeight, flex: 'none' }} data-testid="left-slidable-action">
          {action}
        </div>
      </div>
    </div>
  );
}
