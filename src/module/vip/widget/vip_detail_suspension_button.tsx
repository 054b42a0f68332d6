/**
 * The floating pay button's face: the currency, the price (hundredths,
 * written with two decimals) and the label on a pink-to-orange pill, with a
 * light streak that sweeps across it in a second, once every two seconds.
 */
import type { ReactElement } from 'react';
import { VipColors } from '../../../res/theme/vip_colors';
import { resolveAsset } from '../../../runtime/assets';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';
import type { VipButton } from '../model/vip_detail_bean';

/** A price of hundredths with exactly two decimals (absent counts as 0). */
export function vipPriceText(price: number | null | undefined): string {
  return ((price ?? 0) / 100).toFixed(2);
}

/** The streak's run: from one button width left of the face to one width right of it in the first half, then a rest as long. */
const sweep = (width: number): string =>
  `@keyframes vip-float-sweep{0%{transform:translateX(${-width}px)}50%{transform:translateX(${width}px)}100%{transform:translateX(${width}px)}}`;

export function SuspensionButtonWidget({ button, onTap }: { button: VipButton | null; onTap: () => void }): ReactElement {
  const width = ss(296);
  const height = ss(52);
  return (
    <TapArea
      testId="vip-float-button"
      label={button?.buttonText ?? ''}
      onTap={onTap}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        overflow: 'hidden',
        background: `linear-gradient(to right, ${VipColors.floatFrom}, ${VipColors.floatTo})`,
        boxShadow: `0 ${ss(4)}px ${ss(10)}px ${VipColors.floatShadow}`,
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        color: VipColors.white,
        lineHeight: `${height}px`,
      }}
    >
      <span style={{ fontSize: ss(11) }}>{button?.currency ?? ''}</span>
      <span style={{ fontSize: ss(19), marginLeft: ss(3) }}>{vipPriceText(button?.price)}</span>
      <span style={{ fontSize: ss(15), fontWeight: 600, marginLeft: ss(6) }}>{button?.buttonText ?? ''}</span>
      <img
        src={resolveAsset('images/vip/vip_btn_light.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, height, width: 'auto', transform: `translateX(${-width}px)`, animation: 'vip-float-sweep 2000ms linear infinite', pointerEvents: 'none' }}
      />
      <style>{sweep(width)}</style>
    </TapArea>
  );
}
