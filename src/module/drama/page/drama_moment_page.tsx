/**
 * The theatre work page ("/dramaMomentPage"): a published work watched in
 * the theatre scene. Bottom to top: the scene, the cover, the loading view
 * (while the work loads) or the play layers (tap area, top bar, menu
 * button, side column, play band, auto-play toggle, end panel), the test
 * line on test servers and the comment panel. Everything is drawn from the
 * page bloc's subjects and every action goes to the bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { BuildConfig } from '../../../application/build_config';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { OperatingToolsEntry } from '../../moment_details';
import { CustomProgress } from '../../../widgets/custom_progress';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import type { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { DramaCommentPanel } from './drama_comment_panel';
import { DramaSceneWidget, type DramaSceneWatermark } from './drama_scene_widget';
import { DramaMomentEndPanel, DramaMomentSideColumn, type LikeGate } from './drama_moment_widgets';
import { TOP_STRIP_STYLE } from '../../../widgets/primitives';

export interface DramaMomentPageProps {
  /**
   * Null becomes id 0 when the bloc is made.
   */
  momentId: number | null;
  bgPath: string | null;
  showComment: boolean;
}

/** The page's analytics name for its controls. */
export const DRAMA_MOMENT_PAGE_NAME = '剧场作品详情页';
/** Room kept free beside the title box, in design units. */
const TITLE_SIDE_ROOM = 213;

/** What the page reads of the bloc beyond the subjects: the scene's layers and the bloc's start. */
interface DramaMomentSceneParts {
  /**
   * The optional fields let the page work with a bloc that lacks these layers; the scene then
   * receives null for them.
   */
  readonly textCanvasController?: DramaTextCanvasControllerImpl | null;
  readonly watermarkController?: DramaSceneWatermark | null;
  start?: () => void;
}

/**
 * DramaMomentContent is defined further down. That works because a function declaration is
 * hoisted; turned into a `const`, it would throw here while the module loads.
 */
export const DramaMomentPage = blocViewPage(
  'DramaMomentPage',
  DramaMomentBloc,
  (context, props: DramaMomentPageProps) => new DramaMomentBloc(context, props.momentId ?? 0, props.bgPath ?? '', props.showComment, AppServices.from(context)),
  DramaMomentContent,
);

