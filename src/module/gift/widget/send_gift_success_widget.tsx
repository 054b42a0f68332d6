/**
 * The badge of a sent quick gift: the gift's picture on a turning light at
 * the right end of the badge background, then an x and the count.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { UpLightBg } from '../../../widgets/up_light_bg';

export interface SendGiftSuccessWidgetProps {
  /**
   * Null and an empty string have the same result: the light turns without a picture on it.
   */
  readonly thumbnail: string | null;
  readonly count: number;
}

/**
 * The light is absolutely positioned and fills the block. The picture's wrapper is given a
 * relative position so that it paints above the light; an unpositioned one would be painted
 * beneath it.
 */
function GiftBlock({ thumbnail }: { thumbnail: string }): ReactElement {
  return (
    <div style={{ position: 'relative', width: ss(66), height: ss(66), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <UpLightBg asset="images/sendgift_light.png" size={ss(66)} />
      </div>
      {thumbnail !== '' ? <div style={{ position: 'relative' }}>{CustomImage.network(thumbnail, { width: ss(40), height: ss(40), fit: 'contain' })}</div> : null}
    </div>
  );
}

/**
 * The gift block is 66 units high but the background only 58, so its holder reaches 4 units beyond
 * the top and the bottom: 58 + 4 + 4 = 66. That is why overflow stays visible. The count's
 * negative left offset draws it closer to the x without changing the row's layout width.
 */
export function SendGiftSuccessWidget({ thumbnail, count }: SendGiftSuccessWidgetProps): ReactElement {
  return (
    <div data-testid="send-gift-success" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: ss(161), height: ss(58), overflow: 'visible', flexShrink: 0 }}>
        {CustomImage.asset(AppImage.sendgift_bg, { width: ss(161), height: ss(58) })}
        <div style={{ position: 'absolute', right: ss(10), top: -ss(4), bottom: -ss(4), display: 'flex', alignItems: 'center' }}>
          <GiftBlock thumbnail={thumbnail ?? ''} />
        </div>
      </div>
      <div style={{ width: ss(2) }} />
      <div style={{ paddingBottom: ss(2), display: 'flex' }}>{CustomImage.asset('images/sendgift_shadow_x.png', { width: ss(20), height: ss(20) })}</div>
      <span
        data-testid="send-gift-success-count"
        style={{ paddingBottom: ss(4), position: 'relative', left: -ss(2), color: GiftPanelColors.count, fontSize: ss(22), fontWeight: 700, textShadow: `0 0 ${ss(4)}px ${GiftPanelColors.countShadow}` }}
      >
        {count}
      </span>
    </div>
  );
}
