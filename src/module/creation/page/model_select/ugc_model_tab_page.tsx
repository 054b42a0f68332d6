/**
 * One top tab of the garment model catalogue: while its categories load the
 * loading view, after a failed load the error view with its retry, else the
 * category titles (two or more categories), the banner, the day's remaining
 * designs and, per category, a two-column paged grid of models with their
 * price label.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { useAppServices } from '../../../../application/services';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { Platform } from '../../../../runtime/platform';
import { ScrollController } from '../../../../util/scroll_controller';
import { TextUtil } from '../../../../util/text_util';
import { WebPageRoute } from '../../../web/model/ways_in';
import { AutoScrollCenterListWidget } from '../../../../widgets/auto_scroll_center_list_widget';
import { CommonNetErrorWidget, LoadingFramesView } from '../../../../widgets/common_state_widgets';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import { CustomImage } from '../../../../util/image/custom_image';
import { CustomSwiper } from '../../../../widgets/custom_swiper';
import { MultiSubTabPageView } from '../../../../widgets/multi_tab_page_view';
import { NestedScrollFrame } from '../../../../widgets/nested_scroll_frame';
import type { PageController } from '../../../../widgets/pager/page_controller';
import { PagingLoadGridWidget } from '../../../../widgets/paging_load_grid_widget';
import { Refresher } from '../../../../widgets/custom_refresh_indicator';
import { TapArea } from '../../../../widgets/tap_area';
import type { UgcModelSubTabBloc } from '../../bloc/model_select/ugc_model_sub_tab_bloc';
import { UgcModelTab } from '../../bloc/model_select/ugc_model_tab';
import type { UgcModelTabBloc } from '../../bloc/model_select/ugc_model_tab_bloc';
import { UgcModelSelectBloc, type UgcBanner } from '../../bloc/ugc_model_select_bloc';
import type { ObservableInt } from '../../model/ugc_creation_state';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { CreationColors } from '../../../../res/theme/creation_colors';

/**
 * Given in design units and scaled with ss() at each use. The single banner and the swiper share
 * it, so the header above the grid keeps its height however many banners there are.
 */
const BANNER_HEIGHT = 94;

/** Opens a banner's address as a web page (which itself loads only web addresses). */
function openBanner(context: BuildContext, route: string | null): void {
  // A banner without an address still goes through the same call, with an empty string in its
  // place. The tap handlers don't wait for the promise, so a rejection has to be caught and logged
  // here or it would surface as an unhandled one.
  WebPageRoute.start(context, route ?? '').catch((e: unknown) => LogUtil.e('打开轮播图失败', e));
}

/**
 * The list comes from the tab bloc's pageBloc, not from the tab itself. One banner becomes a plain
 * tap area; several become a looping swiper, whose reported index decides which dot is lit.
 */