/** The reading seconds as the test line prints them: the shortest decimal form with at least one decimal. */
export function readingSecondsText(seconds: number): string {
  // Whole numbers need their own branch, since String(12) gives '12' and not '12.0'. Fractions
  // keep their digits, so 12.345 is not rounded.
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

/** The loading tip for each tip index. */
function loadingTip(index: number | null): string | null {
  // The numbers in the text names do not follow the index: 0 shows guide 2, 1 shows guide 3 and 2
  // shows guide 1.
  if (index === 0) return AppText.dramaMomentGuide2;
  if (index === 1) return AppText.dramaMomentGuide3;
  if (index === 2) return AppText.dramaMomentGuide1;
  // Covers both an index that has not been published yet and one outside 0 to 2; the loading view
  // then shows no tip.
  return null;
}

export function DramaMomentContent({ bloc }: BlocViewProps<DramaMomentBloc>): ReactElement {
  // The cast changes the type alone. `parts` is the same object as `bloc`, so it adds no new
  // trigger to the effect below.
  const parts = bloc as unknown as DramaMomentSceneParts;
  // Its value is 0 with the bars in place and 1 with them moved off the screen. The top bar and
  // the side column follow the same value, so they move together.
  const bars = useAnimationController({ duration: 400, debugLabel: 'dramaMomentBars' });
  // The bottom inset as it was at the first build.
  const [bottomInset] = useState(() => currentScreenMetrics().padding.bottom);
  // Held here and not in PlayLayers so that the gate outlives a switch between loading and
  // playing. The side column and the end panel get the same ref, so a like that is blocked in one
  // is blocked in the other. As a ref, it changes without drawing the page again.
  const likeGate = useRef(true);
  useEffect(() => {
    // Handed over before `start` runs, so the bloc already has its bars if starting leads it to
    // move them. The effect runs after the first commit, and again with another `start` if the
    // bloc or the controller is replaced.
    bloc.animationController = bars;
    parts.start?.();
  }, [bloc, bars, parts]);
  const loading = useStreamSnapshot(bloc.loadingSubject);
  // A bloc that has not published a loading state yet counts as loading, so the play layers do not
  // flash up before the first value.
  const showLoading = !loading.hasData || loading.data === true;
  return (
    <div data-testid="drama-moment-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: DramaMomentColors.loadingGround }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <DramaSceneWidget isEdit={false} textCanvasController={parts.textCanvasController ?? null} watermarkController={parts.watermarkController ?? null} />
      </div>
      <Cover bloc={bloc} />
      {showLoading ? <LoadingView bloc={bloc} /> : <PlayLayers bloc={bloc} bars={bars} likeGate={likeGate} />}
      {BuildConfig.isOfficial ? null : <ReadingLine bloc={bloc} />}
      <DramaCommentPanel bottomInset={bottomInset} />
    </div>
  );
}

function Cover({ bloc }: { bloc: DramaMomentBloc }): ReactElement | null {
  const show = useStream(bloc.showPlayBtnSubject);
  const bg = useStream(bloc.bgSubject);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // Needs an explicit true, so there is no cover before the first value. PlayLayers treats the
  // same missing value the other way round and behaves as if the cover were up.
  if (show !== true) return null;
  return (
    <div data-testid="drama-moment-cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {bg ? CustomImage.network(bg, { width: metrics.width, height: metrics.height, fit: 'cover' }) : null}
    </div>
  );
}

function LoadingView({ bloc }: { bloc: DramaMomentBloc }): ReactElement {
  // The same picture as the cover's, in a small frame. This view is rendered after the cover and
  // therefore lies above it while both are present.
  const bg = useStream(bloc.bgSubject);
  // Runs from 0 to 100, while the bar below takes a fraction: 45 becomes 0.45. Before the first
  // value the bar stands at 0.
  const progress = useStream(bloc.progressSubject);
  const tipIndex = useStream(bloc.loadingStateSubject);
  const tip = loadingTip(tipIndex);
  return (
    <div
      data-testid="drama-moment-loading"
      style={{ position: 'absolute', inset: 0, background: DramaMomentColors.loadingGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}
    >
      <div data-testid="drama-moment-loading-frame" style={{ border: `${ss(1)}px solid ${DramaMomentColors.coverFrame}`, borderRadius: ss(11), overflow: 'hidden', width: ss(102), height: ss(136) }}>
        <div style={{ borderRadius: ss(10), overflow: 'hidden', width: '100%', height: '100%' }}>
          {bg ? CustomImage.network(bg, { width: ss(102), height: ss(136), fit: 'cover' }) : null}
        </div>
      </div>
      <div style={{ height: ss(22) }} />
      <LoadingTipSwitcher tip={tip === null ? null : { key: `${tipIndex}_${tip}`, text: tip }} />
      <div style={{ height: ss(14) }} />
      <CustomProgress
        width={ss(220)}
        height={ss(12)}
        value={(progress ?? 0) * 0.01}
        label={AppText.viewStatusLoading}
        fillColor={DramaMomentColors.progressFill}
        stripeColor={DramaMomentColors.progressStripe}
        backgroundColor={DramaMomentColors.progressTrack}
        dottedWidth={10}
      />
    </div>
  );
}

/** How long a loading tip takes to shrink away or grow in when the tip changes. */
const TIP_SWITCH_MS = 300;

/**
 * The key is the tip's identity, made of its index and its text. Two tips with equal keys count as
 * the same one and cause no transition.
 */
interface ShownTip {
  key: string;
  text: string;
}

/**
 * The loading tip: a new tip replaces the one shown with a 300 ms scale
 * transition, the old one shrinking away while the new one grows in; the
 * first tip is simply there.
 */
function LoadingTipSwitcher({ tip }: { tip: ShownTip | null }): ReactElement {
  const [shown, setShown] = useState<ShownTip | null>(tip);
  const [leaving, setLeaving] = useState<ShownTip | null>(null);
  const [grows, setGrows] = useState(false);
  // Compares keys because the loading view makes a new tip object on each render; comparing
  // objects would start a transition with every progress update. Setting state during render is
  // allowed here since setShown makes the condition false, so React repeats the render once and
  // goes on.
  if ((shown?.key ?? null) !== (tip?.key ?? null)) {
    setShown(tip);
    // Stays false for a first tip, when nothing is shown or leaving. Going from tip 0 to tip 1
    // makes it true, and so does a new tip that arrives after an empty one while the older tip is
    // still shrinking.
    setGrows(shown !== null || leaving !== null);
    // With nothing shown, an earlier tip that is still shrinking is left to finish.
    if (shown !== null) setLeaving(shown);
  }
  useEffect(() => {
    if (leaving === null) return;
    // The cleanup cancels this timer when another tip starts to leave, so the earlier timer cannot
    // cut the later one short. If one tip leaves at 0 ms and the next at 200 ms, the second is
    // removed at 500 ms, not at 300 ms.
    const timer = clock().timer(TIP_SWITCH_MS, () => setLeaving(null));
    return () => timer.cancel();
  }, [leaving]);
  return (
    <div style={{ minHeight: ss(20), position: 'relative', display: 'flex', justifyContent: 'center' }}>
      {leaving !== null ? (
        <div style={{ position: 'absolute', top: 0 }}>
          <LoadingTip key={leaving.key} text={leaving.text} scale={[1, 0]} testId="drama-moment-loading-tip-leaving" />
        </div>
      ) : null}
      {tip !== null ? <LoadingTip key={tip.key} text={tip.text} scale={grows ? [0, 1] : null} testId="drama-moment-loading-tip" /> : null}
    </div>
  );
}

/** One loading tip, scaled from `scale[0]` to `scale[1]` over 300 ms when given. */
function LoadingTip({ text, scale, testId }: { text: string; scale: [number, number] | null; testId: string }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Without a scale both ends fall back to 1, and the equality check in the effect then skips the
  // animation.
  const from = scale?.[0] ?? 1;
  const to = scale?.[1] ?? 1;
  useEffect(() => {
    if (from === to) return;
    // `fill: 'forwards'` holds the last frame. Without it a leaving tip would jump back to full
    // size if its animation ended before the timer removes it. Where the DOM has no `animate`, the
    // optional call does nothing and the tips simply change places.
    ref.current?.animate?.([{ transform: `scale(${from})` }, { transform: `scale(${to})` }], { duration: TIP_SWITCH_MS, fill: 'forwards' });
  }, [from, to]);
  return (
    <div ref={ref} data-testid={testId} style={{ color: DramaMomentColors.commentText, fontSize: ss(14) }}>
      {text}
    </div>
  );
}

function ReadingLine({ bloc }: { bloc: DramaMomentBloc }): ReactElement {
  const seconds = useStream(bloc.readingSecondSubject) ?? 0;
  // Follows the current inset, so the line moves with it, unlike the comment panel, which keeps
  // the inset of the first build.
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  return (
    <div data-testid="drama-moment-reading" style={{ position: 'absolute', left: 0, right: 0, bottom: bottom + ss(6), textAlign: 'center', pointerEvents: 'none' }}>
      {`测试验收使用，阅读进度：${readingSecondsText(seconds)}s`}
    </div>
  );
}

interface PlayLayersProps {
  bloc: DramaMomentBloc;
  bars: ReturnType<typeof useAnimationController>;
  /**
   * Passed on to both the side column and the end panel, which have a like control each.
   */
  likeGate: LikeGate;
}

function PlayLayers({ bloc, bars, likeGate }: PlayLayersProps): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const top = metrics.padding.top;
  const bottom = metrics.padding.bottom;
  const showPlay = useStreamSnapshot(bloc.showPlayBtnSubject);
  // Before the first value the page acts as if the cover were up: the play band is offered, and
  // the menu button and the auto-play toggle are held back.
  const onCover = !showPlay.hasData || showPlay.data === true;
  const auto = useStream(bloc.autoPlaySubject) === true;
  const ended = useStream(bloc.playEndSubject) === true;
  const detail = useStream(bloc.detailSubject);
  // Draws the layers again on each change of the bars' value. The record does not change in such a
  // redraw, so nothing below may take one for a new publication of the record.
  const barsValue = useAnimationValue(bars);
  const services = useAppServices();
  const { session } = services;
  const onMenu = () => {
    // Read at the moment of the tap, so the tools get the latest record. It is null until the work
    // has arrived, and the tap then only brings the bars back.
    const record = bloc.detailSubject.valueOrNull;
    if (session.isOpenOperatingTools() && record !== null) {
      record.momentType = 1;
      // Not awaited, so the bars below start to return at once and do not wait for the tools to
      // close.
      void OperatingToolsEntry.navigatorTo(context, services, record);
    }
    // Outside the condition on purpose of use: viewers without the staff tools get the bars back
    // from the same button.
    void bars.reverse();
  };
  return (
    <div data-testid="drama-moment-play" style={{ position: 'absolute', inset: 0 }}>
      <TapArea testId="drama-moment-tap" label={ControlNames.dramaNextFrame} onTap={() => void bloc.nextFrame()} style={{ position: 'absolute', inset: 0 }} />
      <TopBar bloc={bloc} detail={detail} top={top} shift={barsValue} width={metrics.width} />
      {!auto && !onCover ? (
        <IconButton
          testId="drama-moment-menu"
          label={ControlNames.menu}
          onTap={onMenu}
          icon={CustomImage.asset('images/play_menu.png', { width: ss(38), height: ss(38) })}
          style={{ position: 'absolute', right: ss(10), top: top + ss(10), width: ss(38), height: ss(38) }}
        />
      ) : null}
      {detail !== null ? <DramaMomentSideColumn bloc={bloc} detail={detail} likeGate={likeGate} bottom={bottom + ss(121)} shift={barsValue} /> : null}
      {onCover ? <PlayBand bloc={bloc} bottom={bottom + ss(40)} /> : null}
      {!onCover ? <AutoPlayToggle bloc={bloc} on={auto} bottom={bottom + ss(18)} /> : null}
      {ended && detail !== null ? <DramaMomentEndPanel bloc={bloc} detail={detail} likeGate={likeGate} top={top} /> : null}
    </div>
  );
}

function TopBar({ bloc, detail, top, shift, width }: { bloc: DramaMomentBloc; detail: DramaDetailBean | null; top: number; shift: number; width: number }): ReactElement {
  const context = useBuildContext();
  // Includes the top inset, so a full shift takes the strip off the screen completely. With a unit
  // of 2 px and an inset of 40 px the height is 116 + 40 = 156, which gives translateY(-156px) at
  // shift 1 and -78px at 0.5. The row inside starts below the inset.
  const height = ss(58) + top;
  return (
    <div
      data-testid="drama-moment-top-bar"
      style={{
        ...TOP_STRIP_STYLE,
        height,
        transform: `translateY(${-shift * height}px)`,
        background: `linear-gradient(${DramaMomentColors.topShade}, transparent)`,
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top, height: ss(58) }}>
        <IconButton
          testId="drama-moment-exit"
          label={ControlNames.exit}
          onTap={() => void bloc.onPop(context)}
          icon={CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
          style={{ position: 'absolute', left: ss(10), top: (ss(58) - ss(38)) / 2, width: ss(38), height: ss(38) }}
        />
        <Title nickname={detail?.user?.nickname ?? null} screenWidth={width} />
      </div>
    </div>
  );
}

/** The title, measured through an invisible copy; it scrolls to and fro when wider than its box. */
function Title({ nickname, screenWidth }: { nickname: string | null; screenWidth: number }): ReactElement {
  // Until the record arrives the nickname is null and the title is the author label alone.
  const text = `${AppText.dramaMomentAuthor}${nickname ?? ''}`;
  const copy = useRef<HTMLSpanElement>(null);
  const [natural, setNatural] = useState<number | null>(null);
  // Measures after the DOM is updated but before the browser paints, so the first render without a
  // title box is not seen. The hidden copy has no height and is taken out of the flow, so it does
  // not push the title aside. A new text is measured again.
  useLayoutEffect(() => {
    const el = copy.current;
    if (el) setNatural(el.scrollWidth);
  }, [text]);
  const style = { color: DramaMomentColors.commentText, fontSize: ss(17), fontWeight: 600, whiteSpace: 'nowrap' as const };
  // A short title gets a box of its own width and stays centred; a long one is cut to the room
  // left, which makes the marquee scroll. On a 720 px screen with a unit of 2 px the room is 720 -
  // 426 = 294 px, so a natural width of 900 gives 294.
  const box = natural === null ? null : Math.min(natural, screenWidth - ss(TITLE_SIDE_ROOM));
  return (
    <div style={{ position: 'absolute', left: ss(58), right: ss(58), top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span ref={copy} aria-hidden style={{ ...style, position: 'absolute', height: 0, overflow: 'hidden', visibility: 'hidden' }}>
        {text}
      </span>
      {box !== null ? (
        <div data-testid="drama-moment-title" style={{ width: box, overflow: 'hidden' }}>
          <MarqueeWidget reverse>
            <span style={style}>{text}</span>
          </MarqueeWidget>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Rendered after the full-size tap area and thus above it, so a tap on the band begins the play
 * and does not also ask for the next frame.
 */
function PlayBand({ bloc, bottom }: { bloc: DramaMomentBloc; bottom: number }): ReactElement {
  const context = useBuildContext();
  // Decides the letter spacing: the label is spread by 8 units, except in English, where it is set
  // normally. Missing localizations count as not English.
  const english = AppLocalizations.of(context)?.isEn === true;
  return (
    <TapArea
      testId="drama-moment-play-band"
      onTap={() => {
        // Reported before the bloc is called, so the click is counted whatever becomes of the
        // start.
        StatisticsHelper.statisticsDeduDorevuzElementClick(`${DRAMA_MOMENT_PAGE_NAME}-点击开始播放`);
        void bloc.beginPlay();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        height: ss(52),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(90deg, transparent, ${DramaMomentColors.playBandGround}, transparent)`,
        color: DramaMomentColors.playBandText,
        fontSize: ss(17),
        fontWeight: 700,
        letterSpacing: english ? 0 : ss(8),
      }}
    >
      {AppText.dramaMomentPlay}
    </TapArea>
  );
}

function AutoPlayToggle({ bloc, on, bottom }: { bloc: DramaMomentBloc; on: boolean; bottom: number }): ReactElement {
  return (
    <IconButton
      testId="drama-moment-auto-play"
      label={on ? ControlNames.autoPlayOff : ControlNames.autoPlay}
      onTap={() => {
        // Works from the subject's value at the time of the tap and not from `on`, which is the
        // value last drawn. No value counts as off, so the first tap turns auto-play on.
        const next = !(bloc.autoPlaySubject.valueOrNull ?? false);
        // The report names the change asked for: with auto-play running, `next` is false and the
        // leaving text is sent, matching the `autoPlay(false)` that follows.
        StatisticsHelper.statisticsDeduDorevuzElementClick(`${DRAMA_MOMENT_PAGE_NAME}-${next ? '点击自动播放' : '点击退出自动播放'}`);
        void bloc.autoPlay(next);
      }}
      icon={CustomImage.asset(on ? 'images/video_play.png' : 'images/video_suspended.png', { width: ss(40), height: ss(40) })}
      style={{ position: 'absolute', left: ss(16), bottom, width: ss(40), height: ss(40) }}
    />
  );
}
