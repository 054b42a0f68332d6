/**
 * The rewards of one draw as square tiles: up to five in rows of 2, 1 and
 * 2, six and more (compact) in rows of 2, 3, 3 and 2. Each tile fades in
 * and grows over 400 ms, one every 250 ms.
 */
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { EventSubject } from '../../../runtime/subjects';
import { CustomImage } from '../../../util/image/custom_image';
import { LOTTERY_DIAMONDS, LOTTERY_GOLD, type LotteryRewards } from '../model/lottery_detail';

/**
 * Used by the controller's end timer and by the tile's CSS transition, so isAnimating turns false
 * when the tile has really come to rest.
 */
export const REWARD_ANIM_MS = 400;
/**
 * Shorter than one reveal, so neighbouring reveals overlap by 150 ms. Ten rewards start their last
 * tile at 9 * 250 = 2250 ms and are done at 2650 ms.
 */
export const REWARD_STAGGER_MS = 250;

/** The sizes of a grid of `count` rewards, in design units. */
export function lotteryGridSizes(count: number) {
  // The same limit of 5 is tested in lotteryGridCells; the two must change together, or sizes of
  // one layout would meet positions of the other.
  const compact = count > 5;
  const metrics = currentScreenMetrics();
  const usable = metrics.height - metrics.padding.top - metrics.padding.bottom;
  const tile = compact ? 94 : 108;
  const columnGap = compact ? 10 : 22;
  // The compact gap is 1% of the usable height in pixels, divided by ss(1) to get design units
  // because the view applies ss again. With 800 usable and ss(1) at 2 that is 8 / 2 = 4, drawn as
  // 8 pixels.
  const rowGap = compact ? (0.01 * usable) / ss(1) : 3;
  // The box depends on the layout and not on the exact count: up to five rewards get 2 * 108 + 22
  // = 238 by 3 * 108 + 2 * 3 = 330, even for a single one. A compact grid is 3 * 94 + 2 * 10 = 302
  // wide.
  return {
    compact,
    tile,
    columnGap,
    rowGap,
    width: compact ? 3 * tile + 2 * columnGap : 2 * tile + columnGap,
    height: compact ? 4 * tile + 3 * rowGap : 3 * tile + 2 * rowGap,
    margin: compact ? 15 : 16,
    picture: compact ? 64 : 76,
    smallPicture: compact ? 32 : 36,
    smallTop: compact ? 6 : 9,
    countTop: compact ? 40 : 51,
  };
}

/** Where each cell goes: the index shown and its offset (s the cell, c and r the column and row gaps). */
export function lotteryGridCells(count: number, s: number, c: number, r: number): { index: number; left: number; top: number }[] {
  if (count > 5) {
    // Centres the rows of two under the rows of three: (302 - (2 * 94 + 10)) / 2 = 52. It is fixed
    // for tile 94 and gap 10 and must follow if either changes.
    const short = 52;
    // These ten places are returned for each count above 5. With six rewards the indexes 6 to 9
    // have none, and the grid's tile function answers null for them.
    return [
      { left: short, top: 0 },
      { left: short + s + c, top: 0 },
      { left: 0, top: s + r },
      { left: s + c, top: s + r },
      { left: 2 * s + 2 * c, top: s + r },
      { left: 0, top: 2 * s + 2 * r },
      { left: s + c, top: 2 * s + 2 * r },
      { left: 2 * s + 2 * c, top: 2 * s + 2 * r },
      { left: short, top: 3 * s + 3 * r },
      { left: short + s + c, top: 3 * s + 3 * r },
    ].map((p, index) => ({ index, ...p }));
  }
  const cells: { index: number; left: number; top: number }[] = [];
  if (count >= 2) cells.push({ index: 0, left: 0, top: 0 }, { index: 1, left: s + c, top: 0 });
  // The middle cell is always added, and a lone reward moves into it as index 0. With two rewards
  // it carries index 2, which has no reward and stays blank. The offset 65 centres it: (238 - 108)
  // / 2.
  cells.push({ index: count === 1 ? 0 : 2, left: 65, top: s + r });
  if (count >= 4) cells.push({ index: 3, left: 0, top: 2 * s + 2 * r });
  if (count >= 5) cells.push({ index: 4, left: s + c, top: 2 * s + 2 * r });
  return cells;
}

/** One reveal per reward, started 250 ms apart; tells its listeners of each change. */
export class LotteryRewardsAnimationController {
  /**
   * Entries go from false to true and never back, so a revealed tile stays visible.
   */
  readonly started: boolean[];
  /**
   * True for an entry only during the 400 ms after its start.
   */
  private readonly running: boolean[];
  /**
   * Collects both the start and the end timers, so dispose can cancel whatever is still pending.
   */
  private readonly timers: Timer[] = [];
  readonly changes = new EventSubject<null>();
  private disposed = false;

  constructor(readonly count: number) {
    this.started = Array.from({ length: count }, () => false);
    this.running = Array.from({ length: count }, () => false);
  }

  start(): void {
    for (let i = 0; i < this.count; i++) {
      const run = () => {
        if (this.disposed) return;
        this.started[i] = true;
        this.running[i] = true;
        this.changes.add(null);
        this.timers.push(
          clock().timer(REWARD_ANIM_MS, () => {
            this.running[i] = false;
            if (!this.disposed) this.changes.add(null);
          }),
        );
      };
      // A lone reward is revealed inside this call, without a timer, so listeners must be attached
      // before start. With more rewards even the first one goes through a timer, of 0 ms.
      if (this.count === 1) run();
      else this.timers.push(clock().timer(i * REWARD_STAGGER_MS, run));
    }
  }

