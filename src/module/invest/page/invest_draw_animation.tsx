/**
 * The discount wheel: a full-page layer over the results page that follows
 * the draw state. Hidden while there is no draw; while a draw is under way a
 * strip of discount slots spins behind a highlighted band; when the drawn
 * discount arrives the strip decelerates onto its slot, and the end
 * animation gives way to the result (the role, "恭喜抽中：" and the button
 * that takes or buys it).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { clock, type Ticker } from '../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { UpLightBg } from '../../../widgets/up_light_bg';
import {
  discountNumber,
  endValues,
  offsetByIndex,
  spinOffset,
  stopOffset,
  stopPlan,
  WHEEL_END_MS,
  WHEEL_ITEM_EXTENT,
  type WheelEndValues,
  type WheelStop,
} from '../helper/invest_wheel_motion';
import type { InvestDrawAnimationController, InvestDrawResult, InvestDrawRole } from './invest_draw_animation_controller';
import { currencyIcon } from '../../../widgets/currency_icon';

const FADE_MS = 250;
const STRIP_HEIGHT = 195;
const BAND_TOP = 67;
const BAND_BOTTOM = 129;

/** The number a discount is written with in the app's language. */
function shownDiscount(value: number): number {
  const l = lookupLocalizations();
  return discountNumber(value, l.isEn ? 'en' : l.isJa ? 'ja' : 'other');
}

/** The text of a slot value in the app's language: "免费" for 0, else "@折" with the language's number. */
export function discountText(value: number): string {
  if (value === 0) return AppText.investResultReceiveFree;
  return AppText.investResultReceive.replace('@', () => String(shownDiscount(value)));
}

export interface InvestDrawAnimationProps<R extends InvestDrawRole, D extends InvestDrawResult> {
  readonly controller: InvestDrawAnimationController<R, D>;
  /** The result's button: take the free role or buy it at the drawn price. */
  readonly onBuy: (role: R | null, result: D | null) => void;
  /** The close control of the result view. */
  readonly onClose: (role: R | null, result: D | null) => void;
}

type Phase = { kind: 'idle' } | { kind: 'spin'; began: number } | { kind: 'stop'; began: number; from: number; plan: WheelStop } | { kind: 'end'; began: number } | { kind: 'done' };

/** The strip's and the end animation's motion, ticked once per frame. */
class WheelMotion {
  phase: Phase = { kind: 'idle' };
  offset: number;
  end: WheelEndValues = endValues(0);
  stopRequested = false;
  /** Where the spin stood when it last stopped; the next spin goes on from there. */
  private spinStoppedAt: number;
  private ticker: Ticker | null = null;

  constructor(
    private readonly slots: () => readonly number[],
    private readonly indexOfEnd: () => number,
    private readonly redraw: () => void,
  ) {
    this.offset = offsetByIndex(0, Math.max(1, slots().length));
    this.spinStoppedAt = this.offset;
  }

  get isRunning(): boolean {
    return this.phase.kind === 'spin' || this.phase.kind === 'stop';
  }

  start(): void {
    if (this.isRunning) return;
    this.end = endValues(0);
    this.stopRequested = false;
    const n = this.slots().length;
    // The strip spins on from wherever the spin value puts it.
    this.phase = { kind: 'spin', began: clock().monotonic() - this.spinPhaseOf(n) };
    this.ensureTicker();
    this.redraw();
  }

  private spinPhaseOf(n: number): number {
    const from = offsetByIndex(0, n);
    const span = (n - 1) * WHEEL_ITEM_EXTENT;
    const at = this.spinStoppedAt;
    if (span <= 0 || at < from || at > from + span) return 0;
    return ((at - from) / span) * n * 60;
  }

  private ensureTicker(): void {
    this.ticker ??= clock().ticker(() => this.tick());
  }

  private tick(): void {
    const now = clock().monotonic();
    const n = this.slots().length;
    const p = this.phase;
    if (p.kind === 'spin') {
      this.offset = spinOffset(now - p.began, n);
      if (this.stopRequested) {
        this.stopRequested = false;
        const from = this.offset;
        this.spinStoppedAt = from;
        this.phase = { kind: 'stop', began: now, from, plan: stopPlan(from, this.indexOfEnd(), n) };
        this.tick();
        return;
      }
    } else if (p.kind === 'stop') {
      this.offset = stopOffset(p.from, p.plan, now - p.began);
      if (now - p.began >= p.plan.duration) {
        this.offset = p.plan.target;
        this.phase = { kind: 'end', began: p.began + p.plan.duration };
      }
    }
    const q = this.phase;
    if (q.kind === 'end') {
      const t = (now - q.began) / WHEEL_END_MS;
      this.end = endValues(t);
      if (t >= 1) {
        this.phase = { kind: 'done' };
        this.stopTicker();
      }
    } else if (q.kind === 'idle' || q.kind === 'done') {
      this.stopTicker();
    }
    this.redraw();
  }

  private stopTicker(): void {
    this.ticker?.stop();
    this.ticker = null;
  }

