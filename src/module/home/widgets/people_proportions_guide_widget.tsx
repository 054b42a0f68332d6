/**
 * The pink bubble of the body-shape guide step: a screen-wide box 200 high
 * whose bubble sits `left` from its left edge, with its pointer centred
 * under it. It takes no taps.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';

export function PeopleProportionsGuideWidget({ left }: { left: number }): ReactElement {
  return (
    <div data-testid="proportions-guide" style={{ position: 'relative', width: '100%', height: ss(200), overflow: 'visible', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: ss(left),
          bottom: ss(12),
          maxWidth: ss(254),
          marginBottom: ss(7),
          padding: `${ss(14)}px ${ss(16)}px`,
          background: AppColors.surface,
          border: `${ss(2)}px solid ${AppColors.guideBorder}`,
          borderRadius: ss(12),
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: ss(13),
          fontWeight: 500,
          lineHeight: 18 / 13,
          color: AppColors.guideText,
        }}
      >
        {AppText.peopleProportionsGuideTips}
      </div>
      <div style={{ position: 'absolute', left: '50%', bottom: ss(12), transform: 'translateX(-50%)' }}>
        {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
      </div>
    </div>
  );
}
