/**
 * The tracing-picture page's canvas: once prepared, the gallery photo on the
 * free crop canvas, starting at the zoom that covers the part's window, and
 * over it the dark layer with the window cut out, which takes no touches.
 */
import type { ReactElement } from 'react';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { AdaptiveScale } from '../../../widgets/cut/adaptive_scale';
import { CutCanvasWidget } from '../../../widgets/cut/cut_canvas_widget';
import { UiImageView } from '../../pose';
import type { CopyCanvasController } from '../painting/copy_canvas_controller';

export interface CopyCanvasWidgetProps {
  photos: Photos | null;
  controller: CopyCanvasController;
}

export function CopyCanvasWidget({ photos, controller }: CopyCanvasWidgetProps): ReactElement {
  const loaded = useStream(controller.loadedSubject) === true;
  const cutController = controller.cutController;
  if (!loaded || !cutController) return <div data-testid="copy-canvas" data-loaded="false" />;
  const overlay = controller.maskOverlay;
  return (
    <div data-testid="copy-canvas" data-loaded="true" style={{ position: 'absolute', inset: 0 }}>
      <CutCanvasWidget
        clampToFrame={false}
        child={CustomImage.album(photos?.path ?? '', { fit: 'fill', expand: true })}
        controller={cutController}
        areaSize={{ width: controller.showWidth, height: controller.showHeight }}
        initialScale={AdaptiveScale.covered.times(controller.coverScale)}
        maxScale={AdaptiveScale.covered.times(20)}
        minScale={AdaptiveScale.covered.times(0.1)}
      />
      {overlay ? (
        <div data-testid="copy-mask" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
          <UiImageView image={overlay} width={overlay.width} height={overlay.height} style={{ objectFit: 'fill' }} />
        </div>
      ) : null}
    </div>
  );
}
