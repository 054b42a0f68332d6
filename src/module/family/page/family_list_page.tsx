/**
 * The Family tab's content for a user without a formal family: the title
 * bar with the founding, search and rank icons, the banner strip, the two
 * tab titles and the general and latest lists side by side.
 */
import { FamilyBloc } from '../bloc/family_bloc';
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { blocPage } from '../../../bloc/bloc_page';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { FamilyListColors as C } from '../../../res/theme/family_discovery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { Pager } from '../../../widgets/pager/pager';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper/custom_swiper';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyListBloc } from '../bloc/family_list_bloc';
import { FamilyState } from '../../../model/family_state';
import type { FamilyListState } from '../model/family_list_info';
import { FamilyListWidget } from '../widget/family_list_widget';
import { useFamilyBloc } from './use_family_bloc';

/**
 * Nine names, from images/edit_refresh_b_0.png to images/edit_refresh_b_8.png, in playing order.
 * Built once for the module, so ImageFrame gets the same array at every draw.
 */
const LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

function useBloc(): FamilyListBloc {
  // The "!" takes the bloc's presence for granted, so the components using this hook belong under
  // FamilyListPage.
  return FamilyListBloc.of(useBuildContext())!;
}

function FamilyListBarWidget(): ReactElement {
  const bloc = useBloc();
  const familyBloc = useFamilyBloc();
  // Starts from the state already held, or from Nothing if there is none, so the preparing badge
  // is absent until the state is known to be Preparing.
  const state = useStream(familyBloc.familyStateSubject, familyBloc.familyStateSubject.valueOrNull ?? FamilyState.Nothing);
  // Widens the badge's minimum from 34 to 52 units for the English label; when no localization is
  // found the narrower one is used.
  const english = AppLocalizations.of(bloc.context)?.isEn ?? false;
  // A plain function called while drawing, not a component, so it must not use hooks. Its tap area
  // is positioned so that the badge can hang from it, starting 16 units in and 6 above the icon's
  // top edge.
  const icon = (testId: string, picture: string, label: string, onTap: () => void, badge = false) => (
    <TapArea testId={testId} label={label} onTap={onTap} style={{ position: 'relative', width: ss(28), height: ss(28), marginLeft: ss(14) }}>
      {CustomImage.asset(picture, { width: ss(28), height: ss(28) })}
      {badge ? (
        <span
          data-testid="family-preparing-badge"
          style={{ position: 'absolute', top: -ss(6), left: ss(16), minWidth: ss(english ? 52 : 34), height: ss(14), padding: `0 ${ss(3)}px`, borderRadius: ss(7), background: C.badge, color: C.onBadge, fontSize: ss(9), lineHeight: `${ss(14)}px`, textAlign: 'center', whiteSpace: 'nowrap', boxSizing: 'border-box' }}
        >
          {AppText.familyPreparation}
        </span>
      ) : null}
    </TapArea>
  );
  // The bloc's handlers are passed as bare references, here and in the tabs and lists below, so
  // they must work without being called on the bloc. The founding icon is the one that passes a
  // badge condition; the others rely on the default of false.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(44), padding: `0 ${ss(16)}px` }}>
      <span style={{ flex: 1, fontSize: ss(20), fontWeight: 600, color: C.title }}>{AppText.tabFamily}</span>
      {icon('family-list-prepare', 'images/family_establish.png', AppText.familyPreparation, bloc.clickPrepare, state === FamilyState.Preparing)}
      {icon('family-list-search', 'images/family_search.png', AppText.search, bloc.clickSearch)}
      {icon('family-list-rank', 'images/family_rank.png', AppText.familyRankTitle, bloc.clickRank)}
    </div>
  );
}

