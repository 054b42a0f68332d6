/**
 * The selection frame of a placed layer as the sticker canvases draw it: a
 * box centred on the canvas centre, moved by the layer's offset and turned by
 * its angle, padded around the layer's scaled rectangle, which a line marks.
 * The frame's buttons sit centred on that rectangle's corners and edge
 * centres; the canvas draws each button where `buttonAt` places it.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

/** Where the framed layer is and how the frame pads it (in canvas units). */
export interface FramePlacement {
  /** The layer's unscaled size and its scale. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** The room left around the layer for the buttons. */
  readonly padX: number;
  readonly padY: number;
  /** The offset of the layer's centre from the canvas centre, and its turn in radians. */
  readonly translationX: number;
  readonly translationY: number;
  readonly angle: number;
}

/**
 * The top-left corner, in the frame's box, of a `size` by `size` button
 * centred on the point of the layer's rectangle at `sx`, `sy` half-widths and
 * half-heights from its centre (-1 to 1).
 */
export type FrameButtonAt = (sx: number, sy: number, size: number) => { left: number; top: number };

export interface TurnedFrameProps {
  readonly testId: string;
  readonly placement: FramePlacement;
  /** The line's own look (border, radius, shadow). */
  readonly lineStyle: CSSProperties;
  readonly renderButtons: (buttonAt: FrameButtonAt) => ReactNode;
}

export function TurnedFrame({ testId, placement, lineStyle, renderButtons }: TurnedFrameProps): ReactElement {
  const { width: w, height: h, scale: s } = placement;
  const outerW = w + 2 * placement.padX;
  const outerH = h + 2 * placement.padY;
  const buttonAt: FrameButtonAt = (sx, sy, size) => ({ left: outerW / 2 - size / 2 + (sx * w * s) / 2, top: outerH / 2 - size / 2 + (sy * h * s) / 2 });
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: outerW,
        height: outerH,
        marginLeft: -outerW / 2,
        marginTop: -outerH / 2,
        transform: `translate(${placement.translationX}px, ${placement.translationY}px) rotate(${placement.angle}rad)`,
        pointerEvents: 'none',
      }}
    >
      <div
        data-frame-line=""
        style={{ position: 'absolute', left: outerW / 2 - (w * s) / 2, top: outerH / 2 - (h * s) / 2, width: w * s, height: h * s, boxSizing: 'border-box', ...lineStyle }}
      />
      {renderButtons(buttonAt)}
    </div>
  );
}
