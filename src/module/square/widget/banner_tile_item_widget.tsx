/**
 * The small square tile of one banner in a tab's banner strip: the banner's
 * picture with a red dot while the banner still carries one, and its name
 * under it. The tile takes no taps: the strip that shows it opens the banner.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import type { BannerBean } from '../../../model/banner_bean';
import { SquareFeedColors } from '../../../res/theme/square_feed_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';

export const BANNER_TILE_RED_DOT = 'images/home_message_new.png';

export interface SquareBannerItemWidgetProps {
  readonly banner: BannerBean | null;
}

export function SquareBannerItemWidget({ banner }: SquareBannerItemWidgetProps): ReactElement {
  const { badges } = useAppServices();
  const redPoints = useStream(badges.bannerRedPointSubject);
  const activityType = banner?.activityType ?? null;
  const showDot = activityType != null && redPoints?.has(activityType) === true;
  return (
    <div data-testid="square-banner-tile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(4) }} />
      <div style={{ position: 'relative', width: ss(42), height: ss(42) }}>
        {banner?.image ? CustomImage.network(banner.image, { width: ss(42), height: ss(42), fit: 'cover' }) : null}
        {showDot ? (
          <div data-testid="square-banner-tile-dot" style={{ position: 'absolute', top: 0, right: 0 }}>
            {CustomImage.asset(BANNER_TILE_RED_DOT, { width: ss(10), height: ss(10) })}
          </div>
        ) : null}
      </div>
      <div style={{ height: ss(4) }} />
      <div
        style={{
          height: ss(14),
          maxWidth: ss(52),
          lineHeight: `${ss(14)}px`,
          fontSize: ss(10),
          fontWeight: 500,
          color: SquareFeedColors.bannerTileName,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {banner?.name ?? ''}
      </div>
    </div>
  );
}
