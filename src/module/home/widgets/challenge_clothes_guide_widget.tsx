/**
 * The dress challenge room's guide card: the bubble beside the label card
 * that tells the user to dress for the customer's wishes.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { textStyle } from '../../../widgets/primitives/text_styles';

/** The guide card beside the tag panel; the decoration shows for orders of two labels or more. */
export function ChallengeClothesGuideWidget({ flag }: { flag: boolean }): ReactElement {
  return (
    <div style={{ position: 'relative', paddingRight: ss(16) }}>
      <div
        data-testid="challenge-guide-card"
        style={{
          background: AppColors.white,
          border: `${ss(2)}px solid ${AppColors.challengeProgress}`,
          borderRadius: ss(12),
          padding: `${ss(12)}px ${ss(14)}px`,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          ...textStyle(13, AppColors.challengeProgress, 'semibold'),
        }}
      >
        {AppText.dressChallengeGuide}
      </div>
      {flag ? <div data-testid="challenge-guide-deco" style={{ position: 'absolute', left: -ss(6), top: -ss(8) }}>{CustomImage.asset('images/newer_guide_deco.png', { width: ss(24), height: ss(20) })}</div> : null}
      <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>{CustomImage.asset('images/newer_guide_pink2.png', { width: ss(16), height: ss(12) })}</div>
    </div>
  );
}