  dispose(): void {
    this.stopTicker();
    this.phase = { kind: 'idle' };
  }
}

function Star(): ReactElement {
  return <span style={{ display: 'inline-block', width: ss(6), height: ss(6), background: C.wheelYellow, transform: 'rotate(45deg)', margin: `0 ${ss(8)}px` }} />;
}

function Strip({ values, offset, front, pulse }: { readonly values: readonly number[]; readonly offset: number; readonly front: boolean; readonly pulse: number }): ReactElement {
  const n = values.length;
  const extent = WHEEL_ITEM_EXTENT;
  // Only the entries in or near the view are built.
  const first = Math.max(0, Math.floor(offset / extent) - 1);
  const last = Math.min(3 * n - 1, first + 5);
  const entries: ReactElement[] = [];
  for (let j = first; j <= last; j++) {
    const value = values[j % n];
    const top = ss(extent * (j + 1) - offset);
    let label: ReactElement;
    if (!front || value === 0) {
      label = <span style={{ fontSize: ss(front ? 30 : 22), color: front ? C.wheelYellow : C.wheelFaint, fontWeight: 600 }}>{value === 0 ? AppText.investResultReceiveFree : discountText(value)}</span>;
    } else {
      const [before, after] = AppText.investResultReceive.split('@');
      label = (
        <span style={{ color: C.wheelYellow, fontWeight: 600 }}>
          <span style={{ fontSize: ss(18) }}>{before}</span>
          <span style={{ fontSize: ss(40) }}>{shownDiscount(value)}</span>
          <span style={{ fontSize: ss(18) }}>{after}</span>
        </span>
      );
    }
    entries.push(
      <div key={j} data-testid={front ? 'invest-wheel-slot' : undefined} data-value={value} style={{ position: 'absolute', left: 0, right: 0, top, height: ss(extent), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {label}
      </div>,
    );
  }
  const clip: CSSProperties = front
    ? { clipPath: `inset(${ss(BAND_TOP)}px 0 ${ss(STRIP_HEIGHT - BAND_BOTTOM)}px 0)`, transform: `scale(${pulse})`, maskImage: `linear-gradient(180deg, transparent ${ss(BAND_TOP)}px, black ${ss(BAND_TOP + 14)}px, black ${ss(BAND_BOTTOM - 14)}px, transparent ${ss(BAND_BOTTOM)}px)` }
    : // Everything but the band.
      { clipPath: `polygon(0 0, 100% 0, 100% ${ss(BAND_TOP)}px, 0 ${ss(BAND_TOP)}px, 0 ${ss(BAND_BOTTOM)}px, 100% ${ss(BAND_BOTTOM)}px, 100% 100%, 0 100%)` };
  return (
    <div data-testid={front ? 'invest-wheel-front' : 'invest-wheel-back'} data-offset={offset} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', ...clip }}>
      {entries}
    </div>
  );
}

function Spinning({ values, offset, pulse }: { readonly values: readonly number[]; readonly offset: number; readonly pulse: number }): ReactElement {
  return (
    <div data-testid="invest-wheel-spinning" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', color: C.white, fontSize: ss(20), fontWeight: 600 }}>
        <Star />
        {AppText.investResultReceiveTitle}
        <Star />
      </div>
      <div style={{ position: 'relative', width: '100%', height: ss(STRIP_HEIGHT), marginTop: ss(16) }}>
        <Strip values={values} offset={offset} front={false} pulse={1} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(BAND_TOP), height: ss(BAND_BOTTOM - BAND_TOP), background: `linear-gradient(90deg, transparent, ${C.wheelBand}, transparent)` }} />
        <Strip values={values} offset={offset} front pulse={pulse} />
        <div style={{ position: 'absolute', left: ss(40), right: ss(40), top: ss(BAND_TOP), height: ss(1), background: C.wheelDivider }} />
        <div style={{ position: 'absolute', left: ss(40), right: ss(40), top: ss(BAND_BOTTOM), height: ss(1), background: C.wheelDivider }} />
      </div>
    </div>
  );
}

/** Scales its child between 1 and `scale`, forth and back every 483 ms. */
export function BreatheWidget({ children, scale }: { readonly children: ReactElement; readonly scale: number }): ReactElement {
  const [value, setValue] = useState(1);
  useEffect(() => {
    const ticker = clock().ticker((elapsed) => {
      const phase = (elapsed % 966) / 483;
      const t = phase <= 1 ? phase : 2 - phase;
      setValue(1 + (scale - 1) * t);
    });
    return () => ticker.stop();
  }, [scale]);
  return <div style={{ transform: `scale(${value})` }}>{children}</div>;
}

