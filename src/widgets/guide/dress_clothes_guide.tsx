/**
 * The bubble of a dressing room's guide step: a pink-bordered card with the
 * step's text and a pointer hanging from it towards the highlighted element.
 * The tip box is centred on that element; the card stays on screen.
 */
import type { ReactElement } from 'react';
import { ss } from '../../runtime/screen';
import type { GlobalKey } from '../../util/global_key';
import { ScreenUtil } from '../../util/screen_util';
import { CustomImage } from '../../util/image/custom_image';
import { guideCardStyle } from './guide_card_style';

/** The card's width and its smallest gap to the screen's edges, in design units. */
const CARD_WIDTH = 254;
const SCREEN_MARGIN = 8;

export interface DressClothesGuideProps {
  text: string;
  height: number;
  width: number;
  /** The element the bubble points at. */
  anchorKey: GlobalKey;
}

/** Left edge of the card inside a tip box of `width` centred on an element whose centre is `centreX` on a screen `screenWidth` wide. */
export function guideCardLeft(width: number, centreX: number, screenWidth: number, cardWidth: number, margin: number): number {
  const maxLeft = Math.max(margin, screenWidth - margin - cardWidth);
  const onScreen = Math.min(Math.max(centreX - cardWidth / 2, margin), maxLeft);
  return onScreen + width / 2 - centreX;
}

export function DressClothesGuide(props: DressClothesGuideProps): ReactElement {
  const screenWidth = ScreenUtil.getInstance().screenWidth;
  const rect = props.anchorKey.globalRect();
  const centreX = rect ? rect.left + rect.width / 2 : screenWidth / 2;
  const cardWidth = Math.min(ss(CARD_WIDTH), screenWidth - 2 * ss(SCREEN_MARGIN));
  const left = guideCardLeft(props.width, centreX, screenWidth, cardWidth, ss(SCREEN_MARGIN));
  return (
    <div data-testid="dress-clothes-guide" style={{ position: 'relative', width: props.width, height: props.height, overflow: 'visible' }}>
      <div
        style={{
          position: 'absolute',
          left,
          bottom: ss(12) + ss(7),
          width: cardWidth,
          ...guideCardStyle(),
          whiteSpace: 'pre-line',
        }}
      >
        {props.text}
      </div>
      <div style={{ position: 'absolute', left: props.width / 2 - ss(7), bottom: ss(12) }}>
        {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
      </div>
    </div>
  );
}
