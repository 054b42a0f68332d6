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
  /**
   * When given, four strips of this thickness lie under the line along its
   * top, bottom, left and right edges, each casting this CSS shadow.
   */
  readonly edgeShadow?: { readonly thickness: number; readonly boxShadow: string } | null;
}

export function TurnedFrame({ testId, placement, lineStyle, renderButtons, edgeShadow }: TurnedFrameProps): ReactElement {
  const { width: w, height: h, scale: s } = placement;
  const outerW = w + 2 * placement.padX;
  const outerH = h + 2 * placement.padY;
  const line = { left: outerW / 2 - (w * s) / 2, top: outerH / 2 - (h * s) / 2, width: w * s, height: h * s };
  const strips = edgeShadow
    ? [
        { edge: 'top', left: line.left, top: line.top, width: line.width, height: edgeShadow.thickness },
        { edge: 'bottom', left: line.left, top: line.top + line.height - edgeShadow.thickness, width: line.width, height: edgeShadow.thickness },
        { edge: 'left', left: line.left, top: line.top, width: edgeShadow.thickness, height: line.height },
        { edge: 'right', left: line.left + line.width - edgeShadow.thickness, top: line.top, width: edgeShadow.thickness, height: line.height },
      ]
    : [];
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
      {strips.map(({ edge, ...box }) => (
        <div key={edge} data-frame-shadow={edge} style={{ position: 'absolute', ...box, boxShadow: edgeShadow?.boxShadow }} />
      ))}
      <div data-frame-line="" style={{ position: 'absolute', ...line, boxSizing: 'border-box', ...lineStyle }} />
      {renderButtons(buttonAt)}
    </div>
  );
}
