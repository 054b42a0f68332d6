/**
 * The draw buttons: the lottery house's single and multiple draw buttons,
 * whose face tells what the next draw costs (free, one voucher, a discount
 * with the old price struck through, or the price), and the larger
 * draw-again button of the result page. A press shrinks the face for
 * 100 ms and runs the action once, when both the finger is up and the
 * shrink has finished; sliding away runs nothing.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { DRAW_DISCOUNT, DRAW_FREE, LOTTERY_GOLD, type DrawAgain, type DrawConfig } from '../model/lottery_detail';
import { LOTTERY_FRAMES, LotteryAnimatedPicture } from './lottery_animated_picture';

/**
 * The press timer and the CSS transform transition both use this length, so the action becomes due
 * just as the shrink ends on screen. Changing one without the other would break that match.
 */
export const PRESS_MS = 100;

/**
 * The value picks the label branch in LotteryDrawButton and is written to data-face. The picture
 * face has no label of its own.
 */
export type DrawButtonFace = 'picture' | 'voucher' | 'discount' | 'free' | 'price';

/** What the lottery house's button shows for `config` with `vouchers` held. */
export function drawButtonFace(multiple: boolean, config: DrawConfig, vouchers: number): DrawButtonFace {
  // One voucher pays for a single draw, so the multiple button ignores the vouchers altogether.
  const singleOnVouchers = !multiple && vouchers >= 1;
  // The tests run from strongest to weakest. A configured icon wins unless a single draw has a
  // voucher, and then the icon is dropped even if the voucher face is not the outcome: single, 2
  // vouchers, icon set and type DRAW_FREE passes this line and the next and ends as free.
  if (config.icon && !singleOnVouchers) return 'picture';
  // A free or discounted draw keeps its own face, so a held voucher is announced only where the
  // full price would otherwise stand.
  if (singleOnVouchers && config.type !== DRAW_DISCOUNT && config.type !== DRAW_FREE) return 'voucher';
  if (config.type === DRAW_DISCOUNT) return 'discount';
  if (config.type === DRAW_FREE) return 'free';
  return 'price';
}

/** The draw-count text cut at its runs of digits: the plain parts and the digits apart. */
export function drawCountParts(multiple: boolean, drawCount: number | null | undefined): { before: string; digits: string[]; after: string } {
  // A missing count reads as 5. The replacement is given as a function so its result goes in
  // literally, without the special meaning of dollar signs in replacement strings.
  const text = multiple ? AppText.lotteryMultiDraw.replace('@1', () => String(drawCount ?? 5)) : AppText.lotterySingleDraw;
  const runs = [...text.matchAll(/\d+/g)];
  if (runs.length === 0) return { before: text, digits: [], after: '' };
  const first = runs[0].index ?? 0;
  const last = runs[runs.length - 1];
  // With a text such as "Draw 10 times" this gives before "Draw ", digits ["10"] and after "
  // times". The tail starts at the last run's index plus its length, here 5 + 2 = 7.
  return { before: text.slice(0, first), digits: runs.map((r) => r[0]), after: text.slice((last.index ?? 0) + last[0].length) };
}

/** The vouchers the signed-in user holds, redrawn with every change of the user. */
export function useVouchers(): number {
  const services = useAppServices();
  const pair = useStream(services.session.userInfoSubject);
  // The stream's latest value comes first, then the session's current user for the time before the
  // stream has delivered one, and 0 when neither has a coupon count.
  return pair?.first?.startCoupon ?? services.session.userInfo?.startCoupon ?? 0;
}

