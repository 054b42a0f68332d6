/**
 * The weekly PK rank page: the podium of the first three over the PK
 * background, every entry in a list below, two title bars that swap as the
 * list scrolls, and the user's own entry in a bar at the bottom.
 */
import { AppServices, useAppServices } from '../../../application/services';
import type { CSSProperties, ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { PkColors } from '../../../res/theme/pk_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { PkActivityBean, type PkRankItem } from '../model/pk_records';
import { PkRankBloc, PkRankState } from '../bloc/pk_rank_bloc';
import { RankFollow } from '../widget/pk_rank_follow';
import { showPkRankRules } from '../widget/pk_rank_rules';

/**
 * Nine frames, numbered 0 to 8 in the file names, played in turn by the loading view.
 */
const LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);
/**
 * Ordered by place, so place n is found at index n - 1.
 */
const MEDALS = ['images/fashion_rink_first_lastweek.png', 'images/fashion_rink_second_lastweek.png', 'images/fashion_rank_third_lastweek.png'] as const;
/**
 * Names the folder between the resource directory and the background's own file in the path Podium
 * builds.
 */
const PK_RES_TYPE = -54;

/**
 * Supplies the bloc and nothing else. The content is a separate export, so it can also be mounted
 * under a provider that creates the bloc with other deps.
 */
export function PkRankPage(): ReactElement {
  return (
    <BlocProvider type={PkRankBloc} creator={(context) => new PkRankBloc(context, AppServices.from(context))}>
      <PkRankContent />
    </BlocProvider>
  );
}

/**
 * Reads the current screen values on each call and subscribes to nothing, so a changed inset shows
 * up when the caller next renders. The results are used as they are beside sizes passed through
 * ss; scaling them again would shift the layout.
 */
function insets(): { top: number; bottom: number; height: number } {
  const screen = ScreenUtil.getInstance();
  return { top: screen.statusBarHeight, bottom: screen.bottomBarHeight, height: screen.screenHeight };
}

/**
 * The zero minWidth matters inside a flex row: without it an item will not shrink below its text,
 * and a long nickname would push its neighbours aside instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Needs a PkRankBloc provider above it. One state value picks which of the four views stands under
 * the podium, and the same value tells the podium and the bottom bar whether there is something to
 * show.
 */
export function PkRankContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PkRankBloc) as PkRankBloc;
  // Falls back to loading while the stream has no value, so the page never renders without a view.
  const state = useStream(bloc.stateSubject, PkRankState.loading) ?? PkRankState.loading;
  // The podium lies inside the scroller and moves away with the list, while the titles and the own
  // bar are outside it and stay put. The empty block ending the scroller is 55 high like the
  // bottom bar, so the last row can be scrolled clear of it.
  return (
    <div data-testid="pk-rank-page" style={{ position: 'absolute', inset: 0, background: PkColors.rankPage, overflow: 'hidden' }}>
      <div data-testid="pk-rank-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }} onScroll={(e) => bloc.onScroll(e.currentTarget.scrollTop)}>
        <Podium bloc={bloc} state={state} />
        <div style={{ background: PkColors.rankPage }}>
          {state === PkRankState.loading ? <StateView kind="loading" bloc={bloc} /> : null}
          {state === PkRankState.error ? <StateView kind="error" bloc={bloc} /> : null}
          {state === PkRankState.empty ? <StateView kind="empty" bloc={bloc} /> : null}
          {state === PkRankState.data ? <RankRows bloc={bloc} /> : null}
        </div>
        <div style={{ height: ss(55) }} />
      </div>
      <Titles bloc={bloc} />
      <BottomBar bloc={bloc} state={state} />
    </div>
  );
}

/**
 * Fills what the podium leaves free. The 518 is the podium's 463 plus the closing 55 of the
 * scroller, so the three together come to the screen height less the bottom inset and the page
 * does not need to scroll. Change one of those heights and this number has to follow.
 */
