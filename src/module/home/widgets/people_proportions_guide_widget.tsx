/**
 * The pink bubble of the body-shape guide step: a box as wide as the screen
 * and 200 high whose bubble stands `left` from its left edge, with the
 * pointer centred under it. It takes no taps.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { guideCardStyle } from '../../../widgets/guide/guide_card_style';

export function PeopleProportionsGuideWidget({ left }: { left: number }): ReactElement {
  const width = ScreenUtil.getInstance().screenWidth;
  return (
    <div data-testid="people-proportions-guide" style={{ position: 'relative', width, height: ss(200), overflow: 'visible', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left,
          bottom: ss(12),
          maxWidth: ss(254),
          marginBottom: ss(7),
          ...guideCardStyle(),
        }}
      >
        {AppText.peopleProportionsGuideTips}
      </div>
      <div style={{ position: 'absolute', left: width / 2 - ss(7), bottom: ss(12) }}>
        {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
      </div>
    </div>
  );
}
