/**
 * A tall preview picture with a close button under it; only that button
 * closes the dialog.
 */
import type { ReactElement } from 'react';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';

export const BLIND_BOX_PREVIEW_HEIGHT = 460;

export interface BlindBoxPreviewDialogProps {
  readonly image: string;
  readonly height?: number | null;
}

/** The picture fades in over 200 ms, with nothing in its place before. */
const fadeIn = CustomImageExtend.fadeInImageFrameBuilder(200);

export function BlindBoxPreviewDialog({ image, height }: BlindBoxPreviewDialogProps): ReactElement {
  const context = useBuildContext();
  const padding = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  // The backdrop covers the whole screen; the column is centred inside the safe area.
  return (
    <div
      data-testid="blind-box-preview"
      style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', paddingTop: padding.top, paddingBottom: padding.bottom, background: C.previewBackdrop, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ height: ss(34) }} />
      <div style={{ width: ss(300), height: ss(height ?? BLIND_BOX_PREVIEW_HEIGHT), background: C.white, borderRadius: ss(18), overflow: 'hidden' }}>
        {image ? CustomImage.network(image, { width: ss(300), height: ss(height ?? BLIND_BOX_PREVIEW_HEIGHT), fit: 'cover', frameBuilder: fadeIn }) : null}
      </div>
      <div style={{ height: ss(28) }} />
      <DialogCloseButton testId="blind-box-preview-close" onTap={() => dismissDialog(context)} />
    </div>
  );
}
