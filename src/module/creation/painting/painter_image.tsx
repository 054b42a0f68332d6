/**
 * One decoded picture drawn at a fixed scale and blend mode, its top-left
 * corner at the top-left of the box it is placed in, each picture pixel a
 * sharp square of scale × scale. Without a picture it draws nothing and
 * takes no space.
 */
import { useRef, type ReactElement } from 'react';
import { useObjectUrl } from '../../../util/image/custom_image_widget';
import type { UiImage } from '../../../util/image/ui_image';
import { storeChanged } from './store_changed';

export type PainterBlendMode = 'source-over' | 'multiply';

export class RenderPainterImage {
  needsPaint = true;

  constructor(
    public image: UiImage | null,
    public scale: number,
    public blendMode: PainterBlendMode,
  ) {}

  /** Stores each value that differs; any difference asks for a repaint. */
  updateParams(image: UiImage | null, scale: number, blendMode: PainterBlendMode): void {
    if (storeChanged<RenderPainterImage>(this, { image, scale, blendMode })) this.needsPaint = true;
  }
}

export interface PainterImageProps {
  image: UiImage | null;
  scale: number;
  blendMode: PainterBlendMode;
  testId?: string;
}

export function PainterImage({ image, scale, blendMode, testId }: PainterImageProps): ReactElement | null {
  const render = useRef<RenderPainterImage | null>(null);
  if (!render.current) render.current = new RenderPainterImage(image, scale, blendMode);
  else render.current.updateParams(image, scale, blendMode);
  const r = render.current;
  const url = useObjectUrl(r.image?.blob);
  if (!r.image) return null;
  return (
    <img
      alt=""
      data-testid={testId}
      src={url ?? undefined}
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: r.image.width * r.scale,
        height: r.image.height * r.scale,
        maxWidth: 'none',
        imageRendering: 'pixelated',
        mixBlendMode: r.blendMode === 'multiply' ? 'multiply' : 'normal',
        pointerEvents: 'none',
        display: 'block',
      }}
    />
  );
}
