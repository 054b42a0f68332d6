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

/**
 * The pulse's run: the scale goes up to its peak in `BALANCE_PULSE_MS` and
 * back again at the same pace. A change while it goes up lets that run
 * finish; a change while it goes back turns it up again from where it is,
 * so it reaches the peak in the share of the run left to climb.
 */
export class BalancePulse {
  private direction: 'idle' | 'forward' | 'reverse' = 'idle';
  /** The run's progress (0 at rest, 1 at the peak) when its current direction started. */
  private from = 0;
  private startedAt = 0;
  private timer: Timer | null = null;

  constructor(
    private readonly onScale: (scale: number, ms: number) => void,
    private readonly atPeak: () => void,
  ) {}

  private progress(now: number): number {
    const moved = (now - this.startedAt) / BALANCE_PULSE_MS;
    if (this.direction === 'forward') return Math.min(1, this.from + moved);
    if (this.direction === 'reverse') return Math.max(0, this.from - moved);
    return 0;
  }

  /** Runs the pulse forward, unless a forward run is already under way. */
  forward(): void {
    if (this.direction === 'forward') return;
    const now = clock().monotonic();
    const at = this.progress(now);
    this.timer?.cancel();
    this.direction = 'forward';
    this.from = at;
    this.startedAt = now;
    const ms = Math.round((1 - at) * BALANCE_PULSE_MS);
    this.onScale(PEAK, ms);
    this.timer = clock().timer(ms, () => {
      this.timer = null;
      this.atPeak();
      this.direction = 'reverse';
      this.from = 1;
      this.startedAt = clock().monotonic();
      this.onScale(1, BALANCE_PULSE_MS);
      this.timer = clock().timer(BALANCE_PULSE_MS, () => {
        this.timer = null;
        this.direction = 'idle';
      });
    });
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

export function AnimationBalanceWidget(): ReactElement {
  const { session } = useAppServices();
  const read = () => ({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
  const [shown, setShown] = useState(read);
  const [motion, setMotion] = useState({ scale: 1, ms: BALANCE_PULSE_MS });
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const seenFirst = useRef(false);

  useEffect(() => {
    const pulse = new BalancePulse(
      (scale, ms) => setMotion({ scale, ms }),
      () => {
        setShown({ coin: session.userInfo?.gold ?? 0, diamond: session.userInfo?.diamondCount ?? 0 });
        refresh();
      },
    );
    const subscription = session.userInfoSubject.listen(() => {
      if (!seenFirst.current) {
        seenFirst.current = true;
        return;
      }
      pulse.forward();
    });
    return () => {
      subscription.cancel();
      pulse.dispose();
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
      data-scale={motion.scale}
      style={{
        height: ss(34),
        borderRadius: ss(17),
        padding: `0 ${ss(10)}px`,
        background: AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        transform: `scale(${motion.scale})`,
        transition: `transform ${motion.ms}ms linear`,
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
