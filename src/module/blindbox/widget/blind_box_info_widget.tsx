/**
 * The card of one box: its picture and name, the count-down chip, the price
 * or free-draw chip and, in the list, its "new" or "complete" label.
 */
import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { AppText } from '../../../res/app_text';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { currencyIcon } from '../../../widgets/currency_icon';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import type { BlindBox } from '../model/blind_box';
import { blindBoxCountdownText, showsCountdown } from '../util/blind_box_countdown';

/** The card picture fades in over 200 ms; until then a placeholder in the card's ground shows. */
const pictureFadeIn = CustomImageExtend.fadeInImageFrameBuilder(200, () => (
  <span data-testid="blind-box-card-placeholder" style={{ display: 'block', width: '100%', height: '100%', borderRadius: ss(8), background: C.cardGround }} />
));

export interface BlindBoxInfoWidgetProps {
  readonly blindBox: BlindBox;
  /**
   * Left out or null, the count-down chip is not built at all, even for a box with an end time.
   */
  readonly timeSource?: Observable<number> | null;
  /**
   * Turns on the corner label and changes nothing else.
   */
  readonly isList?: boolean;
  /**
   * Width and height are design units that go through ss here, so callers pass unscaled numbers.
   * The defaults are 334 by 142, the same height as the list's placeholders.
   */
  readonly width?: number;
  readonly height?: number;
}

/**
 * A component of its own so that each tick of the time source renders only this chip and not the
 * card's picture with it.
 */
function Countdown({ box, timeSource }: { readonly box: BlindBox; readonly timeSource: Observable<number> }): ReactElement | null {
  // Read before the early return below, because hooks must run in the same order in every render,
  // also once the box is over. It is null until the source gives a first value; the chip then
  // shows its icon with no text.
  const now = useStream(timeSource);
  // The check also narrows the end time to a number for the text below. It does not compare with
  // the clock: a box past its end but not marked over keeps its chip, at 00:00:00.
  if (!showsCountdown(box.endTime, box.isOver)) return null;
  return (
    <div data-testid="blind-box-countdown" style={{ height: ss(18), padding: `0 ${ss(6)}px`, borderRadius: ss(9), background: C.chipDark, display: 'flex', alignItems: 'center', gap: ss(2), marginRight: ss(6) }}>
      {CustomImage.asset('images/blindbox_time.png', { width: ss(10), height: ss(10) })}
      <span style={{ color: C.chipText, fontSize: ss(10), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {now === null ? null : blindBoxCountdownText(box.endTime, now)}
      </span>
    </div>
  );
}

/**
 * Shows either the number of free draws left or the price with its currency icon, not both. A
 * missing amount reads as 0.
 */
export function BlindBoxPriceChip({ box }: { readonly box: BlindBox }): ReactElement {
  // This one flag picks the content and the side padding, 16 for the free-draw text and 12 for the
  // price, so the two cannot disagree.
  const free = box.hasFreeDraw;
  return (
    <div
      data-testid="blind-box-price"
      style={{ height: ss(18), padding: `0 ${ss(free ? 16 : 12)}px`, borderRadius: ss(9), background: C.white, color: C.priceText, fontSize: ss(11), fontWeight: 600, lineHeight: `${ss(14)}px`, display: 'flex', alignItems: 'center', gap: ss(1) }}
    >
      {free ? (
        AppText.blindBoxFreeCountTemplate.replace('@1', () => String(box.freeLeft))
      ) : (
        <>
          {CustomImage.asset(currencyIcon(box.currency), { width: ss(10), height: ss(10) })}
          <span>{box.amount ?? 0}</span>
        </>
      )}
    </div>
  );
}

function Label({ labelType }: { readonly labelType: number | null }): ReactElement | null {
  // Null and numbers other than 1 and 2 give no label. Past this line the type is 1 or 2, so a
  // single flag is enough to choose text, weight and gradient: 2 makes isNew false and gives the
  // "complete" look.
  if (labelType !== 1 && labelType !== 2) return null;
  const isNew = labelType === 1;
  return (
    <div
      data-testid="blind-box-label"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: ss(22),
        minWidth: ss(45),
        padding: `0 ${ss(9)}px`,
        boxSizing: 'border-box',
        borderBottomLeftRadius: ss(10),
        background: `linear-gradient(180deg, ${isNew ? C.labelNewFrom : C.labelCompleteFrom}, ${isNew ? C.labelNewTo : C.labelCompleteTo})`,
        color: C.white,
        fontSize: ss(11),
        fontWeight: isNew ? 700 : 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isNew ? AppText.blindBoxListLabelNew : AppText.blindBoxListLabelComplete}
    </div>
  );
}

/**
 * The picture fills the card; name and chips are laid over its bottom right corner, the label over
 * its top right. They come after the picture in the markup and so are painted above it. The hidden
 * overflow cuts picture and label to the card's rounded corners. A box without a name still gets
 * its chips, and when the count-down chip is absent the price chip stays at the right edge.
 */
export function BlindBoxInfoWidget({ blindBox, timeSource, isList = false, width = 334, height = 142 }: BlindBoxInfoWidgetProps): ReactElement {
  return (
    <div data-testid="blind-box-card" style={{ position: 'relative', width: ss(width), height: ss(height), borderRadius: ss(8), overflow: 'hidden', background: C.cardGround }}>
      {CustomImage.network(blindBox.image ?? '', { width: ss(width), height: ss(height), fit: 'cover', frameBuilder: pictureFadeIn })}
      <div style={{ position: 'absolute', right: ss(10), bottom: ss(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ color: C.white, fontSize: ss(19), fontWeight: 600, textShadow: `0 ${ss(1)}px ${ss(2)}px ${C.nameShadow}` }}>{blindBox.name ?? ''}</div>
        <div style={{ height: ss(6) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {timeSource ? <Countdown box={blindBox} timeSource={timeSource} /> : null}
          <BlindBoxPriceChip box={blindBox} />
        </div>
      </div>
      {isList ? <Label labelType={blindBox.labelType} /> : null}
    </div>
  );
}
