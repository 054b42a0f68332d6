/** The speech bubble under the first order's count-down button telling the user to take it. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export function OrderReceiveGuideWidget(): ReactElement {
  return (
    <div data-testid="order-receive-guide" style={{ position: 'relative', width: ss(340), display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          margin: `${ss(22)}px ${ss(19)}px 0`,
          padding: `${ss(14)}px ${ss(16)}px`,
          background: C.panel,
          border: `${ss(2)}px solid ${C.guideBorder}`,
          borderRadius: ss(12),
          color: C.guideText,
          fontSize: ss(13),
          fontWeight: 600,
          whiteSpace: 'pre-line',
        }}
      >
        {AppText.dressChallengeOrderReceiveGuide}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.asset('images/newer_guide_deco.png', { width: ss(46), height: ss(35) })}</div>
      <div style={{ position: 'absolute', left: '50%', top: ss(15), marginLeft: -ss(7), transform: 'rotate(180deg)' }}>
        {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
      </div>
    </div>
  );
}
