/**
 * What the two reward pages (the welfare one and the family rank one) have
 * in common: where the celebration box starts, the balance pill, the button,
 * the congratulation title's frames (the shared sparkle) and the reward cell.
 */
import type { ReactElement, ReactNode } from 'react';
import { RewardPageColors as C } from '../../res/theme/reward_page_colors';
import { currentScreenMetrics, ss } from '../../runtime/screen';
import { CustomImage } from '../../util/image/custom_image';
import { PillButton } from '../primitives';
import type { Reward } from '../../model/reward';
import { getImagePath, RewardHelper, RewardType } from '../../model/reward_helper';

/** The pill's swell: its delay after opening, its length and its scale. */
export const REWARD_PULSE_DELAY_MS = 500;
export const REWARD_PULSE_MS = 333;
export const REWARD_PULSE_SCALE = 1.15;

/** Where the celebration box of a reward page starts: 114/640 of the screen height. */
export function rewardBoxTop(): number {
  return (currentScreenMetrics().height * 114) / 640;
}

/** The area of a reward page that the system leaves free: its pill, celebration box and button are placed in it. */
export function RewardSafeArea({ children }: { children: ReactNode }): ReactElement {
  const { padding } = currentScreenMetrics();
  return (
    <div data-testid="reward-page-safe-area" style={{ position: 'absolute', top: padding.top, right: padding.right, bottom: padding.bottom, left: padding.left }}>
      {children}
    </div>
  );
}

/** The balance pill at the top right, scaled by the page's pulse. */
export function RewardBalancePill({ scale, diamond, gold }: { scale: number; diamond: number; gold: number }): ReactElement {
  return (
    <div
      data-testid="reward-page-balance"
      style={{ position: 'absolute', top: ss(12), right: ss(12), height: ss(34), borderRadius: ss(17), padding: `0 ${ss(10)}px`, background: C.card, display: 'flex', alignItems: 'center', gap: ss(4), transform: `scale(${scale})`, color: C.pillText, fontSize: ss(13), fontWeight: 600 }}
    >
      {CustomImage.asset('images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
      <span data-testid="reward-page-diamond">{String(diamond)}</span>
      {CustomImage.asset('images/shop_coin_small.png', { width: ss(12), height: ss(12) })}
      <span data-testid="reward-page-gold">{String(gold)}</span>
    </div>
  );
}

/** The one button of a reward page, at the top centre 360 − 14 below the celebration box's top. */
export function RewardPageButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ position: 'absolute', top: rewardBoxTop() + ss(360 - 14), left: 0, width: currentScreenMetrics().width, display: 'flex', justifyContent: 'center' }}>
      <PillButton testId="reward-page-button" height={ss(48)} width={ss(200)} fontSize={ss(16)} background={C.button} textColor={C.buttonText} style={{ borderRadius: ss(25) }} onTap={onTap}>
        {text}
      </PillButton>
    </div>
  );
}

// The looping congratulation title plays the shared sparkle frames.
export { congratulationBlingFrames as congratulationFrames } from '../congratulation_light';

/** One reward cell: a kind's icon with the count, a popularity prop's or other item's small picture with the count, or the item's picture alone. */
export function RewardItem({ reward, single }: { reward: Reward; single: boolean }): ReactElement {
  const size = single ? ss(80) : ss(72);
  const kind = RewardHelper.getResourceType(reward);
  const icon = getImagePath(kind, 2);
  const count = (
    <span data-testid="reward-page-count" style={{ position: 'absolute', bottom: ss(6), left: 0, right: 0, textAlign: 'center', color: C.cellCount, fontSize: single ? ss(12) : ss(11), fontWeight: 600 }}>
      {String(reward.num ?? 0)}
    </span>
  );
  let content: ReactElement;
  if (icon !== null) {
    content = (
      <>
        {CustomImage.asset(icon, { width: size, height: size })}
        {count}
      </>
    );
  } else if (kind === RewardType.PROP_POPULAR || kind === RewardType.OTHER) {
    content = (
      <>
        <div style={{ position: 'absolute', top: ss(8.5), left: (size - ss(32)) / 2 }}>{CustomImage.network(reward.image ?? '', { width: ss(32), height: ss(32) })}</div>
        {count}
      </>
    );
  } else {
    const inner = single ? ss(77.5) : ss(69.5);
    content = <div style={{ width: inner, height: inner, borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(reward.image ?? '', { width: inner, height: inner, fit: 'cover' })}</div>;
  }
  return (
    <div
      data-testid="reward-page-item"
      data-kind={kind}
      style={{ position: 'relative', width: size, height: size, boxSizing: 'border-box', border: `${ss(2.5)}px solid ${C.cellBorder}`, borderRadius: ss(12), background: C.card, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {content}
    </div>
  );
}
