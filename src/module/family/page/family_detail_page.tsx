/**
 * One family's detail page: the header with its cover, avatar, name and
 * number; the activity and rank row; the recruitment declaration; for a
 * formal family the column row and the tabs, for one being founded the
 * member list; and the one action at the foot of the page.
 */
import { FamilyBloc } from '../bloc/family_bloc';
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { PageInfo } from '../../../model/page_info';
import { UpgradeLevel } from '../../../model/upgrade_level';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { FamilyDetailColors as C } from '../../../res/theme/family_detail_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { lookupLocalizations } from '../../../res/local/localization';
import { argbToCss } from '../../../widgets/argb_css';
import { CustomImage } from '../../../util/image/custom_image';
import { ExpandableText } from '../../../widgets/expandable_text';
import { TapArea } from '../../../widgets/tap_area';
import { TopicSubscribeButton } from '../../../widgets/topic_subscribe_button';
import { innerListAtTop, NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { ScrollNotificationData } from '../../../widgets/refresh/pull_scroll_core';
import { RefreshScrollNotificationListener, useRefreshScrollNotificationDispatch } from '../../../widgets/refresh/refresh_scroll_notifications';
import { CustomRefreshIndicator } from '../../../widgets/custom_refresh_indicator';
import { ScrollController } from '../../../util/scroll_controller';
import { useToggleRecord, userFollowRecords } from '../../comment';
import { FamilyDetailBloc, FamilyDetailTab, familyMemberText } from '../bloc/family_detail_bloc';
import { FamilyState } from '../../../model/family_state';
import type { DetailFamilyMember, FamilyDetailInfo } from '../model/family_detail_info';
import { FamilyUgcShopPage } from './family_ugc_shop_page';
import { FamilySpaceList } from '../widget/family_space_list';
import { FamilyTopicMomentList } from '../widget/family_topic_moment_list';
import { showFamilySubscribe } from '../widget/family_topic_subscribe_button';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { useFamilyBloc } from './use_family_bloc';

export interface FamilyDetailPageProps {
  familyId: string | null;
  fromUid: string | null;
  timestamp: number | null;
}

const COVER_DEFAULT = 'images/family_cover_default.jpg';
const HEAD_DEFAULT = 'images/family_default_photo.png';
/** A pull of this many design units, held when the finger lifts, refreshes. */
const REFRESH_PULL = 100;
const COLLAPSED = 56;

export const FamilyDetailPage = blocViewPage('FamilyDetailPage', FamilyDetailBloc, (context, { familyId, fromUid, timestamp }: FamilyDetailPageProps) => new FamilyDetailBloc(context, familyId ?? '', fromUid, timestamp, AppServices.from(context), FamilyBloc.from(context)), FamilyDetailWidget);

function useBloc(): FamilyDetailBloc {
  const bloc = FamilyDetailBloc.of(useBuildContext());
  if (!bloc) throw new Error('The family detail elements need the page bloc above them');
  return bloc;
}

function useDetail(bloc: FamilyDetailBloc): FamilyDetailInfo | null {
  return useStream(bloc.familyDetailSubject, null);
}

function text(size: number, color: string, weight: CSSProperties['fontWeight'] = 400): CSSProperties {
  return { fontSize: ss(size), color, fontWeight: weight, lineHeight: 1.3 };
}

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function FamilyDetailWidget({ bloc }: BlocViewProps<FamilyDetailBloc>): ReactElement {
  const detail = useDetail(bloc);
  return (
    <div
      data-testid="family-detail-page"
      data-family-id={bloc.familyId}
      data-from-uid={bloc.fromUid ?? undefined}
      data-timestamp={bloc.timestamp ?? undefined}
      style={{ position: 'absolute', inset: 0, background: C.page, overflow: 'hidden' }}
    >
      <CustomRefreshIndicator
        maxDistance={ss(REFRESH_PULL)}
        onRefresh={() => bloc.refreshTopicList()}
        child={detail?.status === 0 ? <PreparingFamilyDetail /> : <TopicFamilyDetail />}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(65), background: `linear-gradient(${C.fadeTop}, ${C.fadeBottom})`, pointerEvents: 'none' }} />
      <FamilyBottomBtnWidget />
    </div>
  );
}

