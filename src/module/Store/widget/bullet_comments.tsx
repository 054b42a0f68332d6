/**
 * The winners' bullet comments of the lottery house: one winner a round of
 * 1600 ms rises into the lowest visible slot while growing and fading in,
 * the line before it moves one slot up, and the oldest drifts out and fades
 * within 800 ms. A round's end asks the bloc for the next winner. Names and
 * texts are drawn as plain text.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { EventSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { NoticeLotteryWinningBean } from '../model/lottery_detail';
import type { StoreLotteryBloc } from '../bloc/store_lottery_bloc';
import { DECELERATE } from '../util/lottery_curves';

export const BULLET_ROUND_MS = 1600;
export const BULLET_OUT_MS = 800;
/** A line with its margins. */
const LINE_HEIGHT = 26;

/** The name of a reward kind of a winners' notice ("" for an unknown one). */
export function lotteryRewardName(award: number | null): string {
  switch (award) {
    case 1:
      return AppText.suit;
    case 2:
      return AppText.cloth;
    case 3:
      return AppText.furniture;
    case 4:
      return AppText.mallMasonryTitle;
    case 5:
      return AppText.mallCoinTitle;
    case 6:
      return AppText.vipMoodsProps;
    case 7:
      return AppText.luckyStarVouchers;
    default:
      return '';
  }
}

/** One round at a time: `doAnim` while a round runs does nothing; `onCompleted` runs at each round's end. */
export class BulletCommentsController {
  private mainTimer: Timer | null = null;
  private outTimer: Timer | null = null;
  /** Counts the rounds (the lines restart their animations on a new one). */
  round = 0;
  readonly changes = new EventSubject<null>();
  private onCompleted: (() => void) | null = null;

  createAnimations(onCompleted: (() => void) | null): void {
    this.onCompleted = onCompleted;
  }

  get isAnimating(): boolean {
    return this.mainTimer?.isActive === true;
  }

  doAnim(): void {
    if (this.isAnimating) return;
    this.round += 1;
    this.changes.add(null);
    this.outTimer?.cancel();
    this.outTimer = clock().timer(BULLET_OUT_MS, () => undefined);
    this.mainTimer = clock().timer(BULLET_ROUND_MS, () => {
      this.mainTimer = null;
      this.onCompleted?.();
    });
  }

  dispose(): void {
    this.mainTimer?.cancel();
    this.outTimer?.cancel();
    this.mainTimer = null;
    this.changes.close();
  }
}

export function BulletComments({ winner }: { readonly winner: NoticeLotteryWinningBean }): ReactElement {
  const text: CSSProperties = { fontSize: ss(11), fontWeight: 500, whiteSpace: 'nowrap' };
  return (
    <div
      data-testid="lottery-bullet"
      style={{
        boxSizing: 'border-box',
        margin: `${ss(2)}px 0`,
        padding: `0 ${ss(8)}px 0 ${ss(2)}px`,
        background: C.bulletGround,
        borderRadius: ss(15),
        maxWidth: ss(218),
        height: ss(22),
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 'none', width: ss(18), height: ss(18), borderRadius: '50%', overflow: 'hidden', display: 'inline-block' }}>
        {winner.avatar ? CustomImage.network(winner.avatar, { width: ss(18), height: ss(18), fit: 'cover' }) : null}
      </span>
      <span data-testid="lottery-bullet-name" style={{ ...text, marginLeft: ss(4), color: C.bulletName, overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {winner.nickname ?? ''}
      </span>
      <span style={{ ...text, flex: 'none', marginLeft: ss(2), color: C.bulletText }}>{AppText.lotteryReceived.replace('@1', () => lotteryRewardName(winner.award))}</span>
    </div>
  );
}

const KEYFRAMES = `
@keyframes lottery-bullet-enter { from { transform: translateY(0) scale(0.7); opacity: 0 } to { transform: translateY(-100%) scale(1); opacity: 1 } }
@keyframes lottery-bullet-perform { from { transform: translateY(-100%) } to { transform: translateY(-200%) } }
@keyframes lottery-bullet-out { from { transform: translateY(-200%); opacity: 0.5 } to { transform: translateY(-250%); opacity: 0 } }
`;

function Layer({ winner, anim, ms, round, testId }: { winner: NoticeLotteryWinningBean | null; anim: string; ms: number; round: number; testId: string }): ReactElement | null {
  if (!winner) return null;
  return (
    <div
      key={round}
      data-testid={testId}
      style={{ position: 'absolute', left: 0, bottom: 0, height: ss(LINE_HEIGHT), transformOrigin: 'left center', animation: `${anim} ${ms}ms ${DECELERATE} both` }}
    >
      <BulletComments winner={winner} />
    </div>
  );
}

/** The comments area of the lottery house; registers its round controller with the bloc while on show. */
export function BulletCommentsArea({ bloc }: { readonly bloc: StoreLotteryBloc }): ReactElement {
  const [controller] = useState(() => new BulletCommentsController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.createAnimations(() => bloc.nextBulletRound());
    bloc.bulletController = controller;
    const sub = controller.changes.listen(() => redraw());
    return () => {
      sub.cancel();
      if (bloc.bulletController === controller) bloc.bulletController = null;
      controller.dispose();
    };
  }, [bloc, controller]);
  const bullet = useStream(bloc.lotteryBulletStream);
  return (
    <div data-testid="lottery-bullets" style={{ position: 'relative', width: ss(218), height: ss(LINE_HEIGHT * 3) }}>
      <style>{KEYFRAMES}</style>
      {bullet ? (
        <>
          <Layer winner={bullet.enter} anim="lottery-bullet-enter" ms={BULLET_ROUND_MS} round={controller.round} testId="lottery-bullet-enter" />
          <Layer winner={bullet.perform} anim="lottery-bullet-perform" ms={BULLET_ROUND_MS} round={controller.round} testId="lottery-bullet-perform" />
          <Layer winner={bullet.out} anim="lottery-bullet-out" ms={BULLET_OUT_MS} round={controller.round} testId="lottery-bullet-out" />
        </>
      ) : null}
    </div>
  );
}