function Banner({ bloc }: { bloc: UgcModelTabBloc }): ReactElement | null {
  const context = useBuildContext();
  const banners: UgcBanner[] | null = useStream(bloc.pageBloc.bannerSubject);
  const [index, setIndex] = useState(0);
  // This return has to stay below the hooks: the list may be null on one draw and filled on the
  // next, and React needs the same hooks in the same order each time.
  if (!banners || banners.length === 0) return null;
  // Shared by both layouts. The picture is as wide as the screen less the 16 of padding on each
  // side, hence ss(32): with a scale of 1 on a 360 wide screen that gives 328.
  const picture = (banner: UgcBanner) => (
    <div data-testid="ugc-banner" data-route={banner.second ?? ''} style={{ width: '100%', height: ss(BANNER_HEIGHT), borderRadius: ss(10), overflow: 'hidden' }}>
      {CustomImage.network(banner.first ?? '', { width: currentScreenMetrics().width - ss(32), height: ss(BANNER_HEIGHT), fit: 'fill' })}
    </div>
  );
  // With a single banner there is nothing to turn to, so neither swiper nor dots are built and the
  // tap area itself opens the address.
  if (banners.length === 1) {
    return (
      <TapArea label={AppText.creationModel} testId="ugc-banners" onTap={() => openBanner(context, banners[0].second)} style={{ height: ss(BANNER_HEIGHT), padding: `0 ${ss(16)}px` }}>
        {picture(banners[0])}
      </TapArea>
    );
  }
  // The key makes a change in the number of banners build a new swiper instead of leaving the old
  // one with pages counted for another list. The dots lie over the pictures and ignore pointer
  // events, so touches on them still reach the swiper.
  return (
    <div data-testid="ugc-banners" data-count={banners.length} style={{ position: 'relative', height: ss(BANNER_HEIGHT), padding: `0 ${ss(16)}px` }}>
      <CustomSwiper key={banners.length} itemCount={banners.length} loop autoplay onIndexChanged={setIndex} onTap={(i) => openBanner(context, banners[i].second)} itemBuilder={(_c, i) => picture(banners[i])} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(3), display: 'flex', justifyContent: 'center', gap: ss(3), pointerEvents: 'none' }}>
        {banners.map((_b, i) => (
          <span key={i} data-testid="ugc-banner-dot" data-current={i === index ? 'true' : 'false'} style={{ width: ss(6), height: ss(6), borderRadius: ss(3), background: i === index ? AppColors.white : CreationColors.bannerDotOff }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Turns a listener-style counter into a React value. The snapshot is a plain number, so a
 * notification that leaves the value unchanged causes no redraw.
 */
function useCount(counter: ObservableInt): number {
  return useSyncExternalStore(
    (listener) => {
      // The subscribe function is a new one on each draw, so React detaches and attaches again
      // whenever the component redraws. Adding and removing must therefore stay an exact pair.
      counter.addListener(listener);
      return () => counter.removeListener(listener);
    },
    () => counter.value,
  );
}

/** The caption and today's remaining designs of the tab's kind. */
function LimitWidget({ tab }: { tab: UgcModelTab }): ReactElement {
  // Both counters are static members of UgcModelSelectBloc, so they belong to no single tab or
  // page instance. Any tab other than cloth reads the furniture counter. A count of zero or less
  // switches the number to the zero colour below.
  const count = useCount(tab === UgcModelTab.cloth ? UgcModelSelectBloc.clothLimitCount : UgcModelSelectBloc.furnitureLimitCount);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ss(19)}px` }}>
      <div style={{ width: ss(160), fontSize: ss(12), fontWeight: 500, color: CreationColors.modelCaption }}>{AppText.creationModelDesc}</div>
      <div style={{ flex: 1 }} />
      <div data-testid={`ugc-limit-${tab}`} style={{ width: ss(130), textAlign: 'right', fontSize: ss(11), color: CreationColors.modelLimitText }}>
        {AppText.ugcLimitCount1}
        <span data-testid="ugc-limit-count" style={{ fontWeight: 600, color: count > 0 ? CreationColors.modelLimitText : CreationColors.modelLimitZero }}>
          {count}
        </span>
      </div>
    </div>
  );
}

/**
 * Used both to measure a name and to draw it. The two must stay equal, because the list works from
 * the measured widths.
 */
const CATEGORY_FONT = 13;

/** A category name's width as the list measures it: at the title size, regular weight. */
function nameWidth(name: string): number {
  return TextUtil.getTextWidgetWidth(name, { fontSize: ss(CATEGORY_FONT), fontWeight: 400 });
}

/** The category names over the pages; each name's touches bypass the app's touch gate, so a quick second choice counts. */
export function TabTitle({ bloc }: { bloc: UgcModelTabBloc }): ReactElement {
  // Before the first list arrives this is an empty list, which gives the strip no items instead of
  // failing on null.
  const categories = useStream(bloc.categorySubject) ?? [];
  const index = useStream(bloc.tabIndexSubject, 0);
  // The same index subject feeds the highlight and the list's own scrolling, so both follow one
  // source. A tap only calls switchTab; the marked title changes when the subject delivers the new
  // index. The widths are known at once and are wrapped in a promise only because the getter is
  // asynchronous.
  return (
    <div role="tablist" data-testid="ugc-categories" style={{ height: ss(38), flex: 'none' }}>
      <AutoScrollCenterListWidget
        isHorizontal
        itemCount={categories.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={(i) => Promise.resolve(nameWidth(categories[i]?.name ?? '') + ss(28))}
        itemBuilder={(_c, i) => {
          // The selection shows in three places below: the aria-selected state, the text colour
          // and the font weight.
          const current = i === index;
          return CustomGestureFactory.normal(
            <TapArea
              key={categories[i].id}
              role="tab"
              aria-selected={current}
              testId={`ugc-category-${categories[i].id}`}
              onTap={() => bloc.switchTab(i)}
              style={{ margin: `0 ${ss(5)}px`, padding: `0 ${ss(10)}px`, height: ss(38), display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', fontSize: ss(CATEGORY_FONT), color: current ? CreationColors.modelCategoryOn : CreationColors.modelCategoryOff, fontWeight: current ? 600 : 400 }}
            >
              {categories[i].name ?? ''}
            </TapArea>,
          );
        }}
      />
    </div>
  );
}

/** The label under a model: used up, free for yearly members, the price, the free makes left, or nothing; the first that applies. */
export function priceLabelOf(model: UgcModelBean, vipType: number | null, showPrice: boolean | null): { kind: 'usedUp' | 'vip' | 'price' | 'free' | 'none'; text: string } {
  // The fee may be missing altogether, so each test below has to allow for null. The order of the
  // tests is the rule itself: moving one changes which label wins.
  const fee = model.fee;
  // Only an exact 0 counts as used up; an unknown number of free makes falls through. Standing
  // before the membership test, it also applies to yearly members: vipType 2 with freeTimes 0
  // gives 'usedUp', not 'vip'.
  if (fee?.isFree === true && fee.freeTimes === 0) return { kind: 'usedUp', text: AppText.ugcCountEmpty };
  // Other membership types, and null while the type is unknown, go on to the price and free tests.
  if (vipType === 2) return { kind: 'vip', text: AppText.vipUgc };
  // A model without a fee is treated as a priced one and shows "0". A showPrice of null hides the
  // price just as false does. For example, isFree false, price 20 and showPrice true give "20";
  // with showPrice false the same model ends at 'none'.
  if ((fee == null || fee.isFree !== true) && showPrice === true) return { kind: 'price', text: String(fee?.price ?? 0) };
  // With freeTimes 3 the text is the caption followed by 3. A null count is read as 0 here, so it
  // shows no label.
  if (fee?.isFree === true && (fee.freeTimes ?? 0) > 0) return { kind: 'free', text: `${AppText.ugcCountFree}${fee.freeTimes}` };
  // Left for models that are not free while prices are hidden, and for free models whose count is
  // unknown or negative.
  return { kind: 'none', text: '' };
}

/**
 * The choice of label is made in priceLabelOf; only its look is decided here, so a new kind needs
 * a case in both functions.
 */
function PriceLabel({ model, vipType, showPrice }: { model: UgcModelBean; vipType: number | null; showPrice: boolean | null }): ReactElement | null {
  const label = priceLabelOf(model, vipType, showPrice);
  const base = { marginTop: ss(1), fontWeight: 500, whiteSpace: 'nowrap' } as const;
  switch (label.kind) {
    case 'usedUp':
      return <span data-testid="ugc-model-used-up" style={{ ...base, fontSize: ss(12), color: CreationColors.modelUsedUp }}>{label.text}</span>;
    case 'vip':
      return <span data-testid="ugc-model-vip" style={{ ...base, fontSize: ss(12), color: CreationColors.modelPriceText }}>{label.text}</span>;
    case 'free':
      return <span data-testid="ugc-model-free" style={{ ...base, fontSize: ss(12), color: CreationColors.modelPriceText }}>{label.text}</span>;
    case 'price':
      // Currency 1 draws the coin and anything else the diamond. The fee can be null in this
      // branch, since a model without one also gets the 'price' kind; it then shows 0 beside the
      // diamond.
      return (
        <span data-testid="ugc-model-price" style={{ ...base, display: 'inline-flex', alignItems: 'center', fontSize: ss(14), color: CreationColors.modelPriceText }}>
          {CustomImage.asset(model.fee?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span style={{ width: ss(4) }} />
          {label.text}
        </span>
      );
    // The kind 'none' ends here and leaves the name alone in its row.
    default:
      return null;
  }
}

function TabDataList({ bloc, tabBloc }: { bloc: UgcModelSubTabBloc; tabBloc: UgcModelTabBloc }): ReactElement {
  const vipStream = useAppServices().session.userVipStream;
  // Starts from the value the stream already holds, so a yearly member's labels are right on the
  // first draw. The hasValue test comes first so that value is read only when there is one;
  // otherwise null counts as no yearly membership.
  const vipType = useStream(vipStream, vipStream.hasValue ? vipStream.value : null);
  // Compared by identity with the first category's bloc. The grid uses it to put the guide's key
  // on one picture only.
  const first = bloc === tabBloc.tabBlocList[0];
  // Half of what the side padding leaves: at a scale of 1 on a 360 wide screen, (360 - 38) / 2 =
  // 161. It relies on the grid's padding of 19 and its zero column spacing, so change them
  // together.
  const tile = (currentScreenMetrics().width - ss(19) * 2) / 2;
  // A pull down from the top reloads the category from its first page; scrolling to the end loads the next.
  return <Refresher onRefresh={() => bloc.refresh()} child={<ModelGrid bloc={bloc} first={first} tile={tile} vipType={vipType} guideKey={tabBloc.guideKey} />} />;
}

function ModelGrid({ bloc, first, tile, vipType, guideKey }: { bloc: UgcModelSubTabBloc; first: boolean; tile: number; vipType: number | null; guideKey: UgcModelTabBloc['guideKey'] }): ReactElement {
  // The builder can be handed null instead of a model and then draws nothing. The guide's ref goes
  // only to the first picture of the first category; on several tiles, each would overwrite the
  // one before. A failed jump is logged here because the tap doesn't wait for it.
  return (
    <PagingLoadGridWidget<UgcModelBean>
      bloc={bloc}
      crossAxisCount={2}
      crossAxisSpacing={0}
      mainAxisSpacing={0}
      padding={{ left: ss(19), right: ss(19), top: 0, bottom: 0 }}
      itemBuilder={(_c, model, index) =>
        model === null ? null : (
          <TapArea
            testId={`ugc-model-${model.id}`}
            label={model.name ?? String(model.id)}
            onTap={() => void bloc.jumpToPart(model).catch((e: unknown) => LogUtil.e('选择模型异常', e))}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
          >
            <div ref={first && index === 0 ? guideKey.ref : undefined} style={{ width: '100%', aspectRatio: '1', borderRadius: ss(8), overflow: 'hidden' }}>
              {CustomImage.network(model.thumbnail ?? '', { width: tile, height: tile, fit: 'cover' })}
            </div>
            <div style={{ height: ss(6) }} />
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <span style={{ width: ss(1) }} />
              <ModelName name={model.name ?? ''} />
              <PriceLabel model={model} vipType={vipType} showPrice={bloc.showPrice} />
              <span style={{ width: ss(1) }} />
            </div>
          </TapArea>
        )
      }
    />
  );
}

/**
 * A function instead of a constant, so that ss() is evaluated at each draw with the current screen
 * metrics.
 */
function nameLine(): CSSProperties {
  return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(14), fontWeight: 500 };
}

/**
 * A model's name on one line, at most 64 wide. On Android it is drawn twice:
 * first a black outline 0.2 wide, then the text over it, which thickens the letters.
 */
function ModelName({ name }: { name: string }): ReactElement {
  const line = nameLine();
  // Outline and text share one line style; a different size or weight would pull the two drawings
  // apart. The upper text needs its relative position, as an unpositioned span would be painted
  // beneath the absolutely placed outline. The outline is hidden from screen readers so the name
  // isn't read twice.
  return (
    <span data-testid="ugc-model-name" style={{ position: 'relative', display: 'block', maxWidth: ss(64), ...line, color: CreationColors.modelName }}>
      {Platform.isAndroid ? (
        <span data-testid="ugc-model-name-outline" aria-hidden style={{ position: 'absolute', left: 0, top: 0, right: 0, ...line, color: 'transparent', WebkitTextStroke: `${ss(0.2)}px ${AppColors.black}` }}>
          {name}
        </span>
      ) : null}
      <span style={{ position: 'relative' }}>{name}</span>
    </span>
  );
}

/** The banner and the day's remaining designs scroll away above the category pages. */
function TabContent({ bloc, pageController }: { bloc: UgcModelTabBloc; pageController: PageController | null }): ReactElement {
  const categories = useStream(bloc.categorySubject) ?? [];
  const index = useStream(bloc.tabIndexSubject, 0);
  // The initialiser function runs once per mount, so the controller and its scroll position
  // survive redraws; the effect below disposes of it on unmount.
  const [scroll] = useState(() => new ScrollController({ debugLabel: `ugc-model-${bloc.tab}` }));
  useEffect(() => () => scroll.dispose(), [scroll]);
  // When there are no banners only the banner itself disappears; the spacers around it stay.
  const header = (
    <div data-testid={`ugc-tab-header-${bloc.tab}`}>
      <div style={{ height: ss(5) }} />
      <Banner bloc={bloc} />
      <div style={{ height: ss(20) }} />
      <LimitWidget tab={bloc.tab} />
      <div style={{ height: ss(8) }} />
    </div>
  );
  // A change in the number of categories rebuilds the whole pager. Within it each page is keyed by
  // tab and category id, so a page's state belongs to its category and not to its position.
  const body = (
    <MultiSubTabPageView
      key={categories.length}
      bloc={bloc}
      parentController={pageController}
      itemBuilder={(_controller, child: UgcModelSubTabBloc) => <TabDataList key={`${bloc.tab}-${child.category.id}`} bloc={child} tabBloc={bloc} />}
    />
  );
  // The inner key changes with the current category, telling the frame which page's content lies
  // under the header; it tolerates an index with no category. A minHeight of 0 lets this flex item
  // be smaller than its content, which leaves the scrolling to the frame inside.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NestedScrollFrame
        controller={scroll}
        header={header}
        body={body}
        innerKey={`${bloc.tab}-${categories[index]?.id ?? ''}`}
        testIds={{ area: `ugc-tab-scroll-${bloc.tab}`, header: `ugc-tab-scroll-header-${bloc.tab}`, body: `ugc-tab-scroll-body-${bloc.tab}` }}
      />
    </div>
  );
}

export function UgcModelTabPage({ bloc, pageController = null }: { bloc: UgcModelTabBloc; pageController?: PageController | null }): ReactElement {
  const context = useBuildContext();
  // No default is given on purpose of the null check below: null means still loading, an empty
  // list a failed load. Defaulting to an empty list, as the child views do, would show the error
  // view during loading.
  const categories = useStream(bloc.categorySubject);
  // TabContent is mounted only once there is at least one category. The retry's promise is not
  // awaited; the view changes when categorySubject delivers a new value.
  return (
    <div data-testid={`ugc-tab-${bloc.tab}`} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {categories == null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingFramesView />
        </div>
      ) : categories.length === 0 ? (
        <div data-testid="ugc-tab-error" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CommonNetErrorWidget retry={() => void bloc.initData(context)} />
        </div>
      ) : (
        <>
          {categories.length >= 2 ? <TabTitle bloc={bloc} /> : null}
          <TabContent bloc={bloc} pageController={pageController} />
        </>
      )}
    </div>
  );
}