/**
 * Pulling down at the top stretches the cover (through the bloc's
 * notifications) and is reported outwards as an overscroll past the top,
 * which the page's refresh indicator follows. `atTop` says whether the pull
 * starts with the content at its top.
 */
function usePullToRefresh(bloc: FamilyDetailBloc, atTop: (e: TouchEvent<HTMLDivElement>) => boolean) {
  const dispatch = useRefreshScrollNotificationDispatch();
  const pull = useRef<{ startY: number; pulled: number; height: number } | null>(null);
  const note = (type: ScrollNotificationData['type'], height: number, extra: Partial<ScrollNotificationData> = {}): ScrollNotificationData => ({
    type,
    depth: 0,
    axisDirection: 'down',
    pixels: 0,
    extentBefore: 0,
    extentAfter: 0,
    viewportDimension: height,
    dragging: true,
    ...extra,
  });
  return {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      pull.current = atTop(e) ? { startY: e.touches[0]?.clientY ?? 0, pulled: 0, height: e.currentTarget.clientHeight } : null;
      if (pull.current) dispatch(note('start', pull.current.height));
    },
    onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
      const p = pull.current;
      if (!p) return;
      const pulled = Math.max(0, (e.touches[0]?.clientY ?? 0) - p.startY);
      const overscroll = -(pulled - p.pulled);
      p.pulled = pulled;
      bloc.onNotification({ kind: 'overscroll', overscroll });
      if (overscroll !== 0) dispatch(note('overscroll', p.height, { overscroll }));
    },
    onTouchEnd: () => {
      const p = pull.current;
      pull.current = null;
      bloc.onNotification({ kind: 'end' });
      if (p) dispatch(note('end', p.height, { dragging: false }));
    },
  };
}

/** A family being founded: one list of the header, the declaration and the members. */
function PreparingFamilyDetail(): ReactElement {
  const bloc = useBloc();
  const [scrollTop, setScrollTop] = useState(0);
  const pull = usePullToRefresh(bloc, (e) => e.currentTarget.scrollTop <= 0);
  return (
    <>
      <div
        data-member-rows-box=""
        data-testid="family-detail-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
        {...pull}
      >
        <FamilyDetailAppBar />
        <FamilyRankWidget />
        <div style={{ padding: `${ss(19)}px ${ss(18)}px ${ss(7)}px` }}>
          <FamilyAnnounceWidget />
        </div>
        <FamilyMemberTitleWidget />
        <FamilyMemberList top={0} scroll={elementRowScroll} />
      </div>
      <FamilyInfoSpacerBar scrollTop={scrollTop} />
    </>
  );
}

const SCROLL_IDS = { area: 'family-detail-scroll', header: 'family-detail-scroll-header', body: 'family-detail-scroll-body' };

/**
 * A formal family: the header scrolls away first and stays pinned at the
 * collapsed bar's height, over the tab pages; a tab page is built on its
 * first visit and then stays built, so each keeps its own list and place
 * while another tab shows.
 */
