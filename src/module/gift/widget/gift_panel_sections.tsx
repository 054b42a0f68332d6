/**
 * The sections both forms of the gift panel share (the page over a dimmed
 * backdrop and the room's embedded panel): the scrolling gift grid with the
 * "送服装" cell and its end, the count selector, the send button and the
 * bottom bar that holds the last two. Every section reads the panel's bloc
 * and calls its operations.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { lookupLocalizations } from '../../../res/local/localization';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { currencyIcon } from '../../../widgets/currency_icon';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { SpokenOnly } from '../../../widgets/tap_parts';
import { GIFT_FOOTER_HEIGHT, GiftScene, type GiftChoiceBloc } from '../bloc/gift_choice_bloc';
import { firstPriceOf, MAX_GIFT_COUNT, MIN_GIFT_COUNT } from '../bloc/gift_send_checks';
import { GiftLoadState } from '../bloc/popular_gift_pager';
import type { PopularGiftBean } from '../model/popular_gift_bean';

const LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** A cell's drawn box on a screen `screenWidth` wide: (screen width − 56) / 4 wide, 82 / 76 of that high. */
export function giftCellBox(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - ss(56)) / 4;
  return { width, height: (width * 82) / 76 };
}

/** A grid cell is 43 wide to 54 high; its drawn box sits 5 below the cell's top, centred across. */
const CELL_ASPECT = '43 / 54';
const CELL_BOX_TOP = 5;

/** The styles of a grid cell and of the drawn box inside it. */
function cellFrame(box: { width: number; height: number }): { cell: CSSProperties; content: CSSProperties } {
  return {
    cell: { position: 'relative', width: '100%', aspectRatio: CELL_ASPECT },
    content: { position: 'absolute', top: ss(CELL_BOX_TOP), left: '50%', marginLeft: -box.width / 2, width: box.width, height: box.height },
  };
}

/** The stock a badge shows: the number up to 99, then "99+". */
export function stockText(stock: number): string {
  return stock > 99 ? '99+' : String(stock);
}

/** The grid's cells in order: the "送服装" cell first (not for a web page), then one per gift. */
export function gridCells(fromScene: number, giftCount: number): ('clothes' | number)[] {
  const cells: ('clothes' | number)[] = fromScene === GiftScene.web ? [] : ['clothes'];
  for (let i = 0; i < giftCount; i++) cells.push(i);
  return cells;
}

export interface GiftGridProps {
  readonly bloc: GiftChoiceBloc;
  /** The spacer that scrolls above the cells (page form: 9 under a receivers' row; room form: 10). */
  readonly topSpace: number;
  /** How far the scroll area itself stands below what is above it (page form without a receivers' row: 10). */
  readonly topMargin?: number;
  readonly form: 'page' | 'room';
}

