/**
 * The detail page of one blind box: the card, the final reward's progress,
 * the prizes on their shelves, the draw button and the preview button, with
 * the draw overlay over everything while a draw runs.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { HexColor } from '../../../model/hex_color';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { SoundPool } from '../../../plugins/sound_pool/sound_pool';
import { AppText } from '../../../res/app_text';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { Alignment } from '../../../widgets/widget_extension';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide, TaskGuideKeys } from '../../../widgets/guide/task_guide';
import { TapArea } from '../../../widgets/tap_area';
import { BlindBoxDetailBloc } from '../bloc/blind_box_detail_bloc';
import type { BlindBox, BlindBoxPrizes } from '../model/blind_box';
import { BlindBoxInfoWidget } from '../widget/blind_box_info_widget';
import { BlindBoxProgress } from '../widget/blind_box_progress';
import { BlindBoxDrawAnimation } from './blind_box_draw_animation';

export interface BlindBoxDetailPageProps {
  /** The box to show; null when the link carried none (or a malformed one). */
  readonly blindBoxId: number | null;
}

/**
 * The bloc is made from the provider's own context and handed down through it, so
 * BlindBoxDetailView has to stay inside the BlocProvider, where BlocProvider.of finds it. A null
 * id leaves the data-blind-box-id attribute out altogether, while an id of 0 would still be
 * written, because ?? replaces only null and undefined.
 */
export function BlindBoxDetailPage({ blindBoxId }: BlindBoxDetailPageProps): ReactElement {
  return (
    <div data-testid="blind-box-detail-page" data-blind-box-id={blindBoxId ?? undefined} style={{ position: 'absolute', inset: 0, background: C.white }}>
      <BlocProvider type={BlindBoxDetailBloc} creator={(context) => new BlindBoxDetailBloc(context, blindBoxId, AppServices.from(context))}>
        <BlindBoxDetailView />
      </BlocProvider>
    </div>
  );
}

/**
 * The fallback must already be a CSS string; only the first argument goes through toCss().
 */
const css = (c: HexColor | null | undefined, fallback: string) => (c ? c.toCss() : fallback);

/** What the draw button shows for a box: the first matching row decides. */
export function drawButtonState(box: BlindBox): 'over' | 'complete' | 'free' | 'paid' {
  // The order of these checks matters, as the flags can be set together: a box with isOver,
  // isAllOwn and hasFreeDraw all true reads 'over'.
  if (box.isOver) return 'over';
  if (box.isAllOwn) return 'complete';
  // Reached only for a box that still runs and is not fully owned, so leftover free draws on a
  // complete box do not show a free count.
  if (box.hasFreeDraw) return 'free';
  return 'paid';
}

/**
 * The state decides the text, colour, picture and guide, but not the tap: the same handler runs in
 * all four states, so blindBoxDraw is also called for a box shown as over or complete.
 */
