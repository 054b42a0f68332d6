/**
 * The family column page: the cover with the family's avatar, the column's
 * name and the way to the family, the introduction and the three counts,
 * then the tabs of featured moments, latest moments, spaces and the family
 * store; the subscribe button for outsiders, the edit button for the chief
 * and the admins, and the publish and trumpet buttons for the family's
 * members.
 */
import { useState, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../widgets/custom_image';
import { PageSource, showReleaseDialog } from '../../../widgets/dialog/release_dialog';
import { ExpandableText } from '../../../widgets/expandable_text';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { ShoutingTrumpetPage, ShoutingTrumpetType } from '../../shouting_trumpet';
import { FamilyState } from '../../../model/family_state';
import { FAMILY_TOPIC_PAGE_TITLE, FamilyTopicBloc, FamilyTopicTab } from '../bloc/family_topic_bloc';
import type { FamilyTopicInfo } from '../model/family_topic_info';
import { FamilyHead } from '../../../widgets/family_head';
import { FamilySpaceList } from '../widget/family_space_list';
import { FamilyTopicMomentList } from '../widget/family_topic_moment_list';
import { FamilyTopicSubscribeButton } from '../widget/family_topic_subscribe_button';
import { FamilyUgcShopPage } from './family_ugc_shop_page';

export interface FamilyTopicPageProps {
  familyId: string | null;
  initTab: number;
}

/** A count as the header shows it: the number below a million, "100w+" from a million on. */
export function familyTopicCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n >= 1_000_000 ? '100w+' : String(n);
}

/** How far the header has collapsed: 0 while open, growing as it scrolls away (the bar shows fully from 1). */
export function familyTopicCollapse(offset: number, topInset: number): number {
  const t = ss(158) - ss(54) - topInset;
  if (t <= 0) return offset > 0 ? 1 : 0;
  return offset >= t ? ((offset - t) * 2) / t : 0;
}

/** The index of the first tab whose type is `initTab`; the first tab when none is. */
export function initialTabIndex(tabs: readonly { readonly type: number }[], initTab: number): number {
  return Math.max(0, tabs.findIndex((t) => t.type === initTab));
}

export function FamilyTopicPage(props: FamilyTopicPageProps): ReactElement {
  return (
    <div data-testid="family-topic-page" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <BlocProvider type={FamilyTopicBloc} creator={(context) => new FamilyTopicBloc(context, props.familyId ?? '')}>
        <PageView initTab={props.initTab} />
      </BlocProvider>
    </div>
  );
}

const SCROLL_IDS = { area: 'family-topic-scroll', header: 'family-topic-header', body: 'family-topic-body' };

/** Whether the user's family (whatever its state) is the column's. */
function useOwnColumn(familyId: string): { readonly own: boolean; readonly state: FamilyState } {
  const familyBloc = Application.familyBloc;
  const state = useStream(familyBloc?.familyStateSubject ?? null, FamilyState.Nothing);
  const mine = useStream(familyBloc?.myFamilyInfoSubject ?? null);
  return { own: mine?.id != null && String(mine.id) === familyId, state };
}

