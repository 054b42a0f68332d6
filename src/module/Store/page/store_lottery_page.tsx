/**
 * The lottery house: one activity at a time, its big picture filling the
 * screen, with the balances, the prize-pool panel, the page arrows, the
 * all-collected stamp, the two draw buttons with the free-draw count-down
 * and the winners' bullet comments. Every change of activity plays the
 * enter animation again (panel, buttons, arrows and stamp).
 */
import { AppServices } from '../../../application/services';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Duration } from '../../../runtime/duration';
import { DurationExtension } from '../../../extension/duration_extension';
import { Alignment } from '../../../widgets/widget_extension';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { resolveAsset } from '../../../runtime/assets';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { LOTTERY_PAGE_MOVE_MS, StoreLotteryBloc, type LotteryPageMove } from '../bloc/store_lottery_bloc';
import type { LotteryDetail } from '../model/lottery_detail';
import type { LotteryItem } from '../model/lottery_item';
import { BulletCommentsArea } from '../widget/bullet_comments';
import { LotteryDrawButton } from '../widget/lottery_draw_button';
import { DECELERATE } from '../util/lottery_curves';

export interface StoreLotteryPageProps {
  activityId: number | null;
  items: LotteryItem[] | null;
  precacheDetail: LotteryDetail | null;
  index: number;
}

export const ENTER_MS = 400;
/** A drag longer than this (logical pixels) turns the page. */
export const SWIPE_MIN = 30;

/** The page's enter animation: each run restarts the panel, buttons, arrows and stamp; a run under way is left alone. */
export class MlMainAnimController {
  readonly runs = new ValueSubject<number>(0);
  private timer: Timer | null = null;
  private startedAt: number | null = null;

  constructor(readonly duration = ENTER_MS) {}

  get isRunning(): boolean {
    return this.timer?.isActive === true;
  }

  enterAnimation(): void {
    if (this.isRunning) return;
    this.startedAt = clock().now();
    this.runs.addIfNotClose(this.runs.value + 1);
    this.timer = clock().timer(this.duration, () => undefined);
  }

  /** How long ago the latest run started (ms); null before the first run. */
  elapsed(): number | null {
    return this.startedAt === null ? null : clock().now() - this.startedAt;
  }

  dispose(): void {
    this.timer?.cancel();
    this.runs.close();
  }
}

/** What a horizontal drag from `start` to `latest` does. */
export function swipeDirection(start: number, latest: number): 'next' | 'previous' | null {
  const d = start - latest;
  if (d > SWIPE_MIN) return 'next';
  if (d < -SWIPE_MIN) return 'previous';
  return null;
}

/** The count-down text, or null while under 1 ms. */
export function freeDrawCountDownText(ms: number): string | null {
  if (ms < 1) return null;
  return AppText.lotteryFreeDrawCountDown.replace('@', () => DurationExtension.hhmmss(Duration.of({ milliseconds: ms })));
}

/**
 * The enter animation's keyframes. The stamp starts 12 design units down
 * and right at three times its size, so its frames follow the screen scale.
 */
export function lotteryKeyframes(): string {
  const shift = ss(12);
  return `
@keyframes lottery-pool-slide { from { transform: translateX(-280%) } to { transform: translateX(0) } }
@keyframes lottery-fade { 0%, 50% { opacity: 0 } to { opacity: 1 } }
@keyframes lottery-pop-single { from { transform: scale(0) } 90%, to { transform: scale(1) } }
@keyframes lottery-pop-multi { 0%, 20% { transform: scale(0) } to { transform: scale(1) } }
@keyframes lottery-stamp { from { transform: translate(${shift}px, ${shift}px) scale(3); opacity: 0 } to { transform: none; opacity: 1 } }
`;
}


/**
 * The CSS animation of one animated element that was put on the page
 * `elapsed` ms after the latest run started. Before the first run it holds
 * its starting frame (buttons at scale 0, arrows and stamp transparent, the
 * progress off to the left). Put on the page during a run, it joins the run
 * where the run stands; after the run it stands at its end, as the run left
 * everything, with no animation of its own.
 */
export function enterAnimationCss(name: string, elapsed: number | null, curve = DECELERATE): string {
  if (elapsed === null) return `${name} ${ENTER_MS}ms ${curve} both paused`;
  if (elapsed >= ENTER_MS) return '';
  return `${name} ${ENTER_MS}ms ${curve} ${-Math.max(0, elapsed)}ms both`;
}

/**
 * The animation of an element, fixed when it is put on the page. The
 * element carries the run number in its key, so that each run puts it on
 * the page afresh and plays the animation again.
 */
function useEnterAnimation(anims: MlMainAnimController, name: string, curve = DECELERATE): string {
  const [elapsed] = useState(() => anims.elapsed());
  return enterAnimationCss(name, elapsed, curve);
}

/** A box that plays one animation of the enter animation. */
function Entering({ anims, name, curve, testId, style, children }: { anims: MlMainAnimController; name: string; curve?: string; testId: string; style?: CSSProperties; children: ReactNode }): ReactElement {
  const animation = useEnterAnimation(anims, name, curve);
  return (
    <div data-testid={testId} style={{ ...style, animation }}>
      {children}
    </div>
  );
}