function DrawButton({ bloc, box }: { readonly bloc: BlindBoxDetailBloc; readonly box: BlindBox | null }): ReactElement {
  // Until the box arrives there is no tap area and no guide, so a draw cannot start without box
  // data.
  if (!box) return <div data-testid="blind-box-draw-placeholder" style={{ marginTop: ss(14), width: ss(216), height: ss(46), borderRadius: ss(23), background: C.shimmer }} />;
  const state = drawButtonState(box);
  // Over and complete share the disabled font colour and the final picture; only their texts
  // differ.
  const finalLook = state === 'over' || state === 'complete';
  const color = finalLook ? css(box.colorOfDisableButtonFont, C.white) : css(box.colorOfButtonFont, C.white);
  // Without a picture the label stands alone, still centred in the same 224 by 58 area.
  const picture = finalLook ? box.finalDrawButton : box.drawButton;
  // Shared by the button and the guide around it, so a tap taken by either does the same. The
  // resume call has to stay directly in the tap, since browsers let audio start only from a user
  // gesture. It is not waited for, and a failure is only logged, so missing sound cannot hold up
  // the draw.
  const tap = () => {
    // The first tap lets the draw sounds play in the browser.
    void SoundPool.resume().catch((e: unknown) => LogUtil.e('音效恢复失败', e));
    // Sent before the draw starts, so the click is counted whatever the draw's outcome, with the
    // type and ext of the box as it was rendered.
    StatisticsHelper.statisticsAppStoreElementClick('盲盒抽奖页-盲盒抽奖按钮点击', { type: box.getStatisticsType(), ext: box.getStatisticsExt() });
    void bloc.blindBoxDraw();
  };
  const number: CSSProperties = { fontSize: ss(14), fontWeight: 600 };
  const label =
    state === 'over' ? (
      AppText.blindBoxOver
    ) : state === 'complete' ? (
      AppText.blindBoxBtnComplete
    ) : state === 'free' ? (
      <>
        {AppText.blindBoxBtnFree}
        <span style={{ width: ss(5) }} />
        <span data-testid="blind-box-free-count-mark" style={{ display: 'flex' }}>
          {CustomImage.asset('images/blindbox_num_x.png', { width: ss(14), height: ss(14), ...(box.colorOfButtonFont ? { color: box.colorOfButtonFont.toCss() } : {}) })}
        </span>
        <span style={number}>{box.freeLeft}</span>
      </>
    ) : (
      <>
        {AppText.blindBoxBtn}
        <span style={{ width: ss(8) }} />
        {CustomImage.asset(box.currency === 1 ? 'images/shop_coin.png' : 'images/shop_diamond.png', { width: ss(13), height: ss(13) })}
        <span style={{ width: ss(3) }} />
        <span style={number}>{box.amount ?? 0}</span>
      </>
    );
  const button = (
    <TapArea testId="blind-box-draw" onTap={tap}>
      <div
        data-state={state}
        style={{
          position: 'relative',
          marginTop: ss(6),
          width: ss(224),
          height: ss(58),
          color,
          fontSize: ss(15),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {/* The button picture from the network, through the picture cache, under the text. */}
        {picture ? <div data-testid="blind-box-draw-picture" style={{ position: 'absolute', inset: 0, display: 'flex' }}>{CustomImage.network(picture, { width: ss(224), height: ss(58), fit: 'fill' })}</div> : null}
        <span style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>{label}</span>
      </div>
    </TapArea>
  );
  // The guide shows only on a free draw. The flag is worked out again on each render, and thanks
  // to the && the bloc is asked only when the state is 'free'.
  const guide = state === 'free' && !bloc.isNewComerGuideFinished();
  // The wrapper stays when the guide is off, with a null task type, so the tree keeps its shape
  // when the guide ends.
  return (
    <TaskGuide taskType={guide ? TaskGuideKeys.blindBoxLottery : null} onTap={tap} autoShow={guide}>
      {button}
    </TaskGuide>
  );
}

/**
 * Levels outside 1 to 3, as well as null and undefined, get the neutral colour. The stars follow
 * the level itself, so a level of 5 would show five stars on a neutral tile.
 */
const tileColor = (level: number | null | undefined) => (level === 1 ? C.tileLevel1 : level === 2 ? C.tileLevel2 : level === 3 ? C.tileLevel3 : C.tileNone);

/**
 * A null prize draws a blank tile of the same size, without picture, own mark or stars. Rows and
 * tiles are keyed by position, so when the box arrives a placeholder tile becomes the prize's tile
 * and its colour eases over 360 ms instead of jumping.
 */
function PrizeTile({ prize }: { readonly prize: BlindBoxPrizes | null }): ReactElement {
  // Each tile takes an equal share of the row's width, and its parts are placed from the bottom of
  // the 105 high row: the stars start at 12 and the picture spans 28 to 94, so its foot overlaps
  // the 30 high shelf by 2.
  return (
    <div style={{ flex: 1, height: '100%', position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={prize ? 'blind-box-prize' : 'blind-box-prize-empty'}
        data-own={prize?.own ? 'true' : 'false'}
        style={{ position: 'absolute', bottom: ss(28), width: ss(66), height: ss(66), borderRadius: ss(10), background: tileColor(prize?.level), transition: 'background 360ms', overflow: 'hidden' }}
      >
        {prize ? CustomImage.network(prize.image ?? '', { width: ss(66), height: ss(66), fit: 'contain' }) : null}
        {prize?.own ? <div style={{ position: 'absolute', top: ss(2), right: ss(2) }}>{CustomImage.asset('images/blindbox_own.png', { width: ss(16), height: ss(16) })}</div> : null}
      </div>
      <div style={{ position: 'absolute', bottom: ss(12), display: 'flex' }}>
        {Array.from({ length: Math.max(0, prize?.level ?? 0) }, (_, i) => (
          <span key={i} style={{ margin: `0 ${ss(1.5)}px` }}>
            {CustomImage.asset('images/blindbox_star.png', { width: ss(11), height: ss(11) })}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The shelf rows of n prizes: four to a row, the last row holding the rest. */
export function shelfRows<T>(prizes: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Adding 3 before dividing rounds up: 8 prizes give floor(11 / 4) = 2 rows, 9 give floor(12 / 4)
  // = 3 with one prize in the last, and none give no row. slice stops at the end of the list, so
  // the last row needs no special case.
  for (let r = 0; r < Math.floor((prizes.length + 3) / 4); r++) rows.push(prizes.slice(r * 4, r * 4 + 4));
  return rows;
}

/** A shelf row's width: the page less the content panel's 10 on each side and its 6 inset. */
const shelfWidth = () => Math.max(0, currentScreenMetrics().width - 2 * ss(10) - 2 * ss(6));

function Shelves({ box }: { readonly box: BlindBox | null }): ReactElement {
  // Placeholders, two rows of four, stand in only while the box or its prize list is null or
  // undefined. An empty list is kept as it is and shows no shelf.
  const prizes: (BlindBoxPrizes | null)[] = box?.prizes ?? Array.from({ length: 8 }, () => null);
  // The panel takes the height left over, and minHeight 0 lets it shrink below its content, so
  // long lists scroll inside it. In each row the shelf picture comes before the tiles and is
  // painted behind them. Blank cells fill a short last row: a single prize gets three beside it
  // and stays in the first column instead of stretching over the whole width.
  return (
    <div data-testid="blind-box-shelf-panel" style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: ss(7), overflow: 'hidden', background: C.shelfPanel }}>
      {/* Lighter strips 22 wide along both sides and a faint glow over the top 106, under the shelves. */}
      <div data-testid="blind-box-shelf-strip" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: ss(22), background: C.shelfStrip }} />
      <div data-testid="blind-box-shelf-strip" style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: ss(22), background: C.shelfStrip }} />
      <div data-testid="blind-box-shelf-glow" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(106), background: `linear-gradient(180deg, ${C.shelfGlow}, transparent)` }} />
      <div data-testid="blind-box-shelves" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${ss(1)}px 0` }}>
        {shelfRows(prizes).map((row, r) => (
          <div key={r} data-testid="blind-box-shelf-row" style={{ position: 'relative', height: ss(105) }}>
            <div data-testid="blind-box-shelf-picture" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(30) }}>{CustomImage.asset('images/blindbox_shelf.png', { width: shelfWidth(), height: ss(30), fit: 'fill' })}</div>
            <div style={{ position: 'absolute', inset: `0 ${ss(12)}px`, display: 'flex' }}>
              {[0, 1, 2, 3].map((i) => (i < row.length ? <PrizeTile key={i} prize={row[i]} /> : <div key={i} style={{ flex: 1 }} />))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** How long a change of the page's colours takes. */
export const BACKGROUND_FADE_MS = 360;
/**
 * The name has to match the one PageBackground writes into its animation style, or new colours
 * would appear without a fade.
 */
const BACKGROUND_KEYFRAMES = '@keyframes blind-box-background-in { from { opacity: 0 } to { opacity: 1 } }';

/**
 * The page's vertical gradient. A gradient cannot be eased from one to the
 * next, so a new pair of colours fades in over the previous one.
 */
function PageBackground({ top, bottom }: { readonly top: string; readonly bottom: string }): ReactElement {
  // Serves both to notice a changed pair and as the React key of its layer, so a layer that stays
  // keeps its element.
  const key = `${top}|${bottom}`;
  // The first pair starts without a fade, as there is nothing beneath it to fade from.
  const [layers, setLayers] = useState<{ key: string; top: string; bottom: string; fade: boolean }[]>(() => [{ key, top, bottom, fade: false }]);
  useEffect(() => {
    // Returning the same array when the newest layer already has this pair avoids a needless
    // render, as on the first run after mounting. Otherwise only the newest old layer is kept
    // under the new one: [A] becomes [A, B], then [B, C], so at most two layers exist and their
    // keys differ.
    setLayers((previous) => (previous[previous.length - 1]?.key === key ? previous : [...previous.slice(-1), { key, top, bottom, fade: true }]));
  }, [key, top, bottom]);
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: -1, pointerEvents: 'none' }}>
      <style>{BACKGROUND_KEYFRAMES}</style>
      {layers.map((l) => (
        <div
          key={l.key}
          data-testid="blind-box-detail-background"
          style={{ position: 'absolute', inset: 0, background: `linear-gradient(180deg, ${l.top}, ${l.bottom})`, animation: l.fade ? `blind-box-background-in ${BACKGROUND_FADE_MS}ms linear both` : undefined }}
        />
      ))}
    </div>
  );
}

/**
 * Renders from the bloc's box stream. While the box is missing, the info card, shelves and draw
 * button show placeholders and the margins use default colours; when it arrives, PageBackground
 * fades to the box's own.
 */
function BlindBoxDetailView(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, BlindBoxDetailBloc) as BlindBoxDetailBloc;
  const box = useStream(bloc.blindBoxSubject);
  const top = css(box?.colorOfMarginTop, C.defaultMargin);
  const bottom = css(box?.colorOfMarginBottom, C.defaultMargin);
  // Without a final reward the progress bar and the gap above it are left out, and the shelves
  // take up that height.
  const reward = box?.finalReward ?? null;
  // Listening to the metrics also renders the page again when the screen changes, so the ss()
  // sizes and shelfWidth() are worked out anew.
  const statusBar = useStream(screenMetricsSubject, currentScreenMetrics()).padding.top;
  // zIndex 0 makes this a stacking context, which keeps the background's -1 above the page's
  // white; without it the gradient would be hidden behind that white. The draw overlay's 10 puts
  // it over everything here.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 0, display: 'flex', flexDirection: 'column' }}>
      <PageBackground top={top} bottom={bottom} />
      {/* The background fills the page; the top bar sits 5 below the status bar. */}
      <div data-testid="blind-box-detail-top-gap" style={{ height: statusBar + ss(5), flex: 'none' }} />
      <div style={{ height: ss(34), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ss(5) }} />
        <TapArea testId="blind-box-detail-close" label="close" onTap={() => void bloc.onBack(context)}>
          {CustomImage.asset('images/dance_close.png', { width: ss(34), height: ss(34) })}
        </TapArea>
        <div style={{ flex: 1 }} />
        <BalanceWidget showCoin showDiamond height={ss(24)} fontSize={ss(12)} addIconSize={ss(14)} padding={{ left: ss(9), right: ss(7), top: 0, bottom: 0 }} alignment={Alignment.centerRight} />
        <div style={{ width: ss(10) }} />
      </div>
      <div style={{ height: ss(3) }} />
      <div style={{ flex: 1, minHeight: 0, margin: `0 ${ss(10)}px`, padding: ss(6), borderRadius: ss(12), background: C.contentPanel, display: 'flex', flexDirection: 'column' }}>
        {box ? <BlindBoxInfoWidget blindBox={box} timeSource={bloc.clockSubject.stream} width={328} height={140} /> : <div style={{ width: ss(328), height: ss(140), borderRadius: ss(7), background: C.shimmer }} />}
        {box && reward ? (
          <>
            <div style={{ height: ss(6) }} />
            <BlindBoxProgress
              progressColor={box.colorOfProgress}
              receivedColor={box.colorOfReceiveButton}
              buttonFontColor={box.colorOfButtonFont}
              disabledFontColor={box.colorOfDisableButtonFont}
              finalReward={reward}
              onReceive={() => void bloc.receiveReward()}
            />
          </>
        ) : null}
        <div style={{ height: ss(10) }} />
        <Shelves box={box} />
      </div>
      <div style={{ position: 'relative', height: ss(86), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <DrawButton bloc={bloc} box={box} />
        <div style={{ position: 'absolute', left: ss(24), top: ss(19) }}>
          <TapArea testId="blind-box-preview-button" label="preview" onTap={() => bloc.showPreview()}>
            <div style={{ width: ss(34), height: ss(34), borderRadius: ss(17), background: C.previewCircle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {CustomImage.asset('images/blindbox_detail.png', { width: ss(22), height: ss(22) })}
            </div>
          </TapArea>
        </div>
      </div>
      <BlindBoxDrawAnimation controller={bloc.drawAnimationController} />
    </div>
  );
}