/** The press: shrinks at once, runs `onPress` at the later of the release and the shrink's end. */
function usePress(onPress: (() => void) | null | undefined) {
  // Only the look of the face depends on this state; the bookkeeping of the press sits in the ref
  // below, where changes cause no render and the timer callback sees them at once.
  const [pressed, setPressed] = useState(false);
  // The two flags are the two halves of a press, finger up and shrink finished. Whichever comes
  // second calls fire.
  const state = useRef({ released: false, completed: false, timer: null as Timer | null });
  const latest = useRef(onPress);
  // Refreshed on each render because the action may run 100 ms after the press began; the timer
  // then calls the current handler and not the one from the render in which the press started.
  latest.current = onPress;
  // Cancels a pending shrink on unmount, so a button that has left the screen does not run its
  // action late.
  useEffect(() => () => state.current.timer?.cancel(), []);
  const fire = () => {
    setPressed(false);
    latest.current?.();
  };
  // A new press starts from nothing and cancels the timer of the one before. Pressing again at 60
  // ms, after a release at 40 ms, therefore drops the first press's pending action and counts 100
  // ms afresh.
  const down = () => {
    const s = state.current;
    s.released = false;
    s.completed = false;
    setPressed(true);
    s.timer?.cancel();
    // Released at 40 ms, the action runs here at 100 ms. Still held at 100 ms, only completed is
    // set and the action waits for up.
    s.timer = clock().timer(PRESS_MS, () => {
      s.completed = true;
      if (s.released) fire();
    });
  };
  const up = () => {
    const s = state.current;
    // A release with no press behind it is ignored, for example when the pointer went down
    // elsewhere or slid off the button, which clears both timer and completed.
    if (!s.timer && !s.completed) return;
    s.released = true;
    if (s.completed) {
      // Cleared before the action runs, so another release without a new press stops at the check
      // above.
      s.completed = false;
      s.timer = null;
      fire();
    }
  };
  const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
  return {
    pressed,
    handlers: {
      // A control of the keyboard too: Enter presses and releases at once,
      // Space presses with the key and releases when it comes up, as on a
      // native button.
      tabIndex: 0,
      onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
        // Key events bubble, so those coming from a focusable child are left to that child.
        if (e.target !== e.currentTarget) return;
        if (e.key !== 'Enter' && !isSpace(e.key)) return;
        // Keeps Space from scrolling the page. It stands before the repeat check so that the
        // repeats of a held key are stopped from scrolling too.
        e.preventDefault();
        // A held key sends repeated keydown events; each would restart the 100 ms timer and keep
        // the press from completing.
        if (e.repeat) return;
        down();
        // Enter is marked released straight away, so its action always comes from the timer at the
        // end of the shrink.
        if (e.key === 'Enter') up();
      },
      onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
        if (e.target !== e.currentTarget || !isSpace(e.key)) return;
        up();
      },
      onPointerDown: down,
      onPointerUp: up,
      onPointerLeave: () => {
        const s = state.current;
        // On touch screens pointerleave follows pointerup. Without this check a quick tap would
        // cancel its own action while the shrink is still running.
        if (s.released) return;
        s.timer?.cancel();
        s.timer = null;
        s.completed = false;
        setPressed(false);
      },
    },
  };
}

/**
 * Draws the count text with its digits in a larger size than the words around them. Both sizes are
 * in design units and go through ss here, so callers pass plain numbers.
 */
function CountSpans({ multiple, drawCount, plain, digit, shadow }: { multiple: boolean; drawCount?: number | null; plain: number; digit: number; shadow?: string }): ReactElement {
  const parts = drawCountParts(multiple, drawCount);
  const t = (size: number): CSSProperties => ({ fontSize: ss(size), textShadow: shadow, lineHeight: 1 });
  return (
    <>
      <span style={t(plain)}>{parts.before}</span>
      {parts.digits.map((d, i) => (
        <span key={i} style={{ ...t(digit), margin: `0 ${ss(1)}px` }}>
          {d}
        </span>
      ))}
      <span style={t(plain)}>{parts.after}</span>
    </>
  );
}

/**
 * Anything other than LOTTERY_GOLD, null included, gets the diamond picture.
 */