function PageArrow({ anims, previous, style, onTap }: { anims: MlMainAnimController; previous: boolean; style: CSSProperties; onTap: () => void }): ReactElement {
  const animation = useEnterAnimation(anims, 'lottery-fade');
  return (
    <TapArea testId={previous ? 'lottery-previous' : 'lottery-next'} label={previous ? 'previous' : 'next'} onTap={onTap} style={{ ...style, animation }}>
      {CustomImage.asset(previous ? 'images/raffle/raffle_last.png' : 'images/raffle/raffle_next.png', { width: ss(30), height: ss(50) })}
    </TapArea>
  );
}

const POP = 'cubic-bezier(0.175, 0.885, 0.32, 1.175)';
const PROGRESS_BACKGROUND = 'images/raffle/raffle_reward_bg.png';

export function StoreLotteryPage(props: StoreLotteryPageProps): ReactElement {
  const [anims] = useState(() => new MlMainAnimController(ENTER_MS));
  useEffect(() => () => anims.dispose(), [anims]);
  return (
    <BlocProvider type={StoreLotteryBloc} creator={(context) => new StoreLotteryBloc(context, props.activityId, props.precacheDetail, props.items, props.index, AppServices.from(context), anims)}>
      <LotteryHouse anims={anims} />
    </BlocProvider>
  );
}

function LotteryHouse({ anims }: { readonly anims: MlMainAnimController }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, StoreLotteryBloc) as StoreLotteryBloc;
  const run = useStream(anims.runs) ?? 0;
  const detail = useStream(bloc.lotteryDetailStream);
  const page = useStream(bloc.pageStream) ?? 0;
  const list = useStream(bloc.lotteryListStream) ?? [];
  const countDown = useStream(bloc.countDownNotifier) ?? 0;
  const m = currentScreenMetrics();
  const top = m.padding.top;
  const bottom = m.padding.bottom;
  const usable = m.height - top - bottom;
  const complete = detail?.process?.isComplete === true;
  const countText = freeDrawCountDownText(countDown);
  return (
    <div data-testid="store-lottery-page" data-page={page} data-count={list.length} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: C.pageGround, overscrollBehavior: 'none' }}>
      <style>{lotteryKeyframes()}</style>
      <LotteryPictures bloc={bloc} list={list} page={page} />
      <div data-testid="lottery-currency-bar" style={{ position: 'absolute', left: 0, right: 0, top: top > 30 ? top - 10 : top, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <TapArea testId="lottery-back" label={AppText.cancel} onTap={() => closeRoute(context)} style={{ width: ss(54), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/nav_back_h5w.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <div data-testid="lottery-balance" style={{ position: 'relative', height: ss(30) }}>
          <BalanceWidget showLotteryVouchers height={ss(30)} fontSize={ss(13)} borderColor="transparent" alignment={Alignment.centerRight} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: ss(181) + bottom }}>
        <PoolPanel bloc={bloc} detail={detail} run={run} anims={anims} />
      </div>
      {[true, false].map((previous) => {
        const hidden = previous ? bloc.isFirstPage() : bloc.isLastPage();
        return hidden ? null : (
          <PageArrow
            key={`${String(previous)}-${run}`}
            anims={anims}
            previous={previous}
            onTap={() => void (previous ? bloc.previousPage() : bloc.nextPage())}
            style={{ position: 'absolute', top: top + 0.4 * usable, [previous ? 'left' : 'right']: ss(9) }}
          />
        );
      })}
      {complete ? (
        <Entering key={`stamp-${run}`} anims={anims} name="lottery-stamp" testId="lottery-collect-all" style={{ position: 'absolute', right: ss(19), top: top + 0.55 * usable, pointerEvents: 'none' }}>
          {CustomImage.asset(AppImage.raffle_collectall, { width: ss(130), height: ss(130) })}
        </Entering>
      ) : null}
      {/* The count-down stands still above the button while the button pops in. */}
      <div style={{ position: 'absolute', left: ss(3), bottom: ss(7) + bottom }}>
        {countText !== null ? (
          <div data-testid="lottery-free-countdown" style={{ position: 'absolute', left: 0, right: 0, bottom: ss(78), textAlign: 'center', color: C.white, fontSize: ss(12), textShadow: `0 1px 1px ${C.countDownShadow}` }}>
            {countText}
          </div>
        ) : null}
        <Entering key={`single-${run}`} anims={anims} name="lottery-pop-single" curve={POP} testId="lottery-single-box">
          <LotteryDrawButton testId="lottery-single-draw" multiple={false} config={detail?.single ?? null} onPress={() => void bloc.onceDraw()} />
        </Entering>
      </div>
      <Entering key={`multi-${run}`} anims={anims} name="lottery-pop-multi" curve={POP} testId="lottery-multi-box" style={{ position: 'absolute', right: ss(3), bottom: ss(7) + bottom }}>
        <LotteryDrawButton testId="lottery-multi-draw" multiple drawCount={detail?.multiDrawPer} config={detail?.multi ?? null} onPress={() => void bloc.multipleDraw()} textShadow={`0 1px 2px ${C.multiTextShadow}`} />
      </Entering>
    </div>
  );
}

