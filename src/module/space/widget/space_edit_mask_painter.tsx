/**
 * The frame the editor paints over the 3D view: the mask colour everywhere
 * but a clear rounded window, 10 in from each side, from 60 below the top
 * inset to 80 above the bottom inset. Touches pass through to the engine.
 */
import type { ReactElement } from 'react';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';

export interface MaskWindow {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

/** The clear window of a `width` × `height` area with the given safe insets (all in pixels). */
export function maskWindow(width: number, height: number, topInset: number, bottomInset: number): MaskWindow {
  return { left: ss(10), top: ss(60) + topInset, right: width - ss(10), bottom: height - ss(80) - bottomInset, radius: ss(11) };
}

/** The mask's outline: the whole area less the rounded window, for the even-odd rule. */
export function maskPath(width: number, height: number, w: MaskWindow): string {
  const r = Math.max(0, Math.min(w.radius, (w.right - w.left) / 2, (w.bottom - w.top) / 2));
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${w.left + r} ${w.top}H${w.right - r}A${r} ${r} 0 0 1 ${w.right} ${w.top + r}V${w.bottom - r}A${r} ${r} 0 0 1 ${w.right - r} ${w.bottom}` +
    `H${w.left + r}A${r} ${r} 0 0 1 ${w.left} ${w.bottom - r}V${w.top + r}A${r} ${r} 0 0 1 ${w.left + r} ${w.top}Z`;
  return outer + inner;
}

export function SpaceEditMaskPainter({ color }: { color: string }): ReactElement {
  const metrics = useStream(screenMetricsSubject);
  const width = metrics?.width ?? 0;
  const height = metrics?.height ?? 0;
  const window = maskWindow(width, height, metrics?.padding.top ?? 0, metrics?.padding.bottom ?? 0);
  return (
    <svg data-testid="space-edit-mask" data-color={color} width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      <path d={maskPath(width, height, window)} fill={color} fillRule="evenodd" />
    </svg>
  );
}