  /** Whether a reveal is running or still waiting to start. */
  isAnimating(): boolean {
    // The second half covers a pause between two reveals. It needs one that has started, so the
    // answer is false before the first.
    return this.running.some(Boolean) || (this.started.some(Boolean) && this.started.some((s) => !s));
  }

  dispose(): void {
    // The flag is set first and the subject closed last, so no reveal can add a change to a closed
    // subject.
    this.disposed = true;
    for (const t of this.timers) t.cancel();
    this.changes.close();
  }
}

/** Places `count` equal square cells in the fixed pattern; cell i shows `builder(i)`. */
export function LotteryRewardsGridView(props: {
  readonly count: number;
  /**
   * Size and gaps are in design units; the view applies ss when it places the cells.
   */
  readonly size: number;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly builder: (index: number) => ReactNode;
}): ReactElement {
  const { count, size, rowGap, columnGap, builder } = props;
  return (
    <>
      {lotteryGridCells(count, size, columnGap, rowGap).map((cell, place) => (
        <div key={place} data-testid="lottery-reward-cell" data-index={cell.index} style={{ position: 'absolute', left: ss(cell.left), top: ss(cell.top), width: ss(size), height: ss(size) }}>
          {builder(cell.index)}
        </div>
      ))}
    </>
  );
}

/** The draw result's grid; registers its animation controller with `register` for its lifetime. */
export function LotteryRewardsGrid({ rewards, register }: { readonly rewards: readonly LotteryRewards[]; readonly register?: (c: LotteryRewardsAnimationController | null) => void }): ReactElement {
  // The controller changes its arrays in place, which React does not notice, so each change forces
  // a render through this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllerRef = useRef<LotteryRewardsAnimationController | null>(null);
  // Created during the first render, since the tiles below already read started from it, and sized
  // for the rewards present then.
  controllerRef.current ??= new LotteryRewardsAnimationController(rewards.length);
  const controller = controllerRef.current;
  const registerRef = useRef(register);
  useEffect(() => {
    // One grid reveals one result once.
    const sub = controller.changes.listen(() => redraw());
    const registerNow = registerRef.current;
    registerNow?.(controller);
    // Started last, after the listener and the registration, because a single reward reports its
    // change during this very call.
    if (controller.count > 0) controller.start();
    return () => {
      sub.cancel();
      // The owner is told to let go of the controller before it is disposed, through the same
      // function that received it.
      registerNow?.(null);
      controller.dispose();
    };
  }, [controller]);
  const z = lotteryGridSizes(rewards.length);
  const tile = (index: number): ReactNode => {
    const reward = rewards[index];
    if (!reward) return null;
    // The controller only flips this flag; the movement itself is the CSS transition from opacity
    // and scale 0 to 1.
    const shown = controller.started[index] === true;
    const type = reward.type;
    const count = <span style={{ position: 'absolute', left: 0, right: 0, top: ss(z.margin + z.countTop), textAlign: 'center', color: C.white, fontSize: ss(12), fontWeight: 600, textShadow: `0 1px 2px ${C.countShadow}` }}>{reward.num === null ? '' : String(reward.num)}</span>;
    const centred = (child: ReactNode, top: number) => <div style={{ position: 'absolute', left: 0, right: 0, top: ss(top), display: 'flex', justifyContent: 'center' }}>{child}</div>;
    let content: ReactNode;
    if (type === LOTTERY_DIAMONDS || type === LOTTERY_GOLD) {
      const pic = type === LOTTERY_DIAMONDS ? 'images/raffle/raffle_diamond_reward.png' : 'images/raffle/raffle_gold_reward.png';
      content = [centred(CustomImage.asset(pic, { width: ss(z.picture), height: ss(z.picture) }), z.margin), count];
    } else if (type === 3 || type === 4) {
      // These types show a smaller picture to leave room for the count. In a compact tile it spans
      // 21 to 53 and the count starts at 55; in a large one it spans 25 to 61 and the count starts
      // at 67.
      content = [centred(CustomImage.network(reward.thumbnail ?? '', { width: ss(z.smallPicture), height: ss(z.smallPicture), fit: 'contain' }), z.margin + z.smallTop), count];
    } else {
      // The remaining types show no count, so the picture fills the tile between its margins: 15 +
      // 64 + 15 = 94, or 16 + 76 + 16 = 108.
      content = centred(CustomImage.network(reward.thumbnail ?? '', { width: ss(z.picture), height: ss(z.picture), fit: 'contain' }), z.margin);
    }
    return (
      <div
        data-testid="lottery-reward-tile"
        data-shown={shown}
        data-type={type ?? ''}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          opacity: shown ? 1 : 0,
          transform: `scale(${shown ? 1 : 0})`,
          transition: `opacity ${REWARD_ANIM_MS}ms linear, transform ${REWARD_ANIM_MS}ms linear`,
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(type === 0 ? 'images/raffle/raffle_receive_bg1.png' : 'images/raffle/raffle_receive_bg2.png', { width: ss(z.tile), height: ss(z.tile), fit: 'fill' })}</div>
        {Array.isArray(content) ? content.map((c, i) => <div key={i}>{c}</div>) : content}
      </div>
    );
  };
  return (
    <div data-testid="lottery-rewards-grid" data-compact={z.compact} style={{ position: 'relative', width: ss(z.width), height: ss(z.height) }}>
      <LotteryRewardsGridView count={rewards.length} size={z.tile} rowGap={z.rowGap} columnGap={z.columnGap} builder={tile} />
    </div>
  );
}