/** Where the picture row stands to show picture `page`. */
const shift = (page: number) => `translateX(${-page * 100}%)`;
const slide = `transform ${LOTTERY_PAGE_MOVE_MS}ms ${DECELERATE}`;

function LotteryPictures({ bloc, list, page }: { readonly bloc: StoreLotteryBloc; readonly list: readonly LotteryItem[]; readonly page: number }): ReactElement {
  const drag = useRef({ start: 0, latest: 0, active: false });
  const row = useRef<HTMLDivElement | null>(null);
  const drawnMove = useRef<LotteryPageMove | null>(null);
  const move = bloc.pageController.lastMove;
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || drawnMove.current === move) return;
    drawnMove.current = move;
    // A slide starts from its move's own start: after a jump drawn in the
    // same update (the re-index once an earlier page is put in front) that is
    // where the jump landed, not where the row stood before.
    if (move.animated && el.style.transform === shift(move.to)) {
      el.style.transition = 'none';
      el.style.transform = shift(move.from);
      void el.getBoundingClientRect();
      el.style.transition = slide;
      el.style.transform = shift(move.to);
    }
  });
  const m = currentScreenMetrics();
  const bottom = m.padding.bottom;
  return (
    <div
      data-testid="lottery-pictures"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => (drag.current = { start: e.clientX, latest: e.clientX, active: true })}
      onPointerMove={(e) => {
        if (drag.current.active) drag.current.latest = e.clientX;
      }}
      onPointerUp={() => {
        const d = drag.current;
        const direction = d.active ? swipeDirection(d.start, d.latest) : null;
        drag.current = { start: 0, latest: 0, active: false };
        if (direction === 'next') void bloc.nextPage();
        else if (direction === 'previous') void bloc.previousPage();
      }}
    >
      <div ref={(el) => void (bloc.lotteryPageViewKey.current = el)} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div ref={row} data-testid="lottery-picture-row" style={{ display: 'flex', height: '100%', transform: shift(page), transition: move.animated ? slide : 'none' }}>
          {list.map((item, i) => (
            <div key={`${String(item.activityId)}-${i}`} data-testid="lottery-picture" style={{ flex: 'none', width: '100%', height: '100%' }}>
              {CustomImage.network(item.primary ?? '', { width: m.width, height: m.height, fit: 'cover' })}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(120), opacity: 0.3, background: `linear-gradient(${C.shadeTop}, ${C.shadeBottom})`, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: ss(8), bottom: ss(93) + bottom }}>
        <BulletCommentsArea bloc={bloc} />
      </div>
    </div>
  );
}

function RoundButton({ testId, picture, size, onTap, anims }: { testId: string; picture: string; size: number; onTap: () => void; anims: MlMainAnimController }): ReactElement {
  const animation = useEnterAnimation(anims, 'lottery-fade');
  return (
    <TapArea
      testId={testId}
      label={testId}
      onTap={onTap}
      style={{
        boxSizing: 'border-box',
        width: ss(34),
        height: ss(34),
        margin: `0 ${ss(7)}px`,
        borderRadius: '50%',
        border: `${ss(1)}px solid ${C.white}`,
        background: `linear-gradient(${C.roundButtonTop}, ${C.roundButtonBottom})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation,
      }}
    >
      {CustomImage.asset(picture, { width: ss(size), height: ss(size) })}
    </TapArea>
  );
}

function PoolPanel({ bloc, detail, run, anims }: { readonly bloc: StoreLotteryBloc; readonly detail: LotteryDetail | null; readonly run: number; readonly anims: MlMainAnimController }): ReactElement {
  const process = detail?.process ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {process?.total != null && process.isComplete ? <RoundButton key={`share-${run}`} testId="lottery-share" picture="images/raffle/raffle_share.png" size={18} anims={anims} onTap={() => void bloc.sharePoster()} /> : null}
      <div style={{ height: ss(7) }} />
      <RoundButton key={`pool-${run}`} testId="lottery-pool" picture="images/raffle/raffle_reward.png" size={20} anims={anims} onTap={() => bloc.showLotteryPoolDetailDialog()} />
      <div style={{ height: ss(6) }} />
      {process ? (
        <Entering
          key={`progress-${run}`}
          anims={anims}
          name="lottery-pool-slide"
          testId="lottery-progress"
          style={{
            height: ss(24),
            minWidth: ss(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: ss(10),
            // The picture is stretched over the whole label, however long its text.
            backgroundImage: `url(${resolveAsset(PROGRESS_BACKGROUND)})`,
            backgroundSize: '100% 100%',
          }}
        >
          <span style={{ color: C.white, fontSize: ss(12), textShadow: `0 1px 2px ${C.countDownShadow}` }}>
            {AppText.lotteryReceivedCount.replace('@1', () => String(process.current ?? '')).replace('@2', () => String(process.total ?? ''))}
          </span>
        </Entering>
      ) : null}
    </div>
  );
}
