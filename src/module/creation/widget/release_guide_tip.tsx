/** The preview's guide bubble over the settings panel: "完成标签填写、定价" above a pointer down. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { CreationColors } from '../../../res/theme/creation_colors';

/**
 * The box is taller than the bubble to hold the pointer: the bubble ends at 50, the pointer starts
 * at 56 and is 7 high, so it ends at 63 of 70, all before scaling.
 */
function ReleaseGuideBubble(): ReactElement {
  // Relative positioning makes this box the origin of the pointer's absolute offset; without it,
  // the 56 would count from some outer element.
  return (
    <div data-testid="preview-release-guide" style={{ position: 'relative', width: ss(170), height: ss(70) }}>
      <div
        style={{
          width: ss(170),
          height: ss(50),
          borderRadius: ss(10),
          background: CreationColors.designGuideTip,
          color: AppColors.white,
          fontSize: ss(14),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {AppText.clothFinishCreateGuide}
      </div>
      <div style={{ position: 'absolute', top: ss(56), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset('images/pop_corner_down.png', { width: ss(12), height: ss(7) })}
      </div>
    </div>
  );
}

/** The tip of the guide item that points at the settings panel. */
export function releaseFinishGuideTips(): DanceGuideTips {
  // Width and height repeat the bubble's outer box, so a change to either size must be made in
  // both places.
  return new DanceGuideTips(ss(170), ss(70), <ReleaseGuideBubble />, 0);
}