function FamilyListBannerWidget(): ReactElement | null {
  const bloc = useBloc();
  // The banners arrive together with a key, which becomes the swiper's React key. A changed key
  // makes React build a new swiper, so no page position is carried over from the previous set.
  const pair = useStream(bloc.bannerSubject, bloc.bannerSubject.valueOrNull ?? null);
  const banners = pair?.banners ?? null;
  // No banners yet and an empty list both take up no room, and the tabs move up under the title
  // bar.
  if (!banners || banners.length === 0) return null;
  // A single banner neither loops, plays nor swipes. The physics property is left out entirely
  // when there are several, which leaves the swiper its own default.
  const several = banners.length > 1;
  return (
    <div data-testid="family-list-banners" style={{ width: ss(328), height: ss(58), margin: `${ss(8)}px auto 0`, borderRadius: ss(8), overflow: 'hidden', background: C.placeholder }}>
      <CustomSwiper
        key={pair?.key}
        testId="family-list-swiper"
        itemCount={banners.length}
        loop={several}
        autoplay={several}
        {...(several ? {} : { physics: NeverScrollableScrollPhysics })}
        onIndexChanged={(i) => {
          // The index is looked up in the list of the current draw, and an index without a banner
          // is not reported as a view.
          const banner = banners[i];
          if (banner) bloc.statisticsBannerView(banner);
        }}
        onTap={(i) => {
          // The same check as for views: a tap goes to the bloc only with an actual banner.
          const banner = banners[i];
          if (banner) bloc.clickBanner(banner);
        }}
        itemLabel={(i) => banners[i]?.name ?? ''}
        itemBuilder={(_c, i) => CustomImage.network(banners[i]?.image ?? '', { width: ss(328), height: ss(58), fit: 'cover' })}
      />
    </div>
  );
}

function FamilyListTabItemWidget({ text, selected, onTap, testId }: { text: string; selected: boolean; onTap: () => void; testId: string }): ReactElement {
  // The bar is drawn first and the text after it in a positioned span. Without that position the
  // absolutely placed bar would be painted over the letters.
  return (
    <TapArea testId={testId} label={text} role="tab" aria-selected={selected} onTap={onTap} style={{ padding: `${ss(8)}px ${ss(10)}px` }}>
      <span style={{ position: 'relative', display: 'inline-block', fontSize: ss(16), fontWeight: 600, color: selected ? C.tabSelected : C.tabIdle }}>
        {selected ? <span style={{ position: 'absolute', left: 0, right: 0, bottom: ss(2), height: ss(5), background: C.tabBar }} /> : null}
        <span style={{ position: 'relative' }}>{text}</span>
      </span>
    </TapArea>
  );
}

function FamilyListTabWidget(): ReactElement {
  const bloc = useBloc();
  // The selection comes from the bloc alone. A tap does not mark its tab here; it asks the bloc,
  // and the tab changes when this subject does, just as it does after a swipe.
  const index = useStream(bloc.tabIndexSubject, 0);
  return (
    <div role="tablist" style={{ display: 'flex', padding: `${ss(4)}px ${ss(6)}px 0` }}>
      <FamilyListTabItemWidget testId="family-tab-complex" text={AppText.familyTabComplex} selected={index === 0} onTap={bloc.clickComplexTab} />
      <FamilyListTabItemWidget testId="family-tab-new" text={AppText.familyTabNew} selected={index === 1} onTap={bloc.clickNewTab} />
    </div>
  );
}

/**
 * Serves both lists. The tab number picks the matching controllers, handlers and noMore subject
 * from the bloc, so the stream passed in must belong to the same tab; otherwise one list's rows
 * would be shown with the other's loading.
 */
