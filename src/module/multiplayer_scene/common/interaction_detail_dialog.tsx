/**
 * The card shown for an interactive piece of furniture that leads somewhere:
 * the target's picture, its description and the button that follows it.
 * Only its close icon (no answer) and its button (true) close it.
 */
import type { ReactElement } from 'react';
import type { BannerBean } from '../../../model/banner_bean';
import { AppColors, FontWeight, Radius } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { BOTTOM_STRIP_STYLE, CenterBox, PillButton } from '../../../widgets/primitives';

export function InteractionDetailDialog({ banner }: { readonly banner: BannerBean }): ReactElement {
  const context = useBuildContext();
  const width = ss(300);
  return (
    <CenterBox testId="interaction-detail-dialog" column>
      <div
        style={{
          position: 'relative',
          width,
          maxHeight: ss(440),
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.surface,
          borderRadius: ss(Radius.md),
          overflow: 'hidden',
        }}
      >
        <div data-testid="interaction-detail-content" style={{ minHeight: ss(245), overflowY: 'auto', paddingBottom: ss(84) }}>
          {banner.image ? <div data-testid="interaction-detail-image">{CustomImage.network(banner.image, { width, fit: 'cover' })}</div> : null}
          <p data-testid="interaction-detail-text" style={{ margin: `${ss(16)}px ${ss(20)}px 0`, fontSize: ss(14), lineHeight: 1.5, color: AppColors.textBody, whiteSpace: 'pre-wrap' }}>
            {banner.buttonText ?? ''}
          </p>
        </div>
        <div
          style={{
            ...BOTTOM_STRIP_STYLE,
            height: ss(84),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: ss(20),
            boxSizing: 'border-box',
            background: `linear-gradient(to bottom, ${AppColors.interactionDetailFadeTop}, ${AppColors.surface} 45%)`,
          }}
        >
          <PillButton
            testId="interaction-detail-go"
            label={banner.buttonShowText ?? ''}
            onTap={() => dismissDialog(context, true)}
            height={ss(40)}
            width={ss(200)}
            fontSize={ss(15)}
            fontWeight={FontWeight.semibold}
          >
            {banner.buttonShowText ?? ''}
          </PillButton>
        </div>
      </div>
      <DialogCloseButton testId="interaction-detail-close" onTap={() => dismissDialog(context)} style={{ marginTop: ss(20), width: ss(32), height: ss(32) }} />
    </CenterBox>
  );
}

/** Shows the card; true when the user chose to follow the target, nothing when it was closed. */
InteractionDetailDialog.show = function show(context: BuildContext | null, banner: BannerBean): Promise<true | undefined> {
  return showBarrierDialog<true>(() => <InteractionDetailDialog banner={banner} />, {
    context,
    barrierColor: AppColors.interactionDetailBarrier,
    barrierDismissible: false,
    willPop: true,
  });
};
