/**
 * "最佳单品": the best goods by category. The top bar carries the title and
 * the time of the last update, the tab strip the categories' pictures, and
 * the page below the selected category's ranked goods; a tap on a good
 * tries it on in the store's fitting room.
 */
import { useEffect, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { StoreRankColors as C } from '../../../res/theme/store_rank_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { Pager } from '../../../widgets/pager/pager';
import { TapArea } from '../../../widgets/tap_area';
import { padLeft, rankUpdateTime, StoreRankBloc } from '../bloc/store_rank_bloc';
import type { BestGoodsBean } from '../model/store_bean';

/** Below the status bar: where the tab strip and the category pages start. */
const TAB_STRIP_TOP = 55;
const PAGES_TOP = 101;

const MEDALS = ['images/hotrank_1.png', 'images/hotrank_2.png', 'images/hotrank_3.png'];

function useBloc(): StoreRankBloc {
  const bloc = StoreRankBloc.of(useBuildContext());
  if (!bloc) throw new Error('The rank elements need their bloc above them');
  return bloc;
}

/** The rank change: an arrow with its size, the new-entry mark, or nothing. */
export function rankChangeText(item: CombinationResBean): { kind: 'new' | 'up' | 'down' | 'none'; text: string } {
  if (item.isNewRank === true) return { kind: 'new', text: 'NEW' };
  const change = item.rankChange ?? 0;
  if (change > 0) return { kind: 'up', text: `↑${change}` };
  if (change < 0) return { kind: 'down', text: `↓${-change}` };
  return { kind: 'none', text: '' };
}

function RankGoodsItem({ item, pageIndex, itemIndex }: { readonly item: CombinationResBean; readonly pageIndex: number; readonly itemIndex: number }): ReactElement {
  const bloc = useBloc();
  const price = ResPrice.fromCombinationResBean(item);
  const change = rankChangeText(item);
  const medal = MEDALS[itemIndex];
  const open = () => {
    StatisticsHelper.statisticsAppStoreElementClick('商品排行榜页-点击商品购买按钮');
    void bloc.jumpToStoreThemePage(item);
  };
  return (
    <TapArea testId="store-rank-item" data-material-id={item.materialId ?? ''} label={`${itemIndex + 1}`} onTap={open} style={{ height: ss(96), padding: `0 ${ss(16)}px`, display: 'flex', alignItems: 'center', gap: ss(10) }}>
      <span style={{ width: ss(32), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(2) }}>
        {medal ? (
          CustomImage.asset(medal, { width: ss(28), height: ss(28) })
        ) : (
          <span style={{ minWidth: ss(24), height: ss(20), borderRadius: ss(10), background: C.badge, color: C.badgeText, fontSize: ss(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{padLeft(itemIndex + 1)}</span>
        )}
        <span data-testid="store-rank-change" style={{ fontSize: ss(10), color: change.kind === 'up' ? C.up : change.kind === 'down' ? C.down : C.fresh }}>{change.text}</span>
      </span>
      <span style={{ width: ss(72), height: ss(72), flex: 'none', borderRadius: ss(8), background: C.itemGround, border: medal ? `${ss(2)}px solid ${C.medalFrame}` : 'none', boxSizing: 'border-box', overflow: 'hidden', display: 'flex' }}>
        {CustomImage.network(item.thumbnail ?? '', { width: ss(72), height: ss(72), fit: 'cover' })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(6) }}>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: ss(4) }}>
          {bloc.labelsOf(pageIndex, itemIndex).map((l, i) => (
            <span key={`${l.id ?? 'n'}-${i}`} style={{ padding: `${ss(1)}px ${ss(6)}px`, borderRadius: ss(4), background: C.tag, color: C.tagText, fontSize: ss(10) }}>
              {l.name ?? ''}
            </span>
          ))}
        </span>
        {price ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
            {CustomImage.asset(price.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond.png', { width: ss(12), height: ss(12) })}
            <span style={{ fontSize: ss(13), fontWeight: 600, color: C.name }}>{price.price}</span>
          </span>
        ) : null}
      </span>
    </TapArea>
  );
}

/** Until its first frame, and when it cannot be loaded, a tab is an empty 32 × 32 box. */
const emptyTab = (): ReactElement => <span data-testid="store-rank-tab-empty" style={{ width: ss(32), height: ss(32), display: 'block' }} />;

function TabPicture({ tab, selected }: { readonly tab: SecondaryResBean; readonly selected: boolean }): ReactElement {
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
  const selected = useStream(bloc.selectedTabSubject, null);
  const tabs = data?.items ?? null;
  if (!tabs) return null;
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
    if (selected === null) return;
    const page = bloc.pageController.page;
    if (page !== null && Math.round(page) !== selected) bloc.scrollPageToIndex(selected);
  }, [bloc, selected]);
  if (!tabs) return null;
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
  const data = useStream(bloc.rankSubject, null);
  const top = useTopInset();
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: C.page, paddingTop: top, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: ss(53), boxSizing: 'border-box', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', borderBottom: `1px solid ${C.divider}` }}>
        <TapArea testId="store-rank-back" label="返回" onTap={() => Application.router.pop(context)} style={{ position: 'absolute', left: ss(15), top: ss(14), display: 'flex' }}>
          {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>{AppText.storeRankPageTitle}</span>
        {data?.updatedAt ? (
          <span data-testid="store-rank-updated" style={{ fontSize: ss(10), color: C.updateLine }}>
            {rankUpdateTime(data.updatedAt)}
          </span>
        ) : null}
      </div>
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

export function StoreRankPage(): ReactElement {
  return (
    <div data-testid="store-rank-page" style={{ height: '100%' }}>
      <BlocProvider creator={(context) => new StoreRankBloc(context)}>
        <StoreRankContent />
      </BlocProvider>
    </div>
  );
}
