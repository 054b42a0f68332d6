/**
 * "搭配推荐": the recommended looks in a grid of two columns of tall cards.
 * An official suit carries its tag, and its collected mark once owned; a
 * card's picture is a thumbnail kept in the app's picture cache, so a
 * redraw fetches nothing again.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { DressRecommendColors as C } from '../../../res/theme/dress_recommend_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { AlbumCache } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { TapArea } from '../../../widgets/tap_area';
import { DressRecommendBloc } from '../bloc/dress_recommend_bloc';
import type { SuitBean } from '../../../model/suit_bean';
import { useBlocAbove } from '../../../widgets/use_bloc_above';

/** A card's width over its height. */
const CARD_ASPECT = 13 / 22;
/** The size the card pictures are cached under. */
const THUMB_SIZE = 400;
/**
 * Built once when the module loads and shared by the cards, so a redraw hands each picture the
 * same function instead of a new one.
 */
const fadeIn = CustomImageExtend.fadeInImageFrameBuilder(200);

function useBloc(): DressRecommendBloc {
  return useBlocAbove(DressRecommendBloc, 'The recommended looks need their bloc above them');
}

/** The bytes of a card's 400 × 400 thumbnail. */
export function getPhotoBytes(thumbnail: string): Promise<Uint8Array | null> {
  return PhotoHelper.getNetThumb(thumbnail);
}

/** A card's width: half the screen less the grid's margins and its gap. */
function cardWidth(): number {
  // The 18 and 12 must stay equal to the side padding and column gap in LookGrid, or pictures and
  // columns differ in width. If ss left its numbers unscaled, a screen 375 wide would give (375 -
  // 36 - 12) / 2 = 163.5. A width of 0 would give -24, which the clamp turns into 0.
  return Math.max(0, (ScreenUtil.getInstance().screenWidth - ss(18) * 2 - ss(12)) / 2);
}

function CardPicture({ thumbnail }: { readonly thumbnail: string }): ReactElement {
  // The initializer runs at mount, so a picture already in the cache is drawn on the very first
  // render and no fetch starts.
  const [bytes, setBytes] = useState<Uint8Array | null>(() => AlbumCache.getData(thumbnail, THUMB_SIZE));
  useEffect(() => {
    // Setting the bytes runs this effect again, since they are a dependency; this return ends that
    // second run without another fetch.
    if (bytes) return;
    let live = true;
    getPhotoBytes(thumbnail).then(
      (b) => {
        // A null or empty answer is neither cached nor shown: the card keeps its ground colour,
        // and a later mount asks again.
        if (!b || b.length === 0) return;
        // Stored before the live check on purpose: a card that has left the screen still fills the
        // cache for its next showing.
        AlbumCache.setData(thumbnail, THUMB_SIZE, b);
        if (live) setBytes(b);
      },
      (e: unknown) => LogUtil.d(`搭配推荐图片读取失败 ${thumbnail}`, e),
    );
    // Runs on unmount and before the effect runs again, so a late answer no longer sets the state
    // of a card that has gone or moved on.
    return () => {
      live = false;
    };
  }, [bytes, thumbnail]);
  // The ground colour fills the card until the bytes arrive. The picture's height comes from its
  // width by the card's own ratio: 163.5 wide gives 163.5 × 22 / 13, about 276.7 high.
  return (
    <span data-testid="dress-recommend-picture" data-loaded={bytes ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, background: C.cardGround, display: 'flex' }}>
      {bytes ? CustomImage.memory(bytes, 'cover', { width: cardWidth(), height: cardWidth() / CARD_ASPECT, frameBuilder: fadeIn }) : null}
    </span>
  );
}

function LookCard({ suit }: { readonly suit: SuitBean }): ReactElement {
  const bloc = useBloc();
  // Both marks hang on this flag: a suit with hasOwn 1 that is not official shows no collected
  // mark.
  const official = suit.isOfficial === 1;
  return (
    <TapArea
      testId="dress-recommend-card"
      data-suit-id={suit.pid ?? ''}
      label={suit.name ?? AppText.storeMatchRecommend}
      onTap={() => void bloc.openLook(suit)}
      style={{ position: 'relative', width: '100%', aspectRatio: `${CARD_ASPECT}`, borderRadius: ss(10), overflow: 'hidden', display: 'block' }}
    >
      <CardPicture thumbnail={suit.thumbnail ?? ''} />
      {official ? (
        <span data-testid="dress-recommend-official" style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
          {CustomImage.asset(AppImage.shopTagSuit, { width: ss(38), height: ss(38) })}
        </span>
      ) : null}
      {official && suit.hasOwn === 1 ? (
        <span data-testid="dress-recommend-collected" style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
          {CustomImage.asset(AppImage.suitTagCollectAll, { width: ss(64), height: ss(62) })}
        </span>
      ) : null}
    </TapArea>
  );
}

function LookGrid(): ReactElement {
  const bloc = useBloc();
  // The count is never read; raising it merely forces a render, which reads bloc.suitList afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list lives in the bloc, outside React's state, so without this subscription a refresh
  // would not reach the grid. The cleanup cancels it on unmount or when the bloc changes.
  useEffect(() => {
    const sub = bloc.refreshSubject.listen(() => redraw());
    return () => sub.cancel();
  }, [bloc]);
  // Keys join pid and position, so repeated pids stay distinct and two suits without one become
  // look-0 and look-1. The zero minHeight lets the grid shrink below its content and scroll inside
  // the column.
  return (
    <div
      data-testid="dress-recommend-grid"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.grid, padding: `${ss(16)}px ${ss(18)}px`, boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), rowGap: ss(12), alignContent: 'start' }}
    >
      {bloc.suitList.map((suit, i) => (
        <LookCard key={`${suit.pid ?? 'look'}-${i}`} suit={suit} />
      ))}
    </div>
  );
}

function DressRecommendContent(): ReactElement {
  const context = useBuildContext();
  // The insets follow the metrics stream, starting from the current values; with border-box sizing
  // they are taken out of the full height, not added to it.
  const { top, bottom } = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  return (
    <div data-testid="dress-recommend-content" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.page, paddingTop: top, paddingBottom: bottom, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(54)} back={{ testId: 'dress-recommend-back', onTap: () => closeRoute(context) }}>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>{AppText.storeMatchRecommend}</span>
      </BackTitleBar>
      <div data-testid="dress-recommend-divider" style={{ height: ss(1), flex: 'none', background: C.divider }} />
      <LookGrid />
    </div>
  );
}

/**
 * The provider has to wrap the content, because LookGrid and LookCard find their bloc by looking
 * above themselves.
 */
export function DressRecommendPage(): ReactElement {
  return (
    <div data-testid="dress-recommend-page" style={{ height: '100%' }}>
      <BlocProvider creator={(context) => new DressRecommendBloc(context, AppServices.from(context))}>
        <DressRecommendContent />
      </BlocProvider>
    </div>
  );
}