function StateView({ kind, bloc }: { kind: 'loading' | 'error' | 'empty'; bloc: PkRankBloc }): ReactElement {
  const { top, bottom, height } = insets();
  // On a screen 640 high with insets of 24 and 16, at scale 1, this gives 640 - 518 - 24 - 16 =
  // 82. On a screen 550 high the same sum is -8, which is raised to 0 because a negative CSS
  // height would be ignored.
  const box: CSSProperties = { height: Math.max(0, height - ss(518) - top - bottom), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(8), color: PkColors.rankMuted, fontSize: ss(13) };
  if (kind === 'loading') {
    return (
      <div style={box}>
        <ImageFrame frames={LOADING_FRAMES} width={ss(44)} height={ss(44)} play />
        <span>{AppText.viewStatusLoading}</span>
      </div>
    );
  }
  // Just the text is a tap target, not the picture above it. The promise of the reload is dropped,
  // as its outcome comes back through the state stream.
  if (kind === 'error') {
    return (
      <div style={box}>
        {CustomImage.asset('images/home_network_error.png', { width: ss(63), height: ss(26) })}
        <TapArea testId="pk-rank-retry" onTap={() => void bloc.getNetData()}>
          <span>{AppText.homeMomentError}</span>
        </TapArea>
      </div>
    );
  }
  // With the other two kinds returned above, this is the empty case.
  return (
    <div data-testid="pk-rank-empty" style={box}>
      {CustomImage.asset('images/fashion_rank_emoji.png', { width: ss(34), height: ss(30) })}
      <span>{AppText.pkRankEmpty}</span>
    </div>
  );
}

/**
 * Indexed by place, first to third. Numbers are design units left unscaled, so they can be scaled
 * at the moment of drawing; strings such as "50%" are ready CSS. The name value caps the
 * nickname's width inside a label 88 wide.
 */
const LABELS = [
  { medal: 'images/fashion_rink_first.png', w: 53, h: 37, place: { left: '50%', top: 37, transform: 'translateX(-50%)' }, name: 88, font: 12 },
  { medal: 'images/fashion_rank_second.png', w: 28, h: 28, place: { left: 14, top: 52 }, name: 82, font: 11 },
  { medal: 'images/fashion_rank_third.png', w: 28, h: 28, place: { right: 19, top: 51 }, name: 76, font: 11 },
] as const;

/**
 * Draws in layers, later ones over earlier: background, stage with its labels, figures, and last
 * the rounded strip that joins the podium to the list. The height includes the top inset, so the
 * background also runs under the status bar.
 */