function ListPage(props: {
  testId: string;
  stream: ValueSubject<FamilyListState>;
  tab: 0 | 1;
}): ReactElement | null {
  const bloc = useBloc();
  const state = useStream(props.stream, props.stream.valueOrNull ?? null);
  // With no state held yet the page is blank, without even the loading cover.
  if (!state) return null;
  const complex = props.tab === 0;
  const loading = state.kind === 'loading';
  // The list widget is drawn in the loading state too, with null families, and the cover is laid
  // over it. Its refresh and scroll controllers are therefore handed over from the first state on,
  // and taps land on the cover while loading lasts.
  return (
    <div data-testid={props.testId} data-loading={String(loading)} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <FamilyListWidget
        testId={`${props.testId}-scroll`}
        families={state.kind === 'loaded' ? state.families : null}
        onItemClick={bloc.clickFamilyItem}
        onJoin={(info) => void bloc.clickJoinFamily(props.tab, info)}
        onLoad={complex ? bloc.complexPushToLoadData : bloc.newPushToLoadData}
        refreshController={complex ? bloc.complexRefreshController : bloc.newRefreshController}
        scrollController={complex ? bloc.complexScrollController : bloc.newScrollController}
        noMore={complex ? bloc.complexNoMoreSubject : bloc.newNoMoreSubject}
        onRefreshCallback={complex ? bloc.complexPullToRefresh : bloc.newPullToRefresh}
        placeholder
        preBuild={loading}
      />
      {loading ? (
        <div data-testid="family-list-loading" style={{ position: 'absolute', inset: 0, background: C.loadingCover, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
          <span style={{ marginTop: ss(6), fontSize: ss(12), color: C.muted }}>{AppText.viewStatusLoading}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The two list pages side by side under the finger; a page that settles in view becomes the selected tab. */
function ListPages(): ReactElement {
  const bloc = useBloc();
  // Ties the pager's position to the selected tab. The effect runs again only for a different
  // bloc, so ordinary redraws neither add listeners nor lose the remembered page.
  useEffect(() => {
    const controller = bloc.pageController;
    // The page last reported, kept outside the stream so that the listener can tell a real change
    // from mere movement. It starts from the pager, then the selected tab, then 0, which avoids
    // reporting the page already in view.
    let shown = Math.round(controller.page ?? bloc.tabIndexSubject.valueOrNull ?? 0);
    const listener = () => {
      const page = controller.page;
      // Positions are rounded, so a page counts as changed once it is nearest. Going from 0 to 1,
      // a position of 0.4 reports nothing, 0.6 reports page 1, and 0.8 is silent again. A null
      // position is skipped.
      if (page === null || Math.round(page) === shown) return;
      // Stored before the bloc is told, so if the bloc moves the pager in answer, a nested call
      // for the same page stops at the check above.
      shown = Math.round(page);
      bloc.onPageChanged(shown);
    };
    controller.addListener(listener);
    // Removal needs the very function that was added, which is why the listener is held in a
    // constant.
    return () => controller.removeListener(listener);
  }, [bloc]);
  // The minHeight of 0 keeps the pager within the height left by the bars above, so each list
  // scrolls inside its own page. With buildAll both lists exist from the start, and turning back
  // finds the earlier one as it was left.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Pager
        controller={bloc.pageController}
        pageCount={2}
        buildAll
        testId="family-list-pages"
        style={{ position: 'absolute', inset: 0 }}
        buildPage={(i) => (i === 0 ? <ListPage testId="family-list-complex" stream={bloc.complexFamilyListStream} tab={0} /> : <ListPage testId="family-list-new" stream={bloc.newFamilyListStream} tab={1} />)}
      />
    </div>
  );
}

function FamilyListBody(): ReactElement {
  // A one-time reading, not a subscription: the insets are taken anew whenever this body is drawn,
  // but a change in them does not cause a draw by itself.
  const metrics = currentScreenMetrics();
  return (
    <div data-testid="family-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page }}>
      <div style={{ height: metrics.padding.top, flex: 'none' }} />
      <FamilyListBarWidget />
      <FamilyListBannerWidget />
      <FamilyListTabWidget />
      <ListPages />
      <div style={{ height: ss(52) + metrics.padding.bottom, flex: 'none' }} />
    </div>
  );
}

/**
 * The factory hands the list bloc its context, the app services and the FamilyBloc in that order;
 * the parts of the body then find the bloc through useBloc and need no props for it.
 */
export const FamilyListPage = blocPage('FamilyListPage', (context) => new FamilyListBloc(context, AppServices.from(context), FamilyBloc.from(context)), FamilyListBody);
