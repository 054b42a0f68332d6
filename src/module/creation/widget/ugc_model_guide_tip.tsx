/** The catalogue's first-use guide bubble: a pointer above a bubble saying "选择模型开始你的创作". */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { CreationColors } from '../../../res/theme/creation_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';

function CreationGuideBubble(): ReactElement {
  return (
    <div data-testid="ugc-model-guide" style={{ width: ss(196), height: ss(60), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/pop_corner_up.png', { width: ss(12), height: ss(7) })}
      <div
        style={{
          width: ss(184),
          height: ss(50),
          borderRadius: ss(10),
          background: CreationColors.designGuideTip,
          color: AppColors.white,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {AppText.clothBeginCreateGuide}
      </div>
    </div>
  );
}

/** The tip of the guide item that points at the first model. */
export function creationGuideTips(): DanceGuideTips {
  return new DanceGuideTips(ss(196), ss(60), <CreationGuideBubble />, 0);
}