function TopicFamilyDetail(): ReactElement | null {
  const bloc = useBloc();
  const tabs = useStream(bloc.tabListSubject, []);
  const [selected, setSelected] = useState(0);
  // Tab pages are built on their first visit and kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [controller] = useState(() => new ScrollController({ debugLabel: 'family-detail' }));
  const [offset, setOffset] = useState(0);
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  const areaRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const listener = () => setOffset(controller.offset);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const pull = usePullToRefresh(bloc, (e) => controller.offset <= 0 && areaRef.current !== null && innerListAtTop(e.target, areaRef.current));
  if (tabs.length === 0) return null;
  const index = Math.min(selected, tabs.length - 1);
  const current = tabs[index] as PageInfo;
  const header = (
    <>
      <FamilyDetailAppBar />
      <FamilyRankWidget />
      <div style={{ padding: `${ss(19)}px ${ss(18)}px 0` }}>
        <FamilyAnnounceWidget />
      </div>
      <FamilyTopic />
    </>
  );
  const body = (
    <>
      <div role="tablist" data-testid="family-detail-tabs" style={{ flexShrink: 0, display: 'flex', gap: ss(20), padding: `${ss(8)}px ${ss(10)}px 0`, background: C.page, overflowX: 'auto' }}>
        {tabs.map((tab, i) => {
          const on = i === index;
          return (
            <TapArea
              key={tab.title}
              role="tab"
              testId={`family-detail-tab-${tab.type}`}
              aria-selected={on}
              onTap={() => {
                setSelected(i);
                setVisited((seen) => (seen.has(i) ? seen : new Set([...seen, i])));
              }}
              style={{ ...text(14, on ? C.tabSelected : C.tabIdle, on ? 600 : 500), paddingBottom: ss(10), position: 'relative', flex: 'none' }}
            >
              {tab.title}
              {on ? <span style={{ position: 'absolute', left: '50%', bottom: ss(5), width: ss(25), height: ss(5), marginLeft: -ss(12.5), borderRadius: ss(2.5), background: C.indicator }} /> : null}
            </TapArea>
          );
        })}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <div
            key={tab.title}
            data-testid="family-detail-tab-page"
            data-tab-type={tab.type}
            aria-hidden={i !== index}
            style={{ position: 'absolute', inset: 0, visibility: i === index ? 'visible' : 'hidden', pointerEvents: i === index ? 'auto' : 'none' }}
          >
            {visited.has(i) ? <FamilyDetailPageView tab={tab} /> : null}
          </div>
        ))}
      </div>
    </>
  );
  return (
    <>
      <div ref={areaRef} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} {...pull}>
        {/* The tab panes' own pulls past their tops stay here: the page's pull above is the one the refresh follows. */}
        <RefreshScrollNotificationListener onNotification={() => true}>
          <NestedScrollFrame controller={controller} header={header} body={body} pinnedExtent={metrics.padding.top + ss(COLLAPSED)} innerKey={current.title} testIds={SCROLL_IDS} />
        </RefreshScrollNotificationListener>
      </div>
      <FamilyInfoSpacerBar scrollTop={offset} />
    </>
  );
}

/**
 * A tab body's own scrolling pane under the pinned header: a list that the
 * finger scrolls (as the nested area expects of the lists it holds), with
 * no pull-down of its own; the page's pull refreshes.
 */
function TabPane({ testId, scrollController, children }: { readonly testId: string; readonly scrollController?: ScrollController; readonly children: ReactNode }): ReactElement {
  return (
    <PullRefreshScrollView testId={testId} cacheExtent={0} scrollController={scrollController ?? null}>
      {children}
    </PullRefreshScrollView>
  );
}

/** The member tab: its rows are built as its pane brings them near. */
function MemberTab(): ReactElement {
  const [controller] = useState(() => new ScrollController({ debugLabel: 'family-detail-members' }));
  const rows = useMemo(() => controllerRowScroll(controller, 8), [controller]);
  return (
    <TabPane testId="family-detail-member-tab" scrollController={controller}>
      <FamilyMemberList top={8} scroll={rows} />
    </TabPane>
  );
}

/** The body of one tab; each list scrolls in a pane of its own. */
export function FamilyDetailPageView({ tab }: { readonly tab: PageInfo }): ReactElement {
  const bloc = useBloc();
  switch (tab.type) {
    case FamilyDetailTab.choice:
      return (
        <TabPane testId="family-detail-choice-tab">
          <FamilyTopicMomentList isTopicPage={false} familyId={bloc.familyId} type={0} showMenu={false} />
        </TabPane>
      );
    case FamilyDetailTab.members:
      return <MemberTab />;
    case FamilyDetailTab.spaces:
      return (
        // The spaces pull to refresh in a pane of their own.
        <div data-testid="family-detail-space-tab" style={{ height: '100%' }}>
          <FamilySpaceList familyId={bloc.familyId} />
        </div>
      );
    case FamilyDetailTab.store:
      return <FamilyUgcShopPage familyId={bloc.familyId} />;
    default:
      return <div />;
  }
}

/** The cover's height: two thirds of the width plus the pull, at most half the screen. */
export function familyCoverHeight(width: number, height: number, pull: number): number {
  return Math.min((width * 2) / 3 + pull, height / 2);
}

/** How much of the expanded header shows (1 all, 0 none): it fades out in the last 56 units of the collapse. */
export function familyHeaderFade(scrolled: number, expanded: number, collapsed: number): number {
  const range = expanded - collapsed;
  if (range <= 0) return 1;
  const t = Math.min(1, Math.max(0, scrolled / range));
  const fadeStart = Math.max(0, 1 - ss(COLLAPSED) / range);
  if (t <= fadeStart) return 1;
  return 1 - (t - fadeStart) / (1 - fadeStart);
}

