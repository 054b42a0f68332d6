/**
 * The balance pill of the making fee dialog: the user's diamonds and coins
 * on a white pill that swells to 1.15 when they change (not when it first
 * shows); the numbers change at the peak of the pulse, then it settles
 * back, both ways at an even pace. Its timers and its subscription end
 * with the view.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { AppColors } from '../../../res/theme';
import type { AnimationStatus } from '../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const BALANCE_PULSE_MS = 333;
const PEAK = 1.15;

export function AnimationBalanceWidget(): ReactElement {
  const { session } = useAppServices();
  const read = () => ({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
  const [shown, setShown] = useState(read);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // A change while the pill swells lets that run finish; one while it settles turns it up from where it is.
  const pulse = useAnimationController({ duration: BALANCE_PULSE_MS, lowerBound: 1, upperBound: PEAK });
  const scale = useAnimationValue(pulse);
  const seenFirst = useRef(false);

  useEffect(() => {
    const atPeak = (status: AnimationStatus) => {
      if (status !== 'completed' || pulse.isDisposed) return;
      setShown({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
      refresh();
      void pulse.reverse();
    };
    pulse.addStatusListener(atPeak);
    const subscription = session.userInfoSubject.listen(() => {
      if (!seenFirst.current) {
        seenFirst.current = true;
        return;
      }
      if (!pulse.isDisposed && pulse.status !== 'forward') void pulse.forward();
    });
    return () => {
      subscription.cancel();
      pulse.removeStatusListener(atPeak);
    };
  }, [session, pulse]);

  const number = (value: number, testId: string) => (
    <span data-testid={testId} style={{ color: AppColors.balanceAmount, fontSize: ss(14), fontWeight: 600 }}>
      {Math.trunc(value)}
    </span>
  );
  return (
    <div
      data-testid="animation-balance"
      data-scale={scale}
      style={{
        height: ss(34),
        borderRadius: ss(17),
        padding: `0 ${ss(10)}px`,
        background: AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        transform: `scale(${scale})`,
      }}
    >
      {CustomImage.asset('images/shop_diamond.png', { width: ss(12), height: ss(12) })}
      <span style={{ width: ss(3) }} />
      {number(shown.diamond, 'animation-balance-diamond')}
      <span style={{ width: ss(6) }} />
      {CustomImage.asset('images/shop_coin_small.png', { width: ss(12), height: ss(12) })}
      <span style={{ width: ss(3) }} />
      {number(shown.coin, 'animation-balance-coin')}
    </div>
  );
}
