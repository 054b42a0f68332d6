/**
 * The clothes search panel of the main dressing room: the chosen labels
 * (a tap opens the label picker, a chip's cross drops a label), a tab per
 * clothing type, the newest and hot sort buttons, and each tab's items in
 * a grid of four that loads its next page near its end. A tap hands an item
 * to the dressing room, a long press adds it to the favourites.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { Label } from '../../../model/label';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ListEndWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../widgets/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import type { OtherPageController } from '../../../widgets/other_page/other_page';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { SearchClothesBloc, SearchSortType } from '../bloc/search_clothes_bloc';
import { DressClothesTabLoadState } from '../model/dress_clothes_tab_load_state';
import { ShopEmptyPage } from '../widgets/shop_empty_page';
import { useLongPress } from '../widgets/base_dress_shop_page';

export interface SearchClothesPageProps {
  searchPageController: OtherPageController;
  onItemClick(item: CombinationResBean): void;
  onItemCollected(item: CombinationResBean): void;
}

const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

function LoadingFrames(): ReactElement {
  return <ImageFrame frames={REFRESH_FRAMES} play loop width={ss(44)} height={ss(44)} />;
}

export function SearchClothesPage({ searchPageController, onItemClick, onItemCollected }: SearchClothesPageProps): ReactElement {
  return (
    <BlocProvider
      type={SearchClothesBloc}
      creator={(context) => new SearchClothesBloc(context, searchPageController, onItemClick, onItemCollected)}
      onCreate={(bloc) => bloc.start()}
    >
      <SearchClothesContent />
    </BlocProvider>
  );
}

function SearchClothesContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = SearchClothesBloc.of(context);
  const tabs = useStream(bloc?.tabPageSubject ?? null) ?? null;
  if (bloc === null) return null;
  const hasTabs = tabs !== null && tabs.length > 0;
  return (
    <div
      data-testid="search-clothes-page"
      style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}
    >
      <div style={{ flex: 'none', height: ss(hasTabs ? 128 : 52) }}>
        <div style={{ height: ss(52), display: 'flex', alignItems: 'center', paddingRight: ss(14) }}>
          <IconButton
            testId="search-clothes-back"
            label={ControlNames.back}
            onTap={() => void bloc.onPop(context)}
            style={{ padding: `0 ${ss(10)}px 0 ${ss(14)}px`, display: 'flex', alignItems: 'center', height: '100%' }}
            icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
          />
          <LabelBox bloc={bloc} />
        </div>
        {hasTabs ? <TabStrip bloc={bloc} tabs={tabs} /> : null}
        {hasTabs ? <SortRow bloc={bloc} /> : null}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs === null ? null : tabs.length === 0 ? (
          <ShopEmptyPage emptyText={AppText.homeMomentEmpty} topSpace={144} />
        ) : (
          <TabPages bloc={bloc} tabs={tabs} />
        )}
      </div>
    </div>
  );
}

function LabelBox({ bloc }: { bloc: SearchClothesBloc }): ReactElement {
  const labels = useStream(bloc.labelsSubject);
  const all = labels?.allLabel ?? [];
  return (
    <TapArea
      testId="search-clothes-labels"
      label={AppText.clothesSelectLabel}
      onTap={() => void bloc.selectLabels()}
      style={{ flex: 1, minWidth: 0, height: ss(36), borderRadius: ss(18), background: AppColors.field, display: 'flex', alignItems: 'center', padding: `0 ${ss(8)}px`, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      {all.length === 0 ? (
        <>
          {CustomImage.asset('images/cltedit_search.png', { width: ss(20), height: ss(20) })}
          <span style={{ marginLeft: ss(6), fontSize: ss(13), color: AppColors.textMuted }}>{AppText.clothesSelectLabelTips}</span>
        </>
      ) : (
        <div style={{ display: 'flex', gap: ss(6), overflowX: 'auto' }}>
          {all.map((label) => (
            <LabelChip key={label.id ?? label.name} bloc={bloc} label={label} />
          ))}
        </div>
      )}
    </TapArea>
  );
}

function LabelChip({ bloc, label }: { bloc: SearchClothesBloc; label: Label }): ReactElement {
  return (
    <span
      data-testid={`search-clothes-label-${label.id}`}
      style={{ flex: 'none', height: ss(26), borderRadius: ss(13), background: AppColors.searchLabelChosen, display: 'flex', alignItems: 'center', gap: ss(4), padding: `0 ${ss(8)}px`, color: AppColors.surface, fontSize: ss(12) }}
    >
      {label.name ?? ''}
      <IconButton
        testId={`search-clothes-label-remove-${label.id}`}
        label={`${ControlNames.close}${label.name ?? ''}`}
        onTap={() => bloc.removeLabel(label)}
        icon={CustomImage.asset('images/search_tag_cancel.png', { width: ss(14), height: ss(14) })}
      />
    </span>
  );
}

function TabStrip({ bloc, tabs }: { bloc: SearchClothesBloc; tabs: SecondaryResBean[] }): ReactElement {
  const index = useStream(bloc.tabIndexSubject) ?? 0;
  const strip = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The selected tab comes to the middle of the strip.
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (el && tab && typeof el.scrollTo === 'function') el.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2 });
  }, [index]);
  return (
    <div ref={strip} data-testid="search-clothes-tabs" role="tablist" style={{ height: ss(44), display: 'flex', alignItems: 'center', overflowX: 'auto', padding: `0 ${ss(5.5)}px` }}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        const icon = selected ? tab.onIcon : tab.ofIcon;
        return (
          <TapArea
            key={`${tab.subtype}`}
            testId={`search-clothes-tab-${tab.subtype}`}
            role="tab"
            aria-selected={selected}
            label={tab.name ?? String(tab.subtype)}
            onTap={() => bloc.onTabClick(i)}
            style={{ flex: 'none', width: ss(53), height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {icon ? (
              CustomImage.network(icon, { width: ss(32), height: ss(32) })
            ) : (
              <span style={{ fontSize: ss(13), fontWeight: selected ? 600 : 400, color: selected ? AppColors.searchSortOn : AppColors.searchSortOff }}>{tab.name ?? tab.subtype}</span>
            )}
          </TapArea>
        );
      })}
    </div>
  );
}

function SortRow({ bloc }: { bloc: SearchClothesBloc }): ReactElement {
  const sortType = useStream(bloc.sortTypeSubject) ?? 0;
  return (
    <div style={{ height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: ss(21), gap: ss(25) }}>
      <SortButton bloc={bloc} testId="search-clothes-sort-newest" text={AppText.clothesNewest} types={[SearchSortType.newestDown, SearchSortType.newestUp]} current={sortType} />
      <SortButton bloc={bloc} testId="search-clothes-sort-hot" text={AppText.clothesHot} types={[SearchSortType.hotDown, SearchSortType.hotUp]} current={sortType} />
    </div>
  );
}

function SortButton(props: { bloc: SearchClothesBloc; testId: string; text: string; types: readonly [number, number]; current: number }): ReactElement {
  const { bloc, testId, text, types, current } = props;
  const on = types.includes(current);
  return (
    <TapArea testId={testId} data-sort={current} onTap={() => bloc.onSortTypeClick(types)} style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
      <span style={{ fontSize: ss(13), fontWeight: 500, color: on ? AppColors.searchSortOn : AppColors.searchSortOff }}>{text}</span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        {CustomImage.asset(current === types[1] ? 'images/edit_sort_up_selected.png' : 'images/edit_sort_up.png', { width: ss(6), height: ss(6) })}
        {CustomImage.asset(current === types[0] ? 'images/edit_sort_down_selected.png' : 'images/edit_sort_down.png', { width: ss(6), height: ss(6) })}
      </span>
    </TapArea>
  );
}

/** Every tab's page stays built while the user switches tabs (each keeps its scroll position); the selected one shows. */
function TabPages({ bloc, tabs }: { bloc: SearchClothesBloc; tabs: SecondaryResBean[] }): ReactElement {
  const index = useStream(bloc.tabIndexSubject) ?? 0;
  const states = useStream(bloc.tabLoadStateSubject) ?? new Map<number, DressClothesTabLoadState>();
  return (
    <>
      {tabs.map((tab, i) => (
        <div key={`${tab.subtype}`} data-testid={`search-clothes-page-${tab.subtype}`} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}>
          <ClothesTabPage bloc={bloc} tab={tab} index={i} />
          <TabState tab={tab} state={tab.subtype === null ? undefined : states.get(tab.subtype)} />
        </div>
      ))}
    </>
  );
}