function useHeaderSizes(bloc: FamilyDetailBloc): { width: number; cover: number; expanded: number; collapsed: number } {
  const metrics = useStream(screenMetricsSubject);
  const pull = useStream(bloc.pullDistance, 0);
  const width = metrics?.width ?? 360;
  const height = metrics?.height ?? 640;
  const top = metrics?.padding.top ?? 0;
  const cover = familyCoverHeight(width, height, pull);
  return { width, cover, expanded: cover + ss(25), collapsed: ss(COLLAPSED) + top };
}

/** The header's room at the top of the scrolling content; the header itself is drawn pinned over it. */
function FamilyDetailAppBar(): ReactElement {
  const bloc = useBloc();
  const { expanded } = useHeaderSizes(bloc);
  return <div data-testid="family-detail-header-space" style={{ height: expanded, flex: 'none' }} />;
}

/**
 * The collapsing header, pinned at the top of the page: as the content
 * scrolls up it shrinks from its full height to the collapsed bar's, its
 * cover staying at the top and its name row and avatar riding on its
 * bottom edge. The expanded content fades out over the last 56 units of
 * the collapse while the white bar fades in over it. Drags on it reach the
 * content beneath; only the back arrows take taps.
 */
function FamilyInfoSpacerBar({ scrollTop }: { readonly scrollTop: number }): ReactElement {
  const bloc = useBloc();
  const { expanded, collapsed } = useHeaderSizes(bloc);
  const extent = Math.max(collapsed, expanded - Math.max(0, scrollTop));
  const e = familyHeaderFade(expanded - extent, expanded, collapsed);
  return (
    <div data-testid="family-detail-header" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: extent, overflow: 'hidden', pointerEvents: 'none' }}>
      {e > 0 ? <ExpandedHeader opacity={e} /> : null}
      {1 - e > 0 ? <CollapsedBar opacity={1 - e} /> : null}
    </div>
  );
}

/** The expanded header: cover, avatar, name and number, and the white back arrow. */
function ExpandedHeader({ opacity: e }: { readonly opacity: number }): ReactElement {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  const { width, cover } = useHeaderSizes(bloc);
  const me = useAppServices()?.session.userInfo?.uid ?? null;
  const chief = FamilyDetailBloc.getFamilyCreatorId(detail);
  const inReview = me !== null && me === chief && (detail?.auditCoproduceImage ?? '') !== '';
  const coverPicture = inReview ? (detail?.auditCoproduceImage ?? '') : (detail?.coproduceImage ?? '');
  const memberText = familyMemberText(detail?.members ?? null, detail?.memberCeiling ?? null);
  const head = detail?.head ?? '';
  return (
    <div data-testid="family-detail-expanded" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width, opacity: e }}>
        {CustomImage.asset(COVER_DEFAULT, { width, height: cover, fit: 'cover' })}
        {coverPicture !== '' ? <div style={{ position: 'absolute', left: 0, top: 0, width }}>{CustomImage.network(coverPicture, { width, height: cover, fit: 'cover' })}</div> : null}
      </div>
      {inReview ? (
        <div style={{ position: 'absolute', inset: 0, background: C.reviewVeil, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', opacity: e }}>
          <span style={{ ...text(14, C.onDark), marginBottom: ss(26) + ss(25) }}>{AppText.familyAudit}</span>
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(25), height: ss(61), background: `linear-gradient(${C.coverShadeTop}, ${C.coverShadeBottom})` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(42), background: C.page, borderRadius: `${ss(10)}px ${ss(10)}px 0 0` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(44), display: 'flex', alignItems: 'center', opacity: e }}>
        <span style={{ width: ss(88), flex: 'none' }} />
        <span data-testid="family-detail-name" style={{ ...text(16, C.title, 600), ...ONE_LINE }}>
          {detail?.name ?? ''}
        </span>
        <span style={{ width: ss(6), flex: 'none' }} />
        {detail?.status === 0 ? (
          <span style={{ ...text(10, C.onDark), background: C.roleBadge, height: ss(17), lineHeight: `${ss(17)}px`, padding: `0 ${ss(4)}px`, borderRadius: ss(4), flex: 'none' }}>{AppText.familyPreparation}</span>
        ) : (
          <span style={{ ...text(12, C.muted), marginTop: ss(2), flex: 'none' }}>{`${AppText.familyDetailIDPrefix}${detail?.familyNumber ?? ''}`}</span>
        )}
      </div>
      <div style={{ position: 'absolute', left: ss(15), bottom: ss(8), width: ss(66), height: ss(66), borderRadius: ss(8), background: C.page, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: e }}>
        <div style={{ position: 'relative', width: ss(60), height: ss(60), borderRadius: ss(6), overflow: 'hidden' }}>
          {head !== '' ? CustomImage.network(head, { width: ss(60), height: ss(60), fit: 'cover' }) : CustomImage.asset(HEAD_DEFAULT, { width: ss(60), height: ss(60), fit: 'cover' })}
          {memberText !== null ? (
            <div data-testid="family-detail-member-band" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(14), background: C.memberBand, ...text(9, C.onDark), textAlign: 'center', lineHeight: `${ss(14)}px` }}>
              {memberText}
            </div>
          ) : null}
        </div>
      </div>
      <BackArrow picture="images/nav_back_h5w.png" opacity={e} />
    </div>
  );
}

