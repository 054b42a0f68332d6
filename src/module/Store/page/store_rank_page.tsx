/**
 * "最佳单品": the best goods by category. The top bar carries the title and
 * the time of the last update, the tab strip the categories' pictures, and
 * the page below the selected category's ranked goods; a tap on a good
 * tries it on in the store's fitting room.
 */
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { StoreRankColors as C } from '../../../res/theme/store_rank_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { LabelWidget } from '../../../widgets/label_widget';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { Pager } from '../../../widgets/pager/pager';
import { TapArea } from '../../../widgets/tap_area';
import { rankUpdateTime, StoreRankBloc } from '../bloc/store_rank_bloc';
import type { BestGoodsBean } from '../model/store_bean';
import { useBlocAbove } from '../../../widgets/use_bloc_above';

/** Below the status bar: where the tab strip and the category pages start. */
const TAB_STRIP_TOP = 55;
/**
 * The strip is 44 high and ends at 55 + 44 = 99, which leaves 2 free above the pages. A change to
 * the strip's height has to be matched here, or the strip will cover the first row or stand apart
 * from it.
 */
const PAGES_TOP = 101;
/** What a ranked row takes beside its tags: the side paddings, the place column, the picture and the gaps between them. */
const ROW_FIXED_WIDTH = 16 * 2 + 32 + 70 + 10 * 2;

/**
 * Indexed by a good's position in its category, so the length of this list decides how many rows
 * wear a medal. From index 3 on the lookup gives undefined and the row falls back to the numbered
 * badge.
 */
const MEDALS = ['images/fashion_rink_first_lastweek.png', 'images/fashion_rink_second_lastweek.png', 'images/fashion_rank_third_lastweek.png'];
const RISE = 'images/shop_ranking_up.png';
const FALL = 'images/shop_ranking_down.png';
const NEW_TAG = 'images/shop_ranking_new.png';

/**
 * The elements below share the one bloc that StoreRankPage provides, so they work only when
 * rendered inside its provider.
 */
function useBloc(): StoreRankBloc {
  return useBlocAbove(StoreRankBloc, 'The rank elements need their bloc above them');
}

/** The rank change: a new entry, places gained or lost (with their number), the dash of no change, or nothing when nothing is known. */
export function rankChangeText(item: CombinationResBean): { kind: 'new' | 'up' | 'down' | 'same' | 'none'; text: string } {
  // Tested first, so a new entry that also carries a change of 3 is still shown as new and without
  // a number.
  if (item.isNewRank === true) return { kind: 'new', text: '' };
  // A missing change counts as 0 and is settled by the last line, together with a real 0.
  const change = item.rankChange ?? 0;
  if (change > 0) return { kind: 'up', text: String(change) };
  // The sign is dropped because the kind already tells the direction: -3 becomes down with the
  // text 3.
  if (change < 0) return { kind: 'down', text: String(-change) };
  // The comparison with false is strict on purpose of meaning: false says the good was ranked
  // before and did not move, while null or undefined says nothing is known. A plain falsy test
  // would merge the two and draw a dash for unknown goods.
  return { kind: item.isNewRank === false ? 'same' : 'none', text: '' };
}

function RankChange({ item }: { readonly item: CombinationResBean }): ReactElement | null {
  const change = rankChangeText(item);
  const arrow = (picture: string) => CustomImage.asset(picture, { width: ss(8), height: ss(10) });
  switch (change.kind) {
    // A new entry borrows the rising arrow and puts the new tag where the number of places would
    // stand.
    case 'new':
      return (
        <span data-testid="store-rank-change" data-kind="new" style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
          {arrow(RISE)}
          {CustomImage.asset(NEW_TAG, { width: ss(22), height: ss(10) })}
        </span>
      );
    // Both directions share one layout and differ in arrow and colour. The number comes from
    // rankChangeText without its sign.
    case 'up':
    case 'down':
      return (
        <span data-testid="store-rank-change" data-kind={change.kind} style={{ display: 'flex', alignItems: 'center', gap: ss(2), fontSize: ss(10), color: change.kind === 'up' ? C.rose : C.fell }}>
          {arrow(change.kind === 'up' ? RISE : FALL)}
          {change.text}
        </span>
      );
    // The dash is an empty span with a background. It takes its width and height only because the
    // column around it is a flex box; as a plain inline element it would have no size.
    case 'same':
      return <span data-testid="store-rank-change" data-kind="same" style={{ width: ss(8), height: ss(2), borderRadius: ss(1), background: C.same }} />;
    default:
      return null;
  }
}

