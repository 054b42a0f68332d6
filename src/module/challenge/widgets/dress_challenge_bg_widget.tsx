/** The dress challenge's pink backdrop behind a progress display: the gradient, two lights at the top corners and a cloud at the bottom. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export function DressChallengeBgWidget(): ReactElement {
  return (
    <div data-testid="dress-challenge-bg" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: `linear-gradient(${AppColors.challengeBackdropTop}, ${AppColors.challengeBackdropBottom})` }}>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.asset('images/home_order_bglight1.png', { width: ss(116), height: ss(280) })}</div>
      <div style={{ position: 'absolute', right: 0, top: 0 }}>{CustomImage.asset('images/home_order_bglight2.png', { width: ss(100), height: ss(280) })}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>{CustomImage.asset('images/home_order_bgcloud.png', { width: ss(360), height: ss(124) })}</div>
    </div>
  );
}