function PageView({ initTab }: { readonly initTab: number }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const [index, setIndex] = useState(() => initialTabIndex(bloc.tabs, initTab));
  const bottom = currentScreenMetrics().padding.bottom;
  const top = useTopInset();
  const { own, state } = useOwnColumn(bloc.familyId);
  const current = bloc.tabs[index];
  const header = (
    <>
      <Header />
      <FamilyTopicHeader />
      <div style={{ height: ss(8), background: TopicColors.ground }} />
    </>
  );
  const body = (
    <>
      <div role="tablist" style={{ flexShrink: 0, height: ss(38), display: 'flex', alignItems: 'center', paddingLeft: ss(8), background: TopicColors.white, overflowX: 'auto' }}>
        {bloc.tabs.map((tab, i) => (
          <TapArea key={tab.type} role="tab" aria-selected={i === index} testId="family-topic-tab" data-tab-type={tab.type} onTap={() => setIndex(i)} style={{ position: 'relative', padding: `0 ${ss(12)}px`, height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            {i === index ? <span style={{ position: 'absolute', left: '50%', bottom: ss(8), width: ss(32), height: ss(5), marginLeft: -ss(16), borderRadius: ss(3), background: TopicColors.brand }} /> : null}
            <span style={{ position: 'relative', fontSize: ss(16), fontWeight: i === index ? 700 : 400, color: i === index ? TopicColors.title : TopicColors.muted }}>{tab.title}</span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {bloc.tabs.map((tab, i) => (
          // Every tab page stays built under its own key, so its list keeps its place while another tab shows.
          <div
            key={tab.title}
            data-testid="family-topic-tab-page"
            data-tab-type={tab.type}
            aria-hidden={i !== index}
            style={{ position: 'absolute', inset: 0, visibility: i === index ? 'visible' : 'hidden', pointerEvents: i === index ? 'auto' : 'none' }}
          >
            <TabPage type={tab.type} />
          </div>
        ))}
      </div>
    </>
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <NestedScrollFrame controller={bloc.scrollController} header={header} body={body} pinnedExtent={top + ss(56)} innerKey={current?.title ?? ''} testIds={SCROLL_IDS} />
      </div>
      <TopicAppBar />
      {own && state === FamilyState.Existing ? (
        <div style={{ position: 'absolute', right: ss(12), bottom: ss(18) + bottom }}>
          <TapArea
            label={ControlNames.publish}
            testId="family-topic-publish"
            onTap={() => {
              StatisticsHelper.statistics('AppClick', { app_page_title: FAMILY_TOPIC_PAGE_TITLE, app_element_name: '发布' });
              void showReleaseDialog(context, PageSource.familyTopic);
            }}
          >
            {CustomImage.asset('images/square_post.png', { width: ss(58), height: ss(58) })}
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

/** The pinned bar: the title fading in as the header collapses, the back icon, the subscribe and edit buttons. */
function TopicAppBar(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  const offset = useStream(bloc.scrollOffset, 0);
  const top = useTopInset();
  const ratio = familyTopicCollapse(offset, top);
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top + ss(56), pointerEvents: 'none' }}>
      <div data-testid="family-topic-app-bar" style={{ position: 'absolute', inset: 0, height: top + ss(52), background: TopicColors.white, opacity: Math.min(1, ratio), paddingTop: top, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/square_topictitle.png', { width: ss(16), height: ss(16) })}
        <div style={{ width: ss(4) }} />
        <ColumnName testId="family-topic-title-name" name={info?.name ?? ''} width={ss(168)} height={ss(20)} style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(20)}px`, color: TopicColors.title }} />
      </div>
      <div style={{ position: 'absolute', top, left: 0, right: 0, height: ss(56), display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', pointerEvents: 'auto' }}>
        <TapArea label={ControlNames.back} testId="family-topic-back" data-dark={String(ratio >= 0.3)} onTap={() => Application.router.pop(context)} style={{ marginLeft: ss(15), marginTop: ss(14) }}>
          {CustomImage.asset(ratio >= 0.3 ? 'images/nav_back.png' : 'images/nav_back_white.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ display: 'flex' }}>
          <FamilyTopicSubscribeButton familyId={bloc.familyId} />
          <TopicSettingButton />
        </div>
      </div>
    </div>
  );
}

function TopicSettingButton(): ReactElement | null {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  // Drawn again whenever the user's family or its state changes.
  useOwnColumn(bloc.familyId);
  if (!bloc.showChiefMenu()) return null;
  return (
    <TapArea
      label={AppText.edit}
      testId="family-topic-edit"
      onTap={() => bloc.onTopicSettingClick()}
      style={{ marginTop: ss(11), marginRight: ss(14), minWidth: ss(48), height: ss(30), borderRadius: ss(7), background: TopicColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: ss(13), fontWeight: 600, color: TopicColors.textOnBrand }}>{AppText.edit}</span>
    </TapArea>
  );
}

/** A name on one line; one that does not fit in `width` runs as a marquee in a box of that width. */
function ColumnName(props: { readonly name: string; readonly width: number; readonly height: number; readonly style: TextStyle; readonly testId: string }): ReactElement {
  const { name, width, height, style, testId } = props;
  const text = (
    <span data-testid={testId} style={{ ...style, whiteSpace: 'pre' }}>
      {name}
    </span>
  );
  if (!TextUtil.didExceedMaxLines(name, width, style)) return <div style={{ maxWidth: width, overflow: 'hidden', display: 'flex' }}>{text}</div>;
  return (
    <div data-testid={`${testId}-marquee`} style={{ width, height, flexShrink: 0, overflow: 'hidden' }}>
      <MarqueeWidget>{text}</MarqueeWidget>
    </div>
  );
}

function TabPage({ type }: { readonly type: number }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  // The moment tabs follow the user's family, so the menu comes or goes at once.
  useOwnColumn(bloc.familyId);
  if (type === FamilyTopicTab.space) return <FamilySpaceList familyId={bloc.familyId} />;
  if (type === FamilyTopicTab.shop) return <FamilyUgcShopPage familyId={bloc.familyId} />;
  return <FamilyTopicMomentList isTopicPage familyId={bloc.familyId} type={type} showMenu={bloc.showChiefMenu()} />;
}

/** The cover: the violet gradient, and over it the cover picture with a shade along its foot. */
function Cover({ info, height }: { readonly info: FamilyTopicInfo | null; readonly height: number }): ReactElement {
  const cover = info?.coverInfo ?? null;
  const gradient = `linear-gradient(${TopicColors.coverTop}, ${TopicColors.coverBottom})`;
  if (cover === null) return <div data-testid="family-topic-cover" data-cover="" style={{ height, background: gradient }} />;
  return (
    <div data-testid="family-topic-cover" data-cover={cover.cover ?? ''} style={{ position: 'relative', height, overflow: 'hidden', background: gradient }}>
      {CustomImage.network(cover.cover ?? '', { width: currentScreenMetrics().width, height, fit: 'cover' })}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(100), background: `linear-gradient(transparent, ${TopicColors.coverShade})` }} />
    </div>
  );
}

function Header(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  const { own } = useOwnColumn(bloc.familyId);
  const top = useTopInset();
  const height = ss(158) + top;
  const badge = info?.isStart === true;
  const nameWidth = currentScreenMetrics().width - ss(badge ? 162 : 150);
  return (
    <div style={{ position: 'relative', height, flexShrink: 0 }}>
      <Cover info={info ?? null} height={height} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: ss(30), background: TopicColors.white, borderTopLeftRadius: ss(10), borderTopRightRadius: ss(10) }} />
      <div style={{ position: 'absolute', left: ss(16), right: ss(14), bottom: ss(10), display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: ss(76), height: ss(76), borderRadius: ss(8), overflow: 'hidden', flexShrink: 0 }}>
          <FamilyHead head={info?.head ?? ''} auditHead={info?.auditHead ?? ''} size={ss(76)} />
        </div>
        <div style={{ width: ss(6) }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingTop: ss(5) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {CustomImage.asset('images/square_topic_family.png', { width: ss(20), height: ss(20) })}
            <ColumnName
              testId="family-topic-name"
              name={info?.name ?? ''}
              width={nameWidth}
              height={ss(22)}
              style={{ fontSize: ss(16), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.white, textShadow: `0 1px 2px ${TopicColors.nameShadow}` }}
            />
            {badge ? <div style={{ marginLeft: ss(4) }}>{CustomImage.asset('images/family_topic_recommend.png', { height: ss(18) })}</div> : null}
          </div>
          <TapArea label={info?.familyName ?? AppText.familyTopic} testId="family-topic-family-link" onTap={() => void bloc.navigationFamilyDetail()} style={{ marginTop: ss(4), display: 'inline-flex', alignItems: 'center' }}>
            <span style={{ fontSize: ss(11), color: TopicColors.white }}>{info?.familyName ?? ''}</span>
            {CustomImage.asset('images/family_topic_more.png', { width: ss(12), height: ss(12) })}
          </TapArea>
        </div>
        {own ? (
          <TapArea
            label={ControlNames.more}
            testId="family-topic-trumpet"
            onTap={() => void ShoutingTrumpetPage.show(context, ShoutingTrumpetType.familyTopic, info?.name ?? null, info?.head ?? null)}
            style={{ marginLeft: ss(20), marginTop: ss(8), flexShrink: 0 }}
          >
            {CustomImage.asset('images/family_horn.png', { width: ss(36) })}
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

function FamilyTopicHeader(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context)!;
  const info = useStream(bloc.topicInfoStream);
  const introduction = info?.introduction ?? '';
  return (
    <div style={{ background: TopicColors.white, paddingBottom: ss(10), flexShrink: 0 }}>
      {introduction !== '' ? (
        <div data-testid="family-topic-introduction" style={{ margin: `0 ${ss(16)}px ${ss(16)}px` }}>
          <ExpandableText text={introduction} maxLines={1} textStyle={{ fontSize: ss(12), color: TopicColors.muted }} unfoldText={AppText.unfold} foldText={AppText.putAway} />
        </div>
      ) : (
        <div style={{ height: ss(6) }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 36 }} />
        <FamilyTopicData label={AppText.familyTopicMomentCount} count={info?.feedCount} />
        <div style={{ flex: 54 }} />
        <FamilyTopicData label={AppText.familyTopicLikeCount} count={info?.agreeCount} />
        <div style={{ flex: 54 }} />
        <FamilyTopicData label={AppText.familyTopicFollowCount} count={info?.followCount} />
        <div style={{ flex: 36 }} />
      </div>
    </div>
  );
}

function FamilyTopicData({ label, count }: { readonly label: string; readonly count: number | null | undefined }): ReactElement {
  return (
    <div data-testid="family-topic-count" style={{ width: ss(60), height: ss(40), position: 'relative', textAlign: 'center' }}>
      <div style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.title }}>{familyTopicCountText(count)}</div>
      <div style={{ position: 'absolute', top: ss(20), left: 0, right: 0, fontSize: ss(11), lineHeight: `${ss(20)}px`, color: TopicColors.muted }}>{label}</div>
    </div>
  );
}
