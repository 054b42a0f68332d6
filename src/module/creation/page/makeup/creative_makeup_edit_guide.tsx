/**
 * The makeup edit guide: the guide pictures one page each, with dots and a
 * button that moves on and, on the last page, closes the guide. It is the
 * only way out: neither the barrier nor the back key closes it. The pictures
 * are asked for each time the guide shows; without pictures no guide opens.
 */
import { AppServices, whileLoading } from '../../../../application/services';
import { useState, type ReactElement } from 'react';
import { HttpUtil } from '../../../../http/http_util';
import { AppText } from '../../../../res/app_text';
import { MakeupColors } from '../../../../res/theme/makeup_colors';
import { AppColors } from '../../../../res/theme';
import { Curves } from '../../../../runtime/animation';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { PageView } from '../../../../widgets/custom_page_view';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { PageController } from '../../../../widgets/pager/page_controller';
import { PillButton } from '../../../../widgets/primitives/pill_button';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import { IndicatorWidget } from './creative_makeup_entrance_indicator';

function GuideView({ images, dialogContext }: { images: readonly string[]; dialogContext: BuildContext }): ReactElement {
  const [index, setIndex] = useState(0);
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const last = index >= images.length - 1;
  return (
    <div data-testid="makeup-edit-guide" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ width: ss(234), height: ss(413) }}>
        {PageView.builder({
          itemCount: images.length,
          controller,
          onPageChanged: setIndex,
          itemBuilder: (_c, i) => (
            <div
              data-testid={`makeup-edit-guide-page-${i}`}
              style={{ width: ss(234), height: ss(413), boxSizing: 'border-box', border: `${ss(2)}px solid ${MakeupColors.makeupGuideFrame}`, borderRadius: ss(13), overflow: 'hidden' }}
            >
              <div style={{ width: ss(230), height: ss(407), borderRadius: ss(11), overflow: 'hidden' }}>
                {CustomImage.network(images[i], { width: ss(230), height: ss(407), fit: 'cover' })}
              </div>
            </div>
          ),
        })}
      </div>
      <div style={{ height: ss(12) }} />
      <IndicatorWidget count={images.length} index={index} currentColor={AppColors.brand} otherColor={MakeupColors.makeupGuideFrame} />
      <div style={{ height: ss(22) }} />
      <PillButton
        testId="makeup-edit-guide-next"
        width={ss(210)}
        height={ss(48)}
        fontSize={ss(15)}
        textColor={AppColors.textPrimary}
        background={AppColors.brand}
        onTap={() => {
          if (last) dismissDialog(dialogContext);
          else void controller.animateToPage(index + 1, { duration: 300, curve: Curves.linear });
        }}
      >
        {last ? AppText.albumFinish : AppText.poseNext}
      </PillButton>
    </div>
  );
}

export const CreativeMakeupEditGuide = {
  /** Asks for the guide pictures under the loading overlay and shows them; completes when the guide closes (at once without pictures). */
  async show(context: BuildContext): Promise<void> {
    const images = await whileLoading(AppServices.from(context).dialogs, async () => {
      try {
        return await CreativeMakeupApi.getGuideData(context);
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        return null;
      }
    });
    if (images === null || images.length === 0) return;
    const pictures = images;
    await showBarrierDialog((dialogContext) => <GuideView images={pictures} dialogContext={dialogContext} />, {
      barrierDismissible: false,
      willPop: true,
      barrierColor: AppColors.barrier,
    });
  },
};
