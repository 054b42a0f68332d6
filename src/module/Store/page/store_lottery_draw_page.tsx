/**
 * The draw result page: the waiting animation while the draw is asked for,
 * the reveal once the answer is in, then the won rewards over the festive
 * background with the progress, the vouchers left and the draw-again
 * button. The back key waits for the end of the animations; the app bar's
 * back closes the page at once.
 */
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomAssetImage } from '../../../util/image/custom_asset_image';
import { CustomImage } from '../../../util/image/custom_image';
import { createLocalImageConfiguration } from '../../../util/image/image_provider';
import { TapArea } from '../../../widgets/tap_area';
import { LotteryDrawAnimationStep, StoreLotteryDrawBloc } from '../bloc/store_lottery_draw_bloc';
import { LOTTERY_FRAMES, LotteryAnimatedPicture } from '../widget/lottery_animated_picture';
import { LotteryDrawLargeButton } from '../widget/lottery_draw_button';
import { LotteryRewardsGrid } from '../widget/lottery_rewards_grid';
import type { LotteryService } from '../api/lottery_service';

/**
 * Beyond `service`, these values reach the page body through the bloc, which shows them as data
 * attributes and hands the first two to the draw-again button.
 */
export interface StoreLotteryDrawPageProps {
  isSingleDraw: boolean;
  drawCount: number;
  activityId: number;
  /** The draw calls (a scripted one in tests). */
  service?: LotteryService;
}

/** The frame of the waiting animation that ends one of its cycles. */
export const isCycleEnd = (frame: number) => frame % 13 === 12;
/**
 * From this frame of the reveal the bloc is asked to show the result, 14 frames before the reveal
 * itself ends, so the two overlap.
 */
export const REVEAL_SHOW_FRAME = 28;
/**
 * From this frame on the reveal draws nothing and the bloc is asked to stop the animation.
 */
export const REVEAL_END_FRAME = 42;
/**
 * The ripple is drawn for frames 0 to 17; from frame 18 its builder returns nothing, which leaves
 * the grid uncovered.
 */
export const RIPPLE_LAST_FRAME = 17;

/**
 * The bloc takes the activity id before the draw count, the other way round from the props. Both
 * are numbers, so the type checker would not notice a swap here.
 */
export const StoreLotteryDrawPage = blocViewPage('StoreLotteryDrawPage', StoreLotteryDrawBloc, (context, { isSingleDraw, drawCount, activityId, service }: StoreLotteryDrawPageProps) => new StoreLotteryDrawBloc(context, isSingleDraw, activityId, drawCount, AppServices.from(context), service), DrawPageBody);

/**
 * Takes a layer out of the flow and stretches it over the page box, so the animation and the
 * result can lie on top of each other instead of one below the other.
 */
const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Drawn once behind the animation and once more behind the result. The result layer thus has its
 * own ground and keeps it when the animation layer is removed at FINISH. The second picture is
 * painted over the first.
 */
function Backgrounds(): ReactElement {
  return (
    <>
      <div style={fill}>{CustomImage.asset('images/raffle/raffle_receive_bg.png', { width: currentScreenMetrics().width, height: currentScreenMetrics().height, fit: 'cover' })}</div>
      <div style={fill}>{CustomImage.asset('images/raffle/raffle_draw_bg.webp', { width: currentScreenMetrics().width, height: currentScreenMetrics().height, fit: 'cover' })}</div>
    </>
  );
}

/**
 * The height between the top and bottom insets, the base for the page's vertical fractions. With a
 * height of 640 and insets of 24 and 0 it is 616: the draw-again button then starts 0.83 * 616 =
 * 511.28 below the top inset, and the title ends 0.84 * 616 = 517.44 above the bottom one.
 */
function usableHeight(): number {
  const m = currentScreenMetrics();
  return m.height - m.padding.top - m.padding.bottom;
}