/** The scrolling grid: the cells, then the end element; reaching the end asks for the next page. */
export function GiftGrid({ bloc, topSpace, topMargin = 0, form }: GiftGridProps): ReactElement | null {
  const gifts = useStream(bloc.giftListSubject);
  const loadState = useStream(bloc.loadStateSubject, GiftLoadState.none);
  const selected = useStream(bloc.selectedIndexSubject);
  const box = giftCellBox(useStream(screenMetricsSubject)?.width ?? 0);
  // New cells may leave the footer in view: the grid checks again once they are drawn.
  useEffect(() => bloc.onGridScroll(), [bloc, gifts, loadState]);
  if (gifts === null) return null;
  return (
    <div
      ref={bloc.scrollController.ref}
      data-testid="gift-grid"
      style={{ height: `calc(100% - ${topMargin}px)`, marginTop: topMargin, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${ss(5)}px`, boxSizing: 'border-box' }}
    >
      {topSpace > 0 ? <div data-testid="gift-grid-spacer" style={{ height: topSpace }} /> : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: ss(13) }}>
        {gridCells(bloc.fromScene, gifts.length).map((cell) =>
          cell === 'clothes' ? (
            <SendClothesCell key="clothes" bloc={bloc} box={box} />
          ) : (
            <GiftCell key={`${cell}-${gifts[cell]!.id ?? ''}`} bloc={bloc} index={cell} gift={gifts[cell]!} selected={selected === cell} form={form} box={box} />
          ),
        )}
      </div>
      <GridEnd bloc={bloc} loadState={loadState} />
    </div>
  );
}

/** The line height of "送服装", as a share of its font size: tighter in English. */
export function sendClothesLineHeight(english: boolean): number {
  return english ? 12 / 11 : 16 / 11;
}

function SendClothesCell({ bloc, box }: { bloc: GiftChoiceBloc; box: { width: number; height: number } }): ReactElement {
  const frame = cellFrame(box);
  return (
    <TapArea testId="gift-clothes-cell" onTap={() => void bloc.jumpToClothingGiftPage()} style={frame.cell}>
      <div
        data-testid="gift-drawn-box"
        style={{
          ...frame.content,
          boxSizing: 'border-box',
          background: GiftPanelColors.clothesCell,
          border: `${ss(1)}px solid ${GiftPanelColors.clothesBorder}`,
          borderRadius: ss(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: ss(4),
        }}
      >
        {CustomImage.asset('images/gift_clothes_send.png', { width: ss(40), height: ss(40) })}
        <span data-testid="gift-clothes-text" style={{ fontSize: ss(11), lineHeight: sendClothesLineHeight(lookupLocalizations().isEn), color: GiftPanelColors.clothesText, textAlign: 'center' }}>
          {AppText.sendClothes}
        </span>
      </div>
    </TapArea>
  );
}

function GiftCell({ bloc, index, gift, selected, form, box }: { bloc: GiftChoiceBloc; index: number; gift: PopularGiftBean; selected: boolean; form: 'page' | 'room'; box: { width: number; height: number } }): ReactElement {
  const frame = cellFrame(box);
  const price = firstPriceOf(gift);
  const stock = gift.userStock ?? 0;
  const key = bloc.itemKeys[index];
  return (
    // Named by what the cell shows (the popularity, the price, the tags) and, after it, the gift's name.
    <TapArea
      testId={`gift-cell-${gift.id ?? index}`}
      aria-pressed={selected}
      onTap={() => bloc.onItemClick(index, selected)}
      style={frame.cell}
    >
      <div data-testid="gift-drawn-box" style={frame.content}>
        {selected ? <div style={{ position: 'absolute', inset: -ss(2), border: `${ss(2)}px solid ${GiftPanelColors.cellSelected}`, borderRadius: ss(10) }} /> : null}
        <div style={{ position: 'absolute', inset: 0, background: GiftPanelColors.cell, borderRadius: ss(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div ref={(el) => void (key !== undefined && (key.current = el))} style={{ marginTop: ss(10), width: ss(40), height: ss(40) }}>
            {CustomImage.network(gift.thumbnail ?? '', { width: ss(40), height: ss(40), fit: 'contain' })}
          </div>
          <span style={{ marginTop: ss(2), fontSize: ss(9), color: GiftPanelColors.popularity, whiteSpace: 'nowrap' }}>{`${AppText.popularity}+${gift.score ?? 0}`}</span>
          <div style={{ position: 'absolute', bottom: ss(2), left: 0, right: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}>
            {CustomImage.asset(currencyIcon(price?.currency), { width: ss(12), height: ss(12) })}
            {price !== null ? <span style={{ fontSize: ss(11), color: GiftPanelColors.price }}>{price.price}</span> : null}
          </div>
        </div>
        {gift.hasEffect ? (
          <span
            data-testid="gift-effect-tag"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: ss(14),
              padding: `0 ${ss(4.5)}px`,
              fontSize: ss(9),
              lineHeight: `${ss(14)}px`,
              color: GiftPanelColors.white,
              background: `linear-gradient(90deg, ${GiftPanelColors.effectTagFrom}, ${GiftPanelColors.effectTagTo})`,
              borderRadius: `${ss(8)}px 0 ${ss(8)}px 0`,
            }}
          >
            {AppText.specialEffects}
          </span>
        ) : null}
        {stock > 0 ? (
          <span
            data-testid="gift-stock"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              minWidth: form === 'room' ? ss(20) : undefined,
              height: form === 'room' ? ss(20) : ss(17),
              padding: `0 ${ss(4)}px`,
              boxSizing: 'border-box',
              borderRadius: form === 'room' ? ss(10) : ss(6),
              border: `${ss(1)}px solid ${GiftPanelColors.white}`,
              background: GiftPanelColors.stockBadge,
              color: GiftPanelColors.stockText,
              fontSize: ss(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {stockText(stock)}
          </span>
        ) : null}
      </div>
      {gift.name ? <SpokenOnly after>{gift.name}</SpokenOnly> : null}
    </TapArea>
  );
}

function GridEnd({ bloc, loadState }: { bloc: GiftChoiceBloc; loadState: number }): ReactElement | null {
  if (loadState === GiftLoadState.more) {
    return (
      <div
        ref={(el) => void (bloc.footerKey.current = el)}
        data-testid="gift-grid-loading"
        style={{ height: ss(GIFT_FOOTER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} />
      </div>
    );
  }
  if (loadState === GiftLoadState.all) {
    return (
      <div data-testid="gift-grid-end" style={{ padding: `${ss(18)}px 0`, textAlign: 'center', fontSize: ss(12), color: GiftPanelColors.minorText }}>
        {AppText.squareEnd}
      </div>
    );
  }
  return null;
}

/** "数量", minus, the count and plus; the plain pictures show that a bound is reached. */
export function GiftNumber({ bloc }: { bloc: GiftChoiceBloc }): ReactElement | null {
  const count = useStream(bloc.countSubject);
  if (count === null) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: ss(14), color: GiftPanelColors.text, marginRight: ss(8) }}>{AppText.giftNum}</span>
      <TapArea testId="gift-count-minus" label="-" onTap={() => bloc.numberAdd(false)} style={{ display: 'flex' }}>
        {CustomImage.asset(count <= MIN_GIFT_COUNT ? 'images/sendgift_num_reduce.png' : 'images/sendgift_num_reduce_selected.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <span data-testid="gift-count" style={{ width: ss(50), textAlign: 'center', fontSize: ss(16), fontWeight: FontWeight.semibold, color: GiftPanelColors.title }}>
        {count}
      </span>
      <TapArea testId="gift-count-plus" label="+" onTap={() => bloc.numberAdd(true)} style={{ display: 'flex' }}>
        {CustomImage.asset(count >= MAX_GIFT_COUNT ? 'images/sendgift_num_add.png' : 'images/sendgift_num_add_selected.png', { width: ss(24), height: ss(24) })}
      </TapArea>
    </div>
  );
}

/** The pink "送礼物" pill; always enabled. */
export function GiftSendButton({ bloc }: { bloc: GiftChoiceBloc }): ReactElement {
  return (
    <TapArea
      testId="gift-send"
      onTap={() => void bloc.sendGift()}
      style={{
        width: ss(140),
        height: ss(42),
        borderRadius: ss(21),
        background: GiftPanelColors.sendButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ss(4),
      }}
    >
      {CustomImage.asset('images/sendgift_btn_gift.png', { width: ss(22), height: ss(22) })}
      <span style={{ fontSize: ss(15), fontWeight: FontWeight.bold, color: GiftPanelColors.white }}>{AppText.sendGifts}</span>
    </TapArea>
  );
}

/**
 * The bar under the grid: the count selector at the left, the send button at
 * the right. The count selector's touches bypass the app's touch gate, so
 * quick taps on plus or minus all count.
 */
export function GiftBottomBar({ bloc }: { bloc: GiftChoiceBloc }): ReactElement {
  const bottom = ScreenUtil.getInstance().bottomBarHeight;
  return (
    <div
      style={{
        flexShrink: 0,
        height: ss(66) + bottom,
        paddingBottom: bottom,
        boxSizing: 'border-box',
        background: GiftPanelColors.bottomBar,
        boxShadow: `0 -${ss(2)}px ${ss(5)}px ${GiftPanelColors.bottomBarShadow}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(14)}px ${bottom}px`,
      }}
    >
      {CustomGestureFactory.normal(<GiftNumber bloc={bloc} />)}
      <div style={{ flex: '1 1 auto' }} />
      <GiftSendButton bloc={bloc} />
    </div>
  );
}