/** One ranked good: its place, its rank change, its picture, its first price and its tags; a tap tries it on in the fitting room. */
function RankGoodsItem({ item, pageIndex, itemIndex }: { readonly item: CombinationResBean; readonly pageIndex: number; readonly itemIndex: number }): ReactElement {
  const bloc = useBloc();
  // Only the first price is shown. With no goods info or an empty price list this is null, and the
  // row draws the coin picture with a blank amount.
  const price = item.goodsInfo?.prices?.[0] ?? null;
  const medal = MEDALS[itemIndex];
  // The tags are looked up by position, not from the item, so both indexes must be those of the
  // loaded answer. Filtering or sorting a list before drawing it would put one good's tags on
  // another.
  const tags = bloc.labelsOf(pageIndex, itemIndex);
  const open = () => {
    // Reported before the jump starts, and with an empty text when the good has no goods info.
    StatisticsHelper.statisticsAppStoreElementClick('商品排行榜页-点击商品购买按钮', { ext: item.goodsInfo?.getStatisticInfo() ?? '' });
    // The tap does not wait for the promise of the jump.
    void bloc.jumpToStoreThemePage(item);
  };
  // Having a medal decides the place mark, the picture's ground and its frame together. The frame
  // lies inside the 70 wide picture thanks to border-box, so every row leaves the same room for
  // tags. ROW_FIXED_WIDTH is 32 + 32 + 70 + 20 = 154, which on a 360 wide screen at scale 1 leaves
  // 206. Changing a padding, gap or width here means changing that constant too.
  return (
    <TapArea testId="store-rank-item" data-material-id={item.materialId ?? ''} label={`${itemIndex + 1}`} onTap={open} style={{ height: ss(96), padding: `0 ${ss(16)}px`, display: 'flex', alignItems: 'center', gap: ss(10), background: C.page }}>
      <span style={{ width: ss(32), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(4) }}>
        {medal ? (
          <span data-testid="store-rank-medal" data-picture={medal} style={{ display: 'flex' }}>
            {CustomImage.asset(medal, { width: ss(28), height: ss(28) })}
          </span>
        ) : (
          <span data-testid="store-rank-place" style={{ minWidth: ss(24), height: ss(20), padding: `0 ${ss(4)}px`, boxSizing: 'border-box', borderRadius: ss(10), background: C.badge, color: C.badgeText, fontSize: ss(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {String(itemIndex + 1)}
          </span>
        )}
        <RankChange item={item} />
      </span>
      <span
        data-testid="store-rank-picture"
        style={{ width: ss(70), height: ss(70), flex: 'none', borderRadius: ss(10), background: medal ? C.topGround : C.itemGround, border: medal ? `${ss(2)}px solid ${C.topFrame}` : 'none', boxSizing: 'border-box', overflow: 'hidden', display: 'flex' }}
      >
        {CustomImage.network(item.thumbnail ?? '', { width: ss(70), height: ss(70), fit: 'cover' })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(6) }}>
        <span data-testid="store-rank-price" style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          {CustomImage.asset(price?.currency === 2 ? 'images/shop_diamond.png' : 'images/shop_coin.png', { width: ss(12), height: ss(12) })}
          <span style={{ fontSize: ss(13), fontWeight: 600, color: C.name }}>{price?.price ?? ''}</span>
        </span>
        {tags.length > 0 ? (
          <span data-testid="store-rank-tags" style={{ display: 'block', overflow: 'hidden' }}>
            <LabelWidget
              labels={tags}
              backgroundColor={C.tag}
              borderRadius={ss(4)}
              itemHeight={ss(18)}
              spacing={ss(4)}
              runSpacing={ss(4)}
              textStyle={{ fontSize: ss(10), color: C.tagText }}
              itemPadding={{ left: ss(6), right: ss(6), top: 0, bottom: 0 }}
              // One row: the tags that do not fit beside the picture are left out whole.
              maxLines={1}
              viewWidth={currentScreenMetrics().width - ss(ROW_FIXED_WIDTH)}
            />
          </span>
        ) : null}
      </span>
    </TapArea>
  );
}

/** Until its first frame, and when it cannot be loaded, a tab is an empty 32 × 32 box. */
const emptyTab = (): ReactElement => <span data-testid="store-rank-tab-empty" style={{ width: ss(32), height: ss(32), display: 'block' }} />;

/**
 * The frame builder shows the empty box while there is no frame yet, unless the picture was
 * available synchronously; then it is drawn at once and the box does not flash up.
 */
function TabPicture({ tab, selected }: { readonly tab: SecondaryResBean; readonly selected: boolean }): ReactElement {
  // A missing address becomes an empty string, which skips the network image and draws the empty
  // box directly.
  const url = (selected ? tab.onIcon : tab.ofIcon) ?? '';
  // Once decoded the picture is 32 high and as wide as its own proportions make it.
  return (
    <span data-icon={url} style={{ height: ss(32), display: 'flex' }}>
      {url ? CustomImage.network(url, { height: ss(32), frameBuilder: (_c, child, frame, sync) => (frame === null && !sync ? emptyTab() : child) }) : emptyTab()}
    </span>
  );
}

function TabBar({ data }: { readonly data: BestGoodsBean | null }): ReactElement | null {
  const bloc = useBloc();
  // Null until a selection is made, and null equals no index, so no tab is then marked selected.
  const selected = useStream(bloc.selectedTabSubject, null);
  const tabs = data?.items ?? null;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without data.
  if (!tabs) return null;
  // Names may be missing or repeated, so the index is part of each tab's key.
  return (
    <div ref={bloc.tabScrollController.ref} role="tablist" style={{ height: ss(44), background: C.page, display: 'flex', alignItems: 'center', gap: ss(20), padding: `0 ${ss(22)}px`, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {tabs.map((tab, i) => (
        <TapArea
          key={`${tab.name ?? 'tab'}-${i}`}
          testId="store-rank-tab"
          role="tab"
          aria-selected={i === selected}
          label={tab.name ?? `${i + 1}`}
          onTap={() => {
            // A tap moves the strip and then the page but marks nothing itself. The highlight
            // follows selectedTabSubject, so it changes only when the bloc sends the new index.
            bloc.scrollTabToIndex(i);
            bloc.scrollPageToIndex(i);
          }}
          style={{ display: 'flex', flex: 'none' }}
        >
          <TabPicture tab={tab} selected={i === selected} />
        </TapArea>
      ))}
    </div>
  );
}

function CategoryList({ list, pageIndex }: { readonly list: readonly CombinationResBean[]; readonly pageIndex: number }): ReactElement | null {
  // Only the content is left out. The page itself still counts in the pager, so the categories
  // after an empty one keep their index.
  if (list.length === 0) return null;
  return (
    <div data-testid="store-rank-page-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {list.map((item, i) => (
        <RankGoodsItem key={`${item.materialId ?? 'none'}-${i}`} item={item} pageIndex={pageIndex} itemIndex={i} />
      ))}
    </div>
  );
}

function TabPage({ data }: { readonly data: BestGoodsBean | null }): ReactElement | null {
  const bloc = useBloc();
  const selected = useStream(bloc.selectedTabSubject, null);
  const tabs = data?.items ?? null;
  // A selection made before the pages were laid out still brings its page into view.
  useEffect(() => {
    // Without a selection, as with a single category, the pager is left where it is.
    if (selected === null) return;
    const page = bloc.pageController.page;
    // The page can be a fraction during a swipe, so it is rounded before comparing: at 0.6 with
    // tab 1 selected nothing is asked for. Without the check, a selection that came from the pager
    // would send it a scroll to the page it is already reaching.
    if (page !== null && Math.round(page) !== selected) bloc.scrollPageToIndex(selected);
  }, [bloc, selected]);
  if (!tabs) return null;
  // The page count is the number of tabs, including those with no goods, so page i, tab i and the
  // index used for the tags all mean the same category. A missing list is read as an empty one.
  return (
    <Pager
      controller={bloc.pageController}
      pageCount={tabs.length}
      buildAll
      testId="store-rank-pages"
      style={{ position: 'absolute', inset: 0 }}
      buildPage={(i) => <CategoryList list={tabs[i]?.list ?? []} pageIndex={i} />}
    />
  );
}

function StoreRankContent(): ReactElement {
  const bloc = useBloc();
  const context = useBuildContext();
  // Null until an answer is in. The title bar does not depend on it, while the strip and the pages
  // draw nothing, which is also how the screen looks after a refused load.
  const data = useStream(bloc.rankSubject, null);
  const top = useTopInset();
  // The top inset is padding inside the full height, and border-box keeps it from making the page
  // taller than its parent. The 53 of the title bar is subtracted from both offsets below because
  // they are measured from its lower edge: 2 for the strip and 48 for the pages. All three places
  // have to change together.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: C.page, paddingTop: top, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(53)} back={{ testId: 'store-rank-back', onTap: () => closeRoute(context), top: ss(14) }} style={{ flexDirection: 'column', borderBottom: `${ss(1)}px solid ${C.divider}` }}>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>{AppText.storeRankPageTitle}</span>
        {data?.updatedAt ? (
          <span data-testid="store-rank-updated" style={{ fontSize: ss(10), color: C.updateLine }}>
            {rankUpdateTime(data.updatedAt)}
          </span>
        ) : null}
      </BackTitleBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="store-rank-pages-area" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: ss(PAGES_TOP - 53) }}>
          <TabPage data={data} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(TAB_STRIP_TOP - 53) }}>
          <TabBar data={data} />
        </div>
      </div>
    </div>
  );
}

/**
 * The content is a component of its own because its hooks look for the bloc above them. Called
 * here, they would search from outside the provider and miss it.
 */
export function StoreRankPage(): ReactElement {
  return (
    <div data-testid="store-rank-page" style={{ height: '100%' }}>
      <BlocProvider creator={(context) => new StoreRankBloc(context, AppServices.from(context))}>
        <StoreRankContent />
      </BlocProvider>
    </div>
  );
}