function TabState({ tab, state }: { tab: SecondaryResBean; state: DressClothesTabLoadState | undefined }): ReactElement | null {
  if (state === undefined || state === DressClothesTabLoadState.none || state === DressClothesTabLoadState.loading) {
    return (
      <div data-testid="search-clothes-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <LoadingFrames />
      </div>
    );
  }
  if (state === DressClothesTabLoadState.finish && tab.list !== null && tab.list.length === 0) {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <ShopEmptyPage emptyText={AppText.homeMomentEmpty} topSpace={100} />
      </div>
    );
  }
  return null;
}

/** How close to the end of a tab's list its next page is asked for. */
const LOAD_TRIGGER_DISTANCE = 60;

/**
 * One tab's grid in a scroller without bounce; near the end it asks for the
 * next page. Its footer is driven by the tab's load-more controller: the
 * end-of-list line when nothing more comes, the loading frames while a page
 * loads, else nothing.
 */
function ClothesTabPage({ bloc, tab, index }: { bloc: SearchClothesBloc; tab: SecondaryResBean; index: number }): ReactElement | null {
  const list = tab.list;
  const subtype = tab.subtype;
  const [footer, setFooter] = useState<{ loading: boolean; noMore: boolean }>(() => ({ loading: false, noMore: subtype === null ? false : (bloc.noMoreMap.get(subtype) ?? false) }));
  const loading = useRef(false);
  const controller = subtype === null ? null : (bloc.refreshControllers.get(subtype) ?? null);
  useEffect(() => {
    if (controller === null) return;
    controller.bindFooter(
      (options = {}) => {
        loading.current = false;
        setFooter((f) => ({ loading: false, noMore: options.success === false ? f.noMore : options.noMore === true }));
      },
      () => setFooter({ loading: false, noMore: false }),
    );
  }, [controller]);
  if (list === null || subtype === null) return null;
  const width = (currentScreenMetrics().width - ss(64)) / 4;
  const onScroll = (el: HTMLDivElement) => {
    if (loading.current || footer.noMore || list.length === 0) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - ss(LOAD_TRIGGER_DISTANCE)) return;
    loading.current = true;
    setFooter((f) => ({ ...f, loading: true }));
    void bloc.loadMore(index);
  };
  return (
    <div
      data-testid={`search-clothes-list-${subtype}`}
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {list.length > 0 ? (
        <>
          <div
            data-testid={`search-clothes-grid-${subtype}`}
            style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${width}px)`, columnGap: ss(12), rowGap: ss(12), padding: `${ss(10)}px ${ss(14)}px` }}
          >
            {list.map((item, i) => (
              <ClothesCell key={`${item.materialId ?? i}-${i}`} bloc={bloc} item={item} side={width} />
            ))}
          </div>
          <div data-testid="search-clothes-footer" style={{ minHeight: ss(44), display: 'flex', justifyContent: 'center' }}>
            {footer.noMore ? <ListEndWidget /> : footer.loading ? <LoadingFrames /> : null}
          </div>
        </>
      ) : null}
    </div>
  );
}

function ClothesCell({ bloc, item, side }: { bloc: SearchClothesBloc; item: CombinationResBean; side: number }): ReactElement {
  const press = useLongPress(() => void bloc.onLongClickItem(item));
  const price = ResPrice.fromCombinationResBean(item);
  const radius = ss(10);
  return (
    <TapArea
      testId={`search-clothes-item-${item.materialId}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId)}
      onTap={() => {
        if (!press.consumeLongPress()) bloc.onClickItem(item);
      }}
      {...press.handlers}
      style={{ position: 'relative', width: side, height: side / 0.7708333333333334 }}
    >
      <div style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden', background: AppColors.shopItemPlaceholder }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: side, height: side, fit: 'cover' }) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2), marginTop: ss(4) }}>
        {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
        <span data-testid="search-clothes-price" style={{ fontSize: ss(12), color: AppColors.dressButtonText }}>
          {price?.price ?? 0}
        </span>
      </div>
      <div style={{ position: 'absolute', top: ss(2), right: ss(2), display: 'flex' }}>
        {price?.isDiscount === 1 ? CustomImage.asset('images/shop_tag_discount.png', { width: ss(18), height: ss(18) }) : null}
        {item.tags?.[0] === '4' ? CustomImage.asset('images/shop_tag_diy.png', { width: ss(18), height: ss(18) }) : null}
      </div>
    </TapArea>
  );
}