function BuyButton({ role, result, onBuy }: { readonly role: InvestDrawRole | null; readonly result: InvestDrawResult; readonly onBuy: () => void }): ReactElement {
  const free = result.discount === 0 || result.price === 0;
  const currency = result.currency ?? role?.currency ?? null;
  return (
    <TapArea testId="invest-wheel-button" onTap={onBuy}>
      <div style={{ minWidth: ss(180), padding: `${ss(8)}px ${ss(24)}px`, borderRadius: ss(30), background: C.yellow, color: C.wheelButtonText, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: ss(17), fontWeight: 600 }}>{free ? AppText.homeRechargeReceiveTitle : AppText.buyNow}</span>
        {!free && (result.price ?? 0) > 0 ? (
          <span style={{ display: 'flex', alignItems: 'center', fontSize: ss(12) }}>
            <span style={{ position: 'relative', display: 'inline-flex', marginRight: ss(3) }}>
              {CustomImage.asset('images/shop_diamond_light.png', { width: ss(16), height: ss(16) })}
              <span data-testid="invest-wheel-price-icon" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{CustomImage.asset(currency === 1 ? 'images/shop_coin_small2.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}</span>
            </span>
            {result.price}
          </span>
        ) : null}
      </div>
    </TapArea>
  );
}

function Result({ role, result, end, onBuy, onClose }: { readonly role: InvestDrawRole | null; readonly result: InvestDrawResult; readonly end: WheelEndValues; readonly onBuy: () => void; readonly onClose: () => void }): ReactElement {
  // A square as wide as the screen.
  const width = useStream(screenMetricsSubject, currentScreenMetrics()).width;
  const button = <BuyButton role={role} result={result} onBuy={onBuy} />;
  return (
    <div data-testid="invest-wheel-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', padding: ss(12) }}>
        <TapArea testId="invest-wheel-close" label="close" onTap={onClose}>
          {CustomImage.asset('images/profile_close.png', { width: ss(28), height: ss(28) })}
        </TapArea>
      </div>
      <div data-testid="invest-wheel-info" style={{ position: 'relative', width, height: width, opacity: end.infoOpacity }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <UpLightBg asset="images/up_light.png" size={width} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: ss(142), height: ss(228), overflow: 'hidden' }}>{role?.imageThumbnail ? CustomImage.network(role.imageThumbnail, { width: ss(142), height: ss(228), fit: 'cover' }) : null}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), marginTop: ss(8), color: C.white, fontSize: ss(13) }}>
            {CustomImage.asset(currencyIcon(role?.currency), { width: ss(14), height: ss(14) })}
            <span>{role?.price ?? ''}</span>
            <span style={{ textDecoration: 'line-through', color: C.strike }}>{role?.originalPrice ?? ''}</span>
          </div>
        </div>
      </div>
      <div style={{ transform: `scale(${end.resultScale})`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(18) }}>
        <div style={{ color: C.white, fontSize: ss(20), fontWeight: 600 }}>
          {AppText.investResultReceiveSuccessTitle}
          <span data-testid="invest-wheel-discount" style={{ color: C.wheelYellow }}>
            {discountText(result.discount)}
          </span>
        </div>
        {end.resultScale === 1 ? <BreatheWidget scale={1.15}>{button}</BreatheWidget> : button}
      </div>
    </div>
  );
}

export function InvestDrawAnimation<R extends InvestDrawRole, D extends InvestDrawResult>({ controller, onBuy, onClose }: InvestDrawAnimationProps<R, D>): ReactElement {
  const insets = useScreenPadding();
  const result = useStream(controller.drawResultSubject?.stream ?? null);
  const [, bump] = useState(0);
  const motionRef = useRef<WheelMotion | null>(null);
  motionRef.current ??= new WheelMotion(
    () => controller.discountValues,
    () => controller.getIndexByEnd(),
    () => bump((n) => n + 1),
  );
  const motion = motionRef.current;
  useEffect(() => () => motion.dispose(), [motion]);
  useEffect(() => {
    if (!result) return;
    if (result.discount < 0) motion.start();
    else if (motion.isRunning) motion.stopRequested = true;
  }, [result, motion]);
  const shown = result !== null;
  const values = controller.discountValues;
  return (
    <div
      data-testid="invest-draw-animation"
      data-shown={shown ? 'true' : 'false'}
      data-offset={motion.offset}
      style={{ position: 'absolute', inset: 0, zIndex: 20, opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms`, pointerEvents: shown ? 'auto' : 'none' }}
    >
      {shown ? (
        <div style={{ position: 'absolute', inset: 0, background: C.wheelBackdrop, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: insets.top, paddingBottom: insets.bottom }}>
          {motion.end.infoOpacity > 0 && result.discount >= 0 ? (
            <Result
              role={controller.drawRole}
              result={result}
              end={motion.end}
              onBuy={() => onBuy(controller.drawRole, controller.drawResultSubject?.valueOrNull ?? null)}
              onClose={() => {
                onClose(controller.drawRole, controller.drawResultSubject?.valueOrNull ?? null);
                StatisticsHelper.statisticsRoleInvestmentResult('折扣抽取弹窗-取消');
              }}
            />
          ) : (
            <Spinning values={values} offset={motion.offset} pulse={motion.end.pulseScale} />
          )}
        </div>
      ) : null}
    </div>
  );
}