function Podium({ bloc, state }: { bloc: PkRankBloc; state: number }): ReactElement {
  const { top } = insets();
  // Entries count in the data state alone, so a list left in the bloc from before is not drawn
  // during a reload or after an error. The list is read directly, not streamed; the bloc has to
  // set it before it emits the data state.
  const items = state === PkRankState.data ? (bloc.rankList?.items ?? []) : [];
  // The resource id is a static field read at each render, so a later change to it does not redraw
  // the podium by itself.
  const background = `${QelPathUtil.getDencryptResDir()}/${PK_RES_TYPE}/${PkActivityBean.sPkActivityBgResId}.dat`;
  // Draws nothing for a missing entry, and an empty box for an entry without a picture. The given
  // style is spread last, so the first player's bottom of 18 replaces the 0 and lifts that figure.
  // In the 504 wide frame, left 126 plus half of 252 is 252, the exact middle. The side figures
  // overlap it, and since they are listed second, first, third, each lies over the one before.
  const figure = (item: PkRankItem | undefined, style: CSSProperties, testId: string) =>
    item ? (
      <div data-testid={testId} style={{ position: 'absolute', bottom: 0, width: ss(252), height: ss(448), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', ...style }}>
        {item.userInfo?.figureImage ? CustomImage.network(item.userInfo.figureImage, { width: ss(252), height: ss(448), fit: 'contain' }) : null}
      </div>
    ) : null;
  // The figures' frame is wider than the stage and lies over it, so it lets pointer events
  // through. The tips strip comes last and stays reachable for the rules icon.
  return (
    <div data-testid="pk-rank-podium" style={{ position: 'relative', height: ss(463) + top, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(background, null, { height: null, fit: 'cover' })}</div>
      {items.length > 0 ? (
        <div data-testid="pk-rank-stage" style={{ position: 'absolute', left: '50%', bottom: 0, width: ss(350), height: ss(136), transform: 'translateX(-50%)' }}>
          {CustomImage.asset('images/fashion_rank_stage.png', { width: ss(350), height: ss(136) })}
          {LABELS.map((label, i) => {
            const item = items[i];
            // A list shorter than three leaves its remaining labels out.
            if (!item) return null;
            const place: CSSProperties = {};
            // Builds a new style object for this draw and leaves the shared table as it was. For
            // the second place, left 14 and top 52 become ss(14) and ss(52); for the first, "50%"
            // and the translate pass through unchanged.
            for (const [k, v] of Object.entries(label.place)) (place as Record<string, unknown>)[k] = typeof v === 'number' ? ss(v) : v;
            return (
              <div key={i} data-testid={`pk-rank-place-${i + 1}`} style={{ position: 'absolute', width: ss(88), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(3), ...place }}>
                {CustomImage.asset(label.medal, { width: ss(label.w), height: ss(label.h) })}
                <div style={{ ...oneLine, maxWidth: ss(label.name), color: PkColors.text, fontWeight: 700, fontSize: ss(label.font), textAlign: 'center' }}>{item.userInfo?.nickname ?? ''}</div>
              </div>
            );
          })}
        </div>
      ) : null}
      {items.length > 0 ? (
        <div style={{ position: 'absolute', left: '50%', bottom: ss(-10), width: ss(504), height: ss(448), transform: 'translateX(-50%)', pointerEvents: 'none' }}>
          {figure(items[1], { left: ss(14) }, 'pk-rank-figure-2')}
          {figure(items[0], { left: ss(126), bottom: ss(18) }, 'pk-rank-figure-1')}
          {figure(items[2], { right: ss(14) }, 'pk-rank-figure-3')}
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(-0.5), height: ss(31.5), borderRadius: `${ss(16)}px ${ss(16)}px 0 0`, background: PkColors.rankPage, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}>
        {state === PkRankState.data ? (
          <>
            <span style={{ color: PkColors.rankMuted, fontSize: ss(12) }}>{bloc.rankList?.tips ?? ''}</span>
            <TapArea testId="pk-rank-rules" label={AppText.rankRuleTitle} onTap={() => showPkRankRules()}>
              {CustomImage.asset('images/fashion_rank_rules.png', { width: ss(11), height: ss(11) })}
            </TapArea>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Serves two callers: list rows pass their position as place, and the bottom bar passes a null
 * place with the rank from the server. The width is fixed, so what follows starts at the same
 * point whether a medal, a number or a text is shown.
 */
function PlaceCell({ place, rank }: { place: number | null; rank?: number | null }): ReactElement {
  // Uses ?? and not ||, so a rank of 0 survives and is printed as 0 rather than read as unranked.
  const value = place ?? rank ?? null;
  let content: ReactElement;
  // Place 2 takes MEDALS[1]. Both bounds are needed: they keep 0, -1 and anything above 3 from
  // indexing outside the three images, leaving those to the branches below.
  if (value !== null && value >= 1 && value <= 3) content = CustomImage.asset(MEDALS[value - 1], { width: ss(26), height: ss(26) });
  else if (value === null || value === -1) content = <span style={{ fontWeight: 700, fontSize: ss(11) }}>{AppText.rankNot}</span>;
  else content = <span style={{ fontWeight: 700, fontSize: ss(16) }}>{value}</span>;
  return <div style={{ width: ss(46), flex: 'none', display: 'flex', justifyContent: 'center', color: PkColors.rankText }}>{content}</div>;
}

/**
 * Puts the score where the text has "&", so 10 reads 胜利10局. A null score counts as 0.
 */
function Score({ score }: { score: number | null }): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: ss(3), color: PkColors.rankMuted, fontSize: ss(12) }}>
      {CustomImage.asset('images/fashion_rank_victory.png', { width: ss(12), height: ss(12) })}
      {AppText.pkScore.replaceAll('&', () => String(score ?? 0))}
    </span>
  );
}

/**
 * Draws the entries in the order of the bloc's list without sorting them, and that order alone
 * decides the places shown.
 */
function RankRows({ bloc }: { bloc: PkRankBloc }): ReactElement {
  const services = useAppServices();
  // Takes the session's value at render time without subscribing to it. With no user signed in
  // this is null and no row counts as the user's own.
  const selfUid = services.session.userInfoSubject.valueOrNull?.first.uid ?? null;
  const items = bloc.rankList?.items ?? [];
  return (
    <div data-testid="pk-rank-list">
      {items.map((item, i) => {
        const user = item.userInfo;
        // The null check comes first because an entry without a uid and a missing session would
        // otherwise compare as equal, marking a stranger's row as the user's own.
        const isSelf = user?.uid != null && user.uid === selfUid;
        // The own row is treated as already followed, which makes canFollow false for it as it
        // does for followed players. After a follow, item.isFollow takes effect here when the list
        // is next rendered.
        const isFollowed = isSelf || item.isFollow === 1;
        // Rows are keyed by position, so replacing the list while it stays mounted would pass a
        // row's inner state on to whoever takes that position. A reload avoids this by going
        // through the loading state, which removes the list first.
        return (
          <div key={i} data-testid={`pk-rank-row-${i}`} style={{ height: ss(64), marginBottom: ss(2), display: 'flex', alignItems: 'center' }}>
            <PlaceCell place={i + 1} />
            <TapArea testId={`pk-rank-head-${i}`} onTap={() => void bloc.gotoProfile(user?.uid ?? null)} style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
              {CustomImage.network(user?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}
            </TapArea>
            <div style={{ marginLeft: ss(10), display: 'flex', flexDirection: 'column', gap: ss(4), minWidth: 0 }}>
              <span style={{ ...oneLine, fontWeight: 700, fontSize: ss(14), color: PkColors.rankText }}>{user?.nickname ?? ''}</span>
              <Score score={item.score} />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ marginRight: ss(18) }}>
              <RankFollow isSelf={isSelf} isFollowed={isFollowed} canFollow={!isFollowed} item={item} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

function BottomBar({ bloc, state }: { bloc: PkRankBloc; state: number }): ReactElement {
  // An empty rank still answers with the user's own entry, so both states show it. In the loading
  // and error states the bar keeps its height and background but has no content.
  const show = state === PkRankState.empty || state === PkRankState.data;
  // May be null even when the bar is shown; the cell then reads as unranked, the score as 0 and
  // the name stays blank.
  const mine = bloc.rankList?.mine ?? null;
  return (
    <div data-testid="pk-rank-mine" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(55), background: PkColors.rankPage, boxShadow: `0 -2px 6px ${PkColors.rankShadow}, 0 -1px 2px ${PkColors.rankShadow}`, display: 'flex', alignItems: 'center' }}>
      {show ? (
        <>
          <PlaceCell place={null} rank={mine?.rank ?? null} />
          <div style={{ width: ss(38), height: ss(38), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{CustomImage.network(mine?.userInfo?.head ?? '', { width: ss(38), height: ss(38), fit: 'cover' })}</div>
          <span style={{ ...oneLine, marginLeft: ss(10), fontSize: ss(14), color: PkColors.rankText }}>{mine?.userInfo?.nickname ?? ''}</span>
          <div style={{ flex: 1 }} />
          <div style={{ marginRight: ss(18) }}>
            <Score score={mine?.score ?? null} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** One of the rank page's two title bars: a way back at the left and the title in the middle, faded in or out. */
interface TitleBarLook {
  readonly testId: string;
  readonly opacity: number;
  /**
   * Kept apart from opacity because a fully transparent element still takes taps, whereas a hidden
   * one does not.
   */
  readonly visible: boolean;
  /**
   * The whole bar's height in design units, to which the top inset is added after scaling.
   */
  readonly height: number;
  /**
   * The height of the row with the button and the title, which may be less than the bar's: 58 of
   * 76 leaves 18 below the row for the gradient to run out.
   */
  readonly barHeight: number;
  readonly background: string;
  readonly borderBottom?: string;
  /**
   * Size is the icon's width and height, and inset its distance from the left edge, both in design
   * units.
   */
  readonly back: { readonly testId: string; readonly image: string; readonly size: number; readonly inset: number };
  readonly color: string;
}

/**
 * The bar starts at the screen's top edge and its row is pushed down by the inset, so the
 * background covers the status bar too. The title is centred absolutely, which keeps it in the
 * middle whatever the button's size, and it ignores pointer events so it cannot cover the button.
 */
function TitleBar({ look, top, onBack }: { look: TitleBarLook; top: number; onBack: () => void }): ReactElement {
  const { back } = look;
  return (
    // The title faded out is hidden once its fade ends, so it takes no taps meant for the other.
    <div
      data-testid={look.testId}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, transition: 'opacity 200ms, visibility 200ms', opacity: look.opacity, visibility: look.visible ? 'visible' : 'hidden', height: ss(look.height) + top, background: look.background, borderBottom: look.borderBottom }}
    >
      <div style={{ marginTop: top, height: ss(look.barHeight), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <TapArea testId={back.testId} onTap={onBack} style={{ marginLeft: ss(back.inset) }}>
          {CustomImage.asset(back.image, { width: ss(back.size), height: ss(back.size) })}
        </TapArea>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', color: look.color, fontSize: ss(17), pointerEvents: 'none' }}>{AppText.rankTitle}</span>
      </div>
    </div>
  );
}

/**
 * Keeps both bars mounted and cross-fades them by a single alpha from the bloc. At 0 the bar over
 * the podium has opacity 1 and the other is hidden; at 1 they swap. The visibility tests are exact
 * opposites, so one bar, and not both, can be tapped at any alpha.
 */
function Titles({ bloc }: { bloc: PkRankBloc }): ReactElement {
  const context = useBuildContext();
  const alpha = useStream(bloc.titleAlphaSubject, 0) ?? 0;
  const { top } = insets();
  // Shared by both back buttons, so leaving works the same wherever the list is scrolled.
  const pop = () => closeRoute(context);
  return (
    <>
      <TitleBar
        top={top}
        onBack={pop}
        look={{ testId: 'pk-rank-title', opacity: 1 - alpha, visible: alpha !== 1, height: 76, barHeight: 58, background: `linear-gradient(180deg, ${PkColors.rankShade}, transparent)`, back: { testId: 'pk-rank-exit', image: 'images/shop_exit.png', size: 38, inset: 8 }, color: PkColors.text }}
      />
      <TitleBar
        top={top}
        onBack={pop}
        look={{ testId: 'pk-rank-scroll-title', opacity: alpha, visible: alpha === 1, height: 52, barHeight: 52, background: PkColors.rankPage, borderBottom: `${ss(1)}px solid ${PkColors.rankLine}`, back: { testId: 'pk-rank-back', image: 'images/nav_back.png', size: 24, inset: 15 }, color: PkColors.rankText }}
      />
    </>
  );
}