const coinOrDiamond = (currencyType: number | null) => (currencyType === LOTTERY_GOLD ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png');

export interface LotteryDrawButtonProps {
  readonly multiple: boolean;
  readonly drawCount?: number | null;
  /**
   * Null leaves an empty box of the button's size, which keeps the layout from jumping once the
   * config arrives.
   */
  readonly config: DrawConfig | null;
  /**
   * Without an action the face still shrinks under a press, but nothing runs.
   */
  readonly onPress?: (() => void) | null;
  /** The entry scale (0 to 1 and a little past it). */
  readonly scale?: number | null;
  readonly textShadow?: string;
  readonly testId?: string;
}

export function LotteryDrawButton({ multiple, drawCount, config, onPress, scale, textShadow, testId }: LotteryDrawButtonProps): ReactElement {
  const vouchers = useVouchers();
  const { pressed, handlers } = usePress(onPress);
  const size = { width: ss(186), height: ss(96) };
  // This early return must stay below useVouchers and usePress: React needs the same hooks in the
  // same order on each render, and config may go from null to a value.
  if (!config) return <div data-testid={testId} style={size} />;
  const face = drawButtonFace(multiple, config, vouchers);
  const row: CSSProperties = { display: 'flex', alignItems: 'center', color: C.white, fontWeight: 600, whiteSpace: 'nowrap' };
  let label: ReactNode = null;
  if (face === 'voucher') {
    // The price is a fixed 1 because drawButtonFace answers voucher for single draws only.
    label = (
      <span style={row}>
        {CustomImage.asset('images/raffle/raffle_vouchers2.png', { width: ss(14), height: ss(14) })}
        <span style={{ marginLeft: ss(2), marginRight: ss(6), fontSize: ss(13), lineHeight: 1, textShadow }}>1</span>
        <CountSpans multiple={multiple} drawCount={drawCount} plain={15} digit={18} shadow={textShadow} />
      </span>
    );
  } else if (face === 'free') {
    label = <span style={{ ...row, fontSize: ss(15), lineHeight: 1.4, textShadow }}>{`${AppText.investResultReceiveFree} ${AppText.lotterySingleDraw}`}</span>;
  } else if (face === 'discount') {
    // Heights in the price block, in design units: the old price covers 14 to 23 from the top, and
    // the strike, 1 high and 5 above the bottom of 23, covers 17 to 18, so it crosses the digits.
    // The strike is centred by left 50% less half its width of 13.
    label = (
      <span style={{ ...row, alignItems: 'flex-start', paddingTop: ss(7) }}>
        <span style={{ marginTop: ss(6) }}>{CustomImage.asset(coinOrDiamond(config.currencyType), { width: ss(11), height: ss(11) })}</span>
        {/* The block is as high as its content: the old price sits 14 down and is 9 high. */}
        <span data-testid="lottery-discount-block" style={{ position: 'relative', display: 'inline-block', margin: `${ss(2)}px ${ss(5)}px 0 ${ss(2)}px`, height: ss(23) }}>
          <span style={{ display: 'block', fontSize: ss(13), lineHeight: 1, textShadow }}>{config.currencyNum === null ? '' : String(config.currencyNum)}</span>
          <span data-testid="lottery-origin-price" style={{ position: 'absolute', top: ss(14), left: 0, right: 0, textAlign: 'center', fontSize: ss(9), lineHeight: 1, color: C.originPrice, textShadow }}>
            {config.originCurrencyNum === null ? '' : String(config.originCurrencyNum)}
          </span>
          <span data-testid="lottery-origin-strike" style={{ position: 'absolute', bottom: ss(5), left: '50%', marginLeft: -ss(13) / 2, width: ss(13), height: ss(1), background: C.originPrice }} />
        </span>
        <CountSpans multiple={multiple} drawCount={drawCount} plain={15} digit={18} shadow={textShadow} />
      </span>
    );
  } else if (face === 'price') {
    // A null price is shown as empty text, which keeps the word "null" off the button.
    label = (
      <span style={row}>
        {CustomImage.asset(coinOrDiamond(config.currencyType), { width: ss(11), height: ss(11) })}
        <span style={{ marginLeft: ss(2), marginRight: ss(6), fontSize: ss(13), lineHeight: 1, textShadow }}>{config.currencyNum === null ? '' : String(config.currencyNum)}</span>
        <CountSpans multiple={multiple} drawCount={drawCount} plain={15} digit={18} shadow={textShadow} />
      </span>
    );
  }
  // Two nested boxes carry the two scales. The outer one follows the entry scale directly, while
  // the inner one shrinks to 0.9 with a transition; on one element the transition would also smear
  // the entry animation.
  return (
    <div data-testid={testId} data-face={face} style={{ ...size, transform: `scale(${scale ?? 1})` }}>
      <div
        {...handlers}
        role="button"
        // A face with words is named by them; a picture face by what it does.
        aria-label={face === 'picture' ? (multiple ? AppText.lotteryMultiDraw.replace('@1', () => String(drawCount ?? 5)) : AppText.lotterySingleDraw) : undefined}
        style={{ position: 'relative', ...size, transform: `scale(${pressed ? 0.9 : 1})`, transition: `transform ${PRESS_MS}ms linear`, cursor: 'pointer', touchAction: 'manipulation' }}
      >
        {face === 'picture' ? (
          CustomImage.network(config.icon ?? '', { width: size.width, height: size.height, fit: 'cover' })
        ) : (
          <>
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(multiple ? 'images/raffle/raffle_btn_more.png' : 'images/raffle/raffle_btn_once.png', { ...size, fit: 'cover' })}</div>
            <div data-testid={testId ? `${testId}-label` : undefined} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {label}
            </div>
          </>
        )}
        {multiple ? (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <LotteryAnimatedPicture src="images/raffle/mutilp_draw_button_anim.webp" table={LOTTERY_FRAMES.button} {...size} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface LotteryDrawLargeButtonProps {
  readonly single: boolean;
  readonly drawCount: number;
  readonly price: DrawAgain;
  readonly onPress?: (() => void) | null;
}

/**
 * Unlike LotteryDrawButton this one does not go through drawButtonFace: it knows only a voucher
 * face and a price face, and it draws its label over the animated picture.
 */
export function LotteryDrawLargeButton({ single, drawCount, price, onPress }: LotteryDrawLargeButtonProps): ReactElement {
  const vouchers = useVouchers();
  const { pressed, handlers } = usePress(onPress);
  const size = { width: ss(236), height: ss(110) };
  // Any held voucher replaces the price of a single draw. With 3 vouchers the label shows the
  // voucher picture and 1, the cost of this draw and not the number held.
  const onVoucher = single && vouchers > 0;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', color: C.white, fontWeight: 600, whiteSpace: 'nowrap' };
  return (
    <div
      {...handlers}
      data-testid="lottery-draw-again"
      data-face={onVoucher ? 'voucher' : 'price'}
      role="button"
      style={{ position: 'relative', ...size, transform: `scale(${pressed ? 0.9 : 1})`, transition: `transform ${PRESS_MS}ms linear`, cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(single ? 'images/raffle/raffle_btn_once2.png' : 'images/raffle/raffle_btn_more2.png', { ...size, fit: 'cover' })}</div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <LotteryAnimatedPicture src={single ? 'images/raffle/single_draw_button_anim_big.webp' : 'images/raffle/mutilp_draw_button_anim_big.webp'} table={LOTTERY_FRAMES.button} {...size} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={row}>
          {onVoucher
            ? CustomImage.asset('images/raffle/raffle_vouchers2.png', { width: ss(16), height: ss(16) })
            : CustomImage.asset(coinOrDiamond(price.currencyType), { width: ss(13), height: ss(13) })}
          <span style={{ marginLeft: ss(2), marginRight: ss(6), fontSize: ss(15), lineHeight: 1 }}>{onVoucher ? '1' : price.currencyNum === null ? '' : String(price.currencyNum)}</span>
          <CountSpans multiple={!single} drawCount={drawCount} plain={17} digit={20} />
        </span>
      </div>
    </div>
  );
}
