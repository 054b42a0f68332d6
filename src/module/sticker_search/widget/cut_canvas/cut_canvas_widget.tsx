/**
 * The crop canvas: the photo inside a window of the given size, dragged to
 * pan and zoomed with the wheel between the least and the greatest zoom
 * (multiples of the zoom that just covers the window); the photo always
 * covers the window. Frame lines split the window in thirds.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement, type ReactNode, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { AppColors } from '../../../../res/theme';
import type { CutCanvasController } from './cut_canvas_controller';

/** A zoom kind with a multiplier; only "covered" is used. */
export class AdaptiveScale {
  static readonly covered = new AdaptiveScale('covered', 1);
  constructor(
    readonly kind: 'covered',
    readonly multiplier: number,
  ) {}

  times(factor: number): AdaptiveScale {
    return new AdaptiveScale(this.kind, this.multiplier * factor);
  }
}

export interface CutCanvasWidgetProps {
  controller: CutCanvasController;
  width: number;
  height: number;
  minScale: AdaptiveScale;
  maxScale: AdaptiveScale;
  initialScale: AdaptiveScale;
  showFrameLine: boolean;
  children: ReactNode;
}

/** The position clamped so that a photo of `shown` size covers a window of `frame` size. */
export function clampPosition(p: { x: number; y: number }, shown: { width: number; height: number }, frame: { width: number; height: number }): { x: number; y: number } {
  const mx = Math.max(0, (shown.width - frame.width) / 2);
  const my = Math.max(0, (shown.height - frame.height) / 2);
  return { x: Math.min(mx, Math.max(-mx, p.x)), y: Math.min(my, Math.max(-my, p.y)) };
}

export function CutCanvasWidget(props: CutCanvasWidgetProps): ReactElement {
  const { controller, width, height } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  useLayoutEffect(() => {
    controller.updateCanvasSize({ width, height });
    if (controller.value.scale === null) controller.value = controller.value.copyWith({ scale: controller.coveredScale * props.initialScale.multiplier });
    redraw();
  }, [controller, width, height, props.initialScale]);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const frame = controller.frameSize ?? { width, height };
  const photo = controller.photoSize ?? frame;
  const covered = controller.coveredScale;
  const zoom = controller.value.scale ?? covered;
  const shown = { width: photo.width * zoom, height: photo.height * zoom };
  const { x, y } = controller.value.position;

  const move = (dx: number, dy: number, z = zoom) => {
    const size = { width: photo.width * z, height: photo.height * z };
    controller.value = controller.value.copyWith({ scale: z, position: clampPosition({ x: controller.value.position.x + dx, y: controller.value.position.y + dy }, size, frame) });
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = { id: d.id, x: e.clientX, y: e.clientY };
    move(e.clientX - d.x, e.clientY - d.y);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const next = Math.min(covered * props.maxScale.multiplier, Math.max(covered * props.minScale.multiplier, zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
    move(0, 0, next);
  };
  const line = AppColors.white;
  return (
    <div
      data-testid="cut-canvas"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', left: '50%', top: '50%', width: shown.width, height: shown.height, transform: `translate(-50%, -50%) translate(${x}px, ${y}px)` }}>{props.children}</div>
      {props.showFrameLine ? (
        <div style={{ position: 'absolute', left: '50%', top: '50%', width: frame.width, height: frame.height, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
          {[1, 2].map((i) => (
            <div key={`v${i}`} style={{ position: 'absolute', top: 0, bottom: 0, left: `${(i * 100) / 3}%`, width: 1, background: line, opacity: 0.5 }} />
          ))}
          {[1, 2].map((i) => (
            <div key={`h${i}`} style={{ position: 'absolute', left: 0, right: 0, top: `${(i * 100) / 3}%`, height: 1, background: line, opacity: 0.5 }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
