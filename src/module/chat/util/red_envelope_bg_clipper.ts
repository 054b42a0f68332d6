/** The shape of the red envelope detail header and its count line. */
import { AppText } from '../../../res/app_text';
import type { RedEnvelopeDetail } from '../model/red_envelope_detail';

/**
 * The header's outline for a box of `w` × `h`: straight sides, and a bottom
 * edge that bulges down symmetrically, `d` above the bottom at the sides and
 * `d / 2` above it in the middle.
 */
export function redEnvelopeHeaderPath(w: number, h: number, d: number): string {
  return `M0 0 L0 ${h - d} Q${w / 2} ${h} ${w} ${h - d} L${w} 0 Z`;
}

/** "n个红包，已领完" once every share is taken, else "n个红包，已领取 k/n个"; nothing without the counts. */
export function redEnvelopeCountText(detail: RedEnvelopeDetail): string {
  const total = detail.totalCount;
  const received = detail.receivedCount;
  if (total === null || received === null) return '';
  if (received === total) return AppText.redEnvelopeReceiveOver.split('@1').join(String(total));
  return AppText.redEnvelopeReceiveNotOver.split('@1').join(String(total)).split('@2').join(String(received));
}