/**
 * Two layers driven by separate streams: the step decides whether the animation is mounted, the
 * visible flag whether the result is. Both can be mounted together, and the result, later in the
 * markup, is then painted on top.
 */
function DrawPageBody({ bloc }: BlocViewProps<StoreLotteryDrawBloc>): ReactElement {
  const context = useBuildContext();
  // Until the stream has a value the page counts as waiting. That mounts the waiting animation,
  // whose frames are what call `checkResult`, so the fallback must stay START.
  const step = useStream(bloc.lotteryAnimaStream) ?? LotteryDrawAnimationStep.START;
  const visible = useStream(bloc.lotteryResultVisibleStream) ?? false;
  // Has no fallback: the result may still be missing while the layer is visible, so the grid, the
  // button and the counts each check for it.
  const result = useStream(bloc.lotteryResultStream);
  const m = currentScreenMetrics();
  const usable = usableHeight();
  return (
    <div
      data-testid="store-lottery-draw-page"
      data-draw-count={bloc.drawCount}
      data-is-single-draw={bloc.isSingleDraw}
      data-activity-id={bloc.activityId}
      data-step={step}
      data-visible={visible} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: C.pageGround }}>
      {step === LotteryDrawAnimationStep.FINISH ? null : (
        <div data-testid="lottery-draw-animation" style={fill}>
          <Backgrounds />
          <LotteryDrawAnimation bloc={bloc} step={step} />
        </div>
      )}
      <div ref={(el) => void (bloc.lotteryResultKey.current = el)} style={{ ...fill, pointerEvents: visible ? 'auto' : 'none' }}>
        {visible ? (
          <>
            <Backgrounds />
            <div style={{ position: 'absolute', left: 0, right: 0, top: m.padding.top, bottom: m.padding.bottom }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <TapArea testId="lottery-draw-back" label={AppText.cancel} onTap={() => closeRoute(context)} style={{ width: ss(54), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {CustomImage.asset('images/nav_back_h5w.png', { width: ss(24), height: ss(24) })}
                </TapArea>
                <TapArea testId="lottery-draw-share" label="share" onTap={() => void bloc.onShareLotteryResult()} style={{ width: ss(40), height: ss(40) }}>
                  {CustomImage.asset('images/raffle/raffle_receive_share.png', { width: ss(40), height: ss(40) })}
                </TapArea>
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0.84 * usable, display: 'flex', justifyContent: 'center' }}>
                {CustomImage.asset(AppImage.raffle_receive_title, { width: ss(224), height: ss(110) })}
              </div>
              <div data-testid="lottery-draw-grid-box" style={{ position: 'absolute', inset: 0, paddingBottom: ss(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {result ? <LotteryRewardsGrid rewards={result.rewards ?? []} register={(c) => (bloc.rewardsAnimationController = c)} /> : null}
                </div>
              </div>
              {/* The ripple lies over the grid, centred with it 24 above the middle, as high as the screen within the room left. */}
              <div data-testid="lottery-ripple-box" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: ss(48), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <LotteryAnimatedPicture
                  testId="lottery-ripple"
                  src="images/raffle/raffle_ripple.webp"
                  putCache={false}
                  table={LOTTERY_FRAMES.ripple}
                  height={Math.max(0, Math.min(m.height, usable - ss(48)))}
                  fit="contain"
                  builder={(frame, child) => (frame === null || frame > RIPPLE_LAST_FRAME ? null : child)}
                />
              </div>
            </div>
          </>
        ) : null}
      </div>
      {visible ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: m.padding.top, bottom: m.padding.bottom, pointerEvents: 'none' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0.83 * usable, display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}>
            {result?.again ? <LotteryDrawLargeButton single={bloc.isSingleDraw} drawCount={bloc.drawCount} price={result.again} onPress={() => void bloc.drawAgain()} /> : null}
          </div>
          {result ? (
            <div data-testid="lottery-draw-counts" style={{ position: 'absolute', left: 0, right: 0, bottom: 0.04 * usable + ss(78), textAlign: 'center', color: C.white, fontSize: ss(12) }}>
              {result.process ? <div>{AppText.lotteryReceivedCount2.replace('@1', String(result.process.current ?? '')).replace('@2', String(result.process.total ?? ''))}</div> : null}
              <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                {CustomImage.asset('images/raffle/raffle_vouchers2.png', { width: ss(14), height: ss(14) })}
                <span data-testid="lottery-draw-vouchers">{`${AppText.luckyStarVouchers}: ${result.starCoupon ?? 0}`}</span>
              </div>
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used under the same path by the precache and by the reveal's placeholder; the two must name the
 * same picture for the early load to be of use.
 */
const REVEAL_FIRST_FRAME = 'images/raffle/raffle_drawing_first_frame.png';

/** Loads the reveal's first-frame picture at the screen width into the memory cache, so it is ready when the answer comes. */
function precacheRevealFirstFrame(width: number): void {
  const stream = new CustomAssetImage(REVEAL_FIRST_FRAME, { width, putCache: true }).resolve(createLocalImageConfiguration(null));
  // The cache keeps the picture; a failure is left to the picture on show.
  const listener = { onImage: () => stream.removeListener(listener), onError: () => stream.removeListener(listener) };
  // Added last, when `stream` and `listener` are both initialised, because the callbacks use both
  // and could be called during this very call. Either outcome removes the listener.
  stream.addListener(listener);
}

/** The waiting animation until the answer is in, then the reveal. */
function LotteryDrawAnimation({ bloc, step }: { readonly bloc: StoreLotteryDrawBloc; readonly step: LotteryDrawAnimationStep }): ReactElement | null {
  const m = currentScreenMetrics();
  const size = { width: m.width, height: m.height };
  // The empty dependency list ties the load to the mount. START and RESPONSE are drawn by the same
  // component instance, so the change between them does not load again.
  useEffect(() => {
    precacheRevealFirstFrame(currentScreenMetrics().width);
  }, []);
  // Both branches return the same component type at the same place. Their different keys make
  // React replace the one with the other, so the reveal does not inherit the waiting picture's
  // state.
  if (step === LotteryDrawAnimationStep.START) {
    return (
      <LotteryAnimatedPicture
        key="start"
        testId="lottery-draw-waiting"
        src="images/raffle/raffle_process.webp"
        putCache={false}
        table={LOTTERY_FRAMES.process}
        {...size}
        onFrame={(frame) => {
          // Frames 12, 25 and 38 pass, frame 20 does not. An answer that comes in the middle of a
          // cycle is therefore not looked at before the cycle ends, and the waiting picture is not
          // cut off halfway.
          if (isCycleEnd(frame)) bloc.checkResult();
        }}
      />
    );
  }
  if (step === LotteryDrawAnimationStep.RESPONSE) {
    return (
      <LotteryAnimatedPicture
        key="response"
        testId="lottery-draw-reveal"
        src="images/raffle/lottery_drawing.webp"
        putCache={false}
        table={LOTTERY_FRAMES.drawing}
        {...size}
        onFrame={(frame) => {
          // Compared with `>=` so that a skipped frame cannot lose the call. The price is that it
          // repeats on later frames, so both bloc methods must bear being called again; at frame
          // 42 showing still comes before stopping.
          if (frame >= REVEAL_SHOW_FRAME) bloc.showDrawingResult();
          if (frame >= REVEAL_END_FRAME) bloc.stopDrawAnimation();
        }}
        builder={(frame, child): ReactNode => {
          // No frame is ready yet: the still picture fills the screen so that there is no gap
          // between the waiting animation and the reveal.
          if (frame === null) return CustomImage.asset(REVEAL_FIRST_FRAME, { ...size, fit: 'cover' });
          // Hides the picture from frame 42 by itself, without waiting for the step to change.
          return frame >= REVEAL_END_FRAME ? null : child;
        }}
      />
    );
  }
  return null;
}