function BackArrow({ picture, opacity }: { readonly picture: string; readonly opacity?: number }): ReactElement {
  const context = useBuildContext();
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  return (
    <TapArea testId="family-detail-back" label={AppText.poseBack} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: 0, top, padding: ss(15), display: 'flex', opacity, pointerEvents: 'auto' }}>
      {CustomImage.asset(picture, { width: ss(24), height: ss(24) })}
    </TapArea>
  );
}

/** The white bar of the collapsed header, with the name centred and the dark back arrow. */
function CollapsedBar({ opacity }: { readonly opacity: number }): ReactElement {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  const { collapsed } = useHeaderSizes(bloc);
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  return (
    <div data-testid="family-detail-collapsed-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: collapsed, boxSizing: 'border-box', opacity, background: C.page, borderBottom: `${ss(1)}px solid ${C.divider}` }}>
      <div style={{ position: 'absolute', top, left: ss(54), right: ss(54), height: ss(COLLAPSED), display: 'flex', alignItems: 'center', justifyContent: 'center', ...text(17, C.title, 600) }}>
        <span style={ONE_LINE}>{detail?.name ?? ''}</span>
      </div>
      <BackArrow picture="images/nav_back.png" />
    </div>
  );
}

/** The activity and rank row; empty for a family being founded. */
function FamilyRankWidget(): ReactElement | null {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  // The English labels hold a line break and sit closer.
  const labelLine = ss(lookupLocalizations().isEn ? 12 : 18);
  if (detail?.status === 0) return null;
  const cells: [string, string][] = [
    [String(detail?.activeWeek ?? 0), AppText.familyDetailWeekActive],
    [TimeAndCommentUtil.getActiveCountStr(detail?.activeValue ?? 0), AppText.familyDetailTotalActive],
    [detail?.rank ?? '', AppText.familyRank],
  ];
  return (
    <div data-testid="family-detail-rank" style={{ display: 'flex', marginTop: ss(15) }}>
      {cells.map(([value, label], i) => (
        <div key={label} style={{ display: 'flex', alignItems: 'flex-start' }}>
          {i > 0 ? <span data-testid="family-detail-rank-divider" style={{ width: ss(1), height: ss(16), marginTop: ss(12), background: C.divider }} /> : null}
          <div style={{ width: ss(92), textAlign: 'center' }}>
            <div style={{ ...text(15, C.title, 600), ...ONE_LINE }}>{value}</div>
            <div data-testid="family-detail-rank-label" style={{ ...text(11, C.label), lineHeight: `${labelLine}px`, whiteSpace: 'pre-line' }}>{label}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The recruitment declaration, folded to three lines. */
function FamilyAnnounceWidget(): ReactElement {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  return (
    <ExpandableText
      text={detail?.recruitment ?? ''}
      maxLines={3}
      prefixText={AppText.familyAnnounceTitle}
      prefixStyle={{ fontSize: ss(12), fontWeight: 600, color: C.title }}
      textStyle={{ fontSize: ss(12), color: C.muted, lineHeight: 1.5 }}
      toggleStyle={{ fontSize: ss(12), fontWeight: 500, color: C.muted }}
      unfoldText={AppText.unfold}
      foldText="收起"
    />
  );
}

/** The room of the column's name: the screen width less the row's other parts (wider labels in Japanese and English). */
export function columnNameWidth(screenWidth: number): number {
  const locale = lookupLocalizations();
  return screenWidth - ss(locale.isEn ? 158 : locale.isJa ? 133 : 130);
}

/** The column row with its subscribe button; only while the column is open. A name too long for its room scrolls as a marquee. */
function FamilyTopic(): ReactElement | null {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  const family = useFamilyBloc();
  const state = useStream(family.familyStateSubject, FamilyState.Nothing);
  const mine = useStream(family.myFamilyInfoSubject);
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  if (detail?.isOpenColumn !== true) return null;
  const showSubscribe = showFamilySubscribe(state, mine?.id, String(detail.id ?? bloc.familyId));
  return (
    <div data-testid="family-detail-column" style={{ paddingTop: ss(11) }}>
      {/* A tap anywhere on the row opens the column; for the keyboard the icon and the name are its link. */}
      <div
        role="presentation"
        data-testid="family-detail-column-row"
        onClick={() => void bloc.navigationFamilyTopic()}
        style={{ display: 'flex', alignItems: 'center', height: ss(44), padding: `0 ${ss(18)}px`, marginBottom: ss(7), cursor: 'pointer' }}
      >
        <TapArea role="link" onTap={() => void bloc.navigationFamilyTopic()} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {CustomImage.asset('images/square_topictitle.png', { width: ss(16), height: ss(16) })}
          <span style={{ width: ss(4), flex: 'none' }} />
          <span data-testid="family-detail-column-name" style={{ minWidth: 0, display: 'flex' }}>
            {TextUtil.wrapMarqueeWidget(detail.columnInfo?.name ?? '', columnNameWidth(metrics.width), text(15, C.title, 500))}
          </span>
        </TapArea>
        <span style={{ flex: 1 }} />
        <span style={{ width: ss(18), flex: 'none' }} />
        {/* The button takes its own taps: they subscribe and do not open the column. */}
        {showSubscribe ? (
          <div role="presentation" onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
            <TopicSubscribeButton isSubscribed={detail.isFollow} onSubscribe={() => bloc.onSubscribe()} constraints={{ minWidth: ss(58), minHeight: ss(30), maxHeight: ss(30) }} ext={String(detail.id ?? '')} pageType={10} />
          </div>
        ) : null}
      </div>
      <div style={{ height: ss(8), background: C.separator }} />
    </div>
  );
}

function FamilyMemberTitleWidget(): ReactElement {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  if (!detail) return <div />;
  return (
    <div style={{ padding: `${ss(7)}px ${ss(18)}px ${ss(1)}px` }}>
      <span style={text(12, C.title, 600)}>{AppText.familyMember}</span>
      <span style={text(12, C.muted)}>{`(${detail.members ?? 0}/${detail.memberCeiling ?? 0})`}</span>
    </div>
  );
}

/**
 * Where the member rows scroll: the scrolling content's offset, the
 * viewport's height, the rows' top within the content, and the moves; each
 * is asked with the rows' own element.
 */
interface RowScroll {
  readonly offset: (rows: HTMLElement) => number;
  readonly viewport: (rows: HTMLElement | null) => number;
  readonly rowsTop: (rows: HTMLElement) => number;
  readonly listen: (rows: HTMLElement, moved: () => void) => () => void;
}

/** The mark of the box the browser scrolls around member rows. */
const ROWS_BOX = 'data-member-rows-box';

function rowsBox(rows: HTMLElement | null): HTMLElement | null {
  return rows?.closest<HTMLElement>(`[${ROWS_BOX}]`) ?? null;
}

/** Rows in a box the browser scrolls (marked with `ROWS_BOX`). */
const elementRowScroll: RowScroll = {
  offset: (rows) => rowsBox(rows)?.scrollTop ?? 0,
  viewport: (rows) => rowsBox(rows)?.clientHeight || window.innerHeight,
  rowsTop: (rows) => {
    // Their place in the content, whatever the scroll: the offsets up to the box.
    const box = rowsBox(rows);
    let top = 0;
    for (let at: HTMLElement | null = rows; at !== null && at !== box; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
    return top;
  },
  listen: (rows, moved) => {
    const box = rowsBox(rows);
    box?.addEventListener('scroll', moved, { passive: true });
    return () => box?.removeEventListener('scroll', moved);
  },
};

/** Rows at the top of a finger-scrolled pane (`top` above the first). */
function controllerRowScroll(controller: ScrollController, top: number): RowScroll {
  return {
    offset: () => controller.offset,
    viewport: () => (controller.hasClients ? controller.viewportDimension : 0) || window.innerHeight,
    rowsTop: () => ss(top),
    listen: (_rows, moved) => {
      controller.addListener(moved);
      return () => controller.removeListener(moved);
    },
  };
}

const MEMBER_ROW = 64;

/** The member rows, in the server's order, built as they come near the screen. */
function FamilyMemberList({ top, scroll }: { readonly top: number; readonly scroll: RowScroll }): ReactElement | null {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  const members = detail?.memberInfos ?? null;
  const rowsRef = useRef<HTMLDivElement>(null);
  const rowHeight = ss(MEMBER_ROW);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: members?.length ?? 0,
    getScrollElement: () => rowsRef.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    initialRect: { width: 0, height: scroll.viewport(rowsRef.current) },
    observeElementRect: (instance, report) => {
      const rows = instance.scrollElement;
      if (rows === null) return;
      const tell = () => report({ width: 0, height: scroll.viewport(rows) });
      tell();
      return scroll.listen(rows, tell);
    },
    observeElementOffset: (instance, report) => {
      const rows = instance.scrollElement;
      if (rows === null) return;
      const tell = () => report(Math.max(0, scroll.offset(rows) - scroll.rowsTop(rows)), false);
      tell();
      return scroll.listen(rows, tell);
    },
    // The rows never scroll their view by themselves.
    scrollToFn: () => {},
  });
  if (members === null) return null;
  return (
    <div data-testid="family-detail-members" style={{ padding: `${ss(top)}px ${ss(18)}px ${ss(93)}px` }}>
      <div ref={rowsRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const m = members[row.index] as DetailFamilyMember;
          return (
            <div key={m.uid ?? `member-${row.index}`} style={{ position: 'absolute', left: 0, right: 0, top: row.start }}>
              <FamilyMemberItemWidget member={m} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function FamilyMemberItemWidget({ member }: { readonly member: DetailFamilyMember }): ReactElement {
  const badge = member.role === 1 ? AppText.familyPatriarch : member.role === 2 ? AppText.familyAdmin : null;
  return (
    <div data-testid={`family-detail-member-${member.uid ?? ''}`} style={{ display: 'flex', alignItems: 'center', height: ss(MEMBER_ROW) }}>
      <div style={{ position: 'relative', width: ss(42), height: ss(42), flex: 'none' }}>
        <div style={{ width: ss(42), height: ss(42), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(member.head ?? '', { width: ss(42), height: ss(42), fit: 'cover' })}</div>
        {badge !== null ? (
          <span data-testid="family-detail-role-badge" style={{ position: 'absolute', left: '50%', bottom: -ss(8.5), transform: 'translateX(-50%)', border: `${ss(1)}px solid ${C.page}`, borderRadius: ss(5), background: C.roleBadge, padding: `${ss(1)}px ${ss(5)}px`, ...text(9, C.onDark, 600), whiteSpace: 'nowrap', maxWidth: ss(60) }}>
            {badge}
          </span>
        ) : null}
      </div>
      <span style={{ width: ss(17), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
          <span data-testid="family-detail-member-name" style={{ ...text(13, C.title, 600), ...ONE_LINE, minWidth: 0, maxWidth: `calc(100% - ${memberNameSpare(member)}px)` }}>{member.nickname ?? ''}</span>
          <VipTag vipType={member.vipType} />
          <LevelTag level={member.level?.level ?? null} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(2), marginTop: ss(4) }}>
          {CustomImage.asset('images/family_active.png', { width: ss(12), height: ss(12) })}
          <span style={text(11, C.title, 600)}>{String(member.activeValue ?? 0)}</span>
        </div>
      </div>
      <span style={{ width: ss(30), flex: 'none' }} />
      <FollowBtn member={member} />
    </div>
  );
}

const LEVEL_TEXT_STYLE = (): CSSProperties => text(8, C.onDark, 600);

/**
 * What the name line keeps beside the name: the VIP tag's room (41, or 3
 * without one) and the level tag's text plus 12.
 */
export function memberNameSpare(member: Pick<DetailFamilyMember, 'vipType' | 'level'>): number {
  const vip = member.vipType === 1 || member.vipType === 2 ? 41 : 3;
  return ss(vip) + TextUtil.getTextWidgetWidth(`Lv.${member.level?.level ?? ''}`, LEVEL_TEXT_STYLE()) + ss(12);
}

function VipTag({ vipType }: { readonly vipType: number | null }): ReactElement | null {
  const picture = vipType === 1 ? AppImage.vipNameMemberMonth : vipType === 2 ? AppImage.vipNameMemberYear : null;
  return picture === null ? null : CustomImage.asset(picture, { height: ss(15) });
}

function LevelTag({ level }: { readonly level: number | null }): ReactElement | null {
  if (level === null) return null;
  const color = UpgradeLevel.getColorByLevel(level);
  return (
    <span style={{ height: ss(13), lineHeight: `${ss(13)}px`, padding: `0 ${ss(4)}px`, borderRadius: ss(3), background: color ? argbToCss(color.value) : 'transparent', ...LEVEL_TEXT_STYLE(), flex: 'none' }}>{`Lv.${level}`}</span>
  );
}

/** The follow control of a member row. */
function FollowBtn({ member }: { readonly member: DetailFamilyMember }): ReactElement {
  const bloc = useBloc();
  const session = useAppServices()?.session ?? null;
  const me = useStream(session?.userInfoSubject ?? null)?.first?.uid ?? session?.userInfo?.uid ?? null;
  const record = useToggleRecord(userFollowRecords, member.uid, { on: member.isAlreadyFollow() });
  const box: CSSProperties = { width: ss(44), height: ss(26), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: ss(7) };
  let content: ReactNode = null;
  if (member.uid !== null && member.uid === me) {
    content = <span style={{ ...box, ...text(12, C.mine, 600), justifyContent: 'flex-end', paddingRight: ss(2) }}>{AppText.familyMine}</span>;
  } else if (!record.on && (member.state === 0 || member.followedJustNow)) {
    content = (
      <TapArea testId="family-detail-follow" label={AppText.follow} onTap={() => void bloc.clickFollowMember(member)} style={{ ...box, background: C.followGround }}>
        {CustomImage.asset('images/btn_follow.png', { width: ss(25), height: ss(26) })}
      </TapArea>
    );
  } else if (record.on && member.followedJustNow) {
    content = (
      <span data-testid="family-detail-followed" style={{ ...box, background: C.followedGround }}>
        {CustomImage.asset('images/btn_followed.png', { width: ss(25), height: ss(26) })}
      </span>
    );
  }
  return content === null ? <span style={box} /> : <>{content}</>;
}

/** The bottom action: apply, accept the invitation, open the own family, or the pending label. */
function FamilyBottomBtnWidget(): ReactElement | null {
  const bloc = useBloc();
  const detail = useDetail(bloc);
  if (!detail) return null;
  const state = detail.joinState;
  const invited = bloc.hasInvitation;
  const frame: CSSProperties = {
    position: 'absolute',
    left: '50%',
    bottom: ss(18),
    width: ss(198),
    height: ss(46),
    marginLeft: -ss(99),
    borderRadius: ss(25),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...text(15, C.actionText, 600),
    background: C.actionGround,
  };
  if (state === 0 && !invited) {
    return (
      <div data-testid="family-detail-action" aria-disabled="true" style={{ ...frame, color: C.appliedText, background: C.appliedGround }}>
        {AppText.familyAlreadyRequest}
      </div>
    );
  }
  let label: string | null = null;
  let action: (() => Promise<void>) | null = null;
  if ((state === 0 || state === -1) && invited) {
    label = AppText.familyAgreeJoin;
    action = () => bloc.clickAgreeJoinFamily();
  } else if (state === 1) {
    label = AppText.familyGoTo;
    action = () => bloc.clickGoToFamily();
  } else if (state === -1) {
    label = AppText.familyJoin;
    action = () => bloc.clickJoinFamily();
  }
  if (label === null || action === null) return null;
  const run = action;
  return (
    <TapArea testId="family-detail-action" onTap={() => void run()} style={frame}>
      {label}
    </TapArea>
  );
}
