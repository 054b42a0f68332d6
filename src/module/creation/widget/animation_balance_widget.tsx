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
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const BALANCE_PULSE_MS = 333;
const PEAK = 1.15;

export function AnimationBalanceWidget(): ReactElement {
  const { session } = useAppServices();
  const read = () => ({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
  const [shown, setShown] = useState(read);
  const [scale, setScale] = useState(1);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const seenFirst = useRef(false);
  const timer = useRef<Timer | null>(null);

  useEffect(() => {
    const subscription = session.userInfoSubject.listen(() => {
      if (!seenFirst.current) {
        seenFirst.current = true;
        return;
      }
      setScale(PEAK);
      timer.current?.cancel();
      timer.current = clock().timer(BALANCE_PULSE_MS, () => {
        timer.current = null;
        setShown({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
        refresh();
        setScale(1);
      });
    });
    return () => {
      subscription.cancel();
      timer.current?.cancel();
      timer.current = null;
    };
  }, [session]);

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
        transition: `transform ${BALANCE_PULSE_MS}ms linear`,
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
