/**
 * The super topic page: the cover with the topic's thumbnail, name and
 * trumpet entry, the introduction and the three counts, then the tabs of
 * choice moments, newest moments and admins, and the post button.
 */
import { useState, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { AppLocalizations } from '../../../res/local/localization';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../widgets/custom_image';
import { PageSource, showReleaseDialog } from '../../../widgets/dialog/release_dialog';
import { ExpandableText } from '../../../widgets/expandable_text';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { ShoutingTrumpetPage, ShoutingTrumpetType } from '../../shouting_trumpet';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';
import { SuperTopicAdminPage } from '../widgets/super_topic_admin_page';
import { SuperTopicMomentList } from '../widgets/super_topic_moment_list';
import { SuperTopicSubscribeButton } from '../widgets/super_topic_subscribe_button';

export interface SuperTopicPageProps {
  topicId: string | null;
  /** The tab type shown first; the choice tab unless told. */
  initTabType?: number;
}

/** A count as the header shows it: the number below a million, "100w+" from a million on. */
export function topicCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n >= 1_000_000 ? '100w+' : String(n);
}

export function SuperTopicPage(props: SuperTopicPageProps): ReactElement {
  return (
    <div data-testid="super-topic-page" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <BlocProvider type={SuperTopicBloc} creator={(context) => new SuperTopicBloc(context, props.topicId)}>
        <SuperTopicPageView initTabType={props.initTabType ?? 1} />
      </BlocProvider>
    </div>
  );
}

/**
 * How far the header has collapsed: 0 while it is open, growing as it
 * scrolls away (1 and more once the title bar shows fully).
 */
export function collapseRatio(offset: number, topInset: number): number {
  const t = ss(158) - ss(54) - topInset;
  if (t <= 0) return offset > 0 ? 1 : 0;
  return offset >= t ? ((offset - t) * 2) / t : 0;
}

const SUPER_TOPIC_SCROLL_IDS = { area: 'super-topic-scroll', header: 'super-topic-header', body: 'super-topic-body' };

function SuperTopicPageView({ initTabType }: { readonly initTabType: number }): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const first = Math.max(0, bloc.tabs.findIndex((t) => t.type === initTabType));
  const [index, setIndex] = useState(first);
  const bottom = currentScreenMetrics().padding.bottom;
  const top = useTopInset();
  const pinned = top + ss(56);
  const current = bloc.tabs[index];
  const header = (
    <>
      <Header />
      <TopicHeader />
      <div style={{ height: ss(8), background: TopicColors.ground }} />
    </>
  );
  const body = (
    <>
      <div role="tablist" style={{ flexShrink: 0, height: ss(41), display: 'flex', alignItems: 'center', paddingLeft: ss(8), background: TopicColors.white }}>
        {bloc.tabs.map((tab, i) => (
          <TapArea key={tab.type} role="tab" aria-selected={i === index} testId="super-topic-tab" data-tab-type={tab.type} onTap={() => setIndex(i)} style={{ position: 'relative', padding: `0 ${ss(12)}px`, height: '100%', display: 'flex', alignItems: 'center' }}>
            {i === index ? <span style={{ position: 'absolute', left: '50%', bottom: ss(10), width: ss(32), height: ss(5), marginLeft: -ss(16), borderRadius: ss(3), background: TopicColors.brand }} /> : null}
            <span style={{ position: 'relative', fontSize: ss(16), fontWeight: i === index ? 600 : 500, color: i === index ? TopicColors.title : TopicColors.muted }}>{tab.title}</span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {bloc.tabs.map((tab, i) => (
          // Every tab page stays built and laid out under its own key (hidden, not removed from the layout), so its list keeps its place while another tab shows.
          <div
            key={tab.title}
            data-testid="super-topic-tab-page"
            data-tab-type={tab.type}
            data-inner-key={tab.title}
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
        <NestedScrollFrame controller={bloc.scrollController} header={header} body={body} pinnedExtent={pinned} innerKey={current?.title ?? ''} testIds={SUPER_TOPIC_SCROLL_IDS} />
      </div>
      <TopicAppBar />
      <div style={{ position: 'absolute', right: ss(12), bottom: ss(18) + bottom }}>
        <TapArea
          label={ControlNames.publish}
          testId="super-topic-publish"
          onTap={() => {
            StatisticsHelper.statistics('AppClick', { app_page_title: '超话专栏页', app_element_name: '发布' });
            void showReleaseDialog(context, PageSource.superTopic, { topicBean: bloc.topicSubject.valueOrNull ?? null });
          }}
        >
          {CustomImage.asset('images/square_post.png', { width: ss(58), height: ss(58) })}
        </TapArea>
      </div>
    </div>
  );
}

/** The pinned bar: the title fading in as the header collapses, the back icon, the settings and subscribe buttons. */
function TopicAppBar(): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  const status = useStream(bloc.adminStatusSubject);
  const offset = useStream(bloc.scrollOffset, 0);
  const top = useTopInset();
  const ratio = collapseRatio(offset, top);
  const name = (topic?.name ?? '').replaceAll('#', '');
  const english = AppLocalizations.of(context)?.isEn === true;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top + ss(56), pointerEvents: 'none' }}>
      <div data-testid="super-topic-app-bar" style={{ position: 'absolute', inset: 0, height: top + ss(52), background: TopicColors.white, opacity: Math.min(1, ratio), paddingTop: top, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/square_topictitle.png', { width: ss(16), height: ss(16) })}
        <div style={{ width: ss(4) }} />
        <TopicName testId="super-topic-title-name" name={name} width={ss(english ? 148 : 168)} height={ss(20)} style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(20)}px`, color: TopicColors.title }} />
        {english ? <div style={{ width: ss(20) }} /> : null}
      </div>
      <div style={{ position: 'absolute', top, left: 0, right: 0, height: ss(56), display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', pointerEvents: 'auto' }}>
        <TapArea label={ControlNames.back} testId="super-topic-back" data-dark={String(ratio >= 0.3)} onTap={() => Application.router.pop(context)} style={{ marginLeft: ss(15), marginTop: ss(14) }}>
          {CustomImage.asset(ratio >= 0.3 ? 'images/nav_back.png' : 'images/nav_back_h5w.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ display: 'flex' }}>
          {status?.identity === 1 && ratio < 0.3 ? (
            <TapArea label={AppText.topicSettings} testId="super-topic-settings" onTap={() => void bloc.onTopicSettingClick()} style={{ marginTop: ss(14), marginRight: ss(12) }}>
              {CustomImage.asset('images/mine_settings.png', { width: ss(24), height: ss(24) })}
            </TapArea>
          ) : null}
          <SuperTopicSubscribeButton topicId={bloc.topicId ?? ''} />
        </div>
      </div>
    </div>
  );
}

/**
 * A topic's name on one line; a name that does not fit in `width` runs as a
 * marquee in a box of that width, starting again after each pass.
 */
export function TopicName(props: { readonly name: string; readonly width: number; readonly height: number; readonly style: TextStyle; readonly testId: string }): ReactElement {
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

function TabPage({ type }: { readonly type: number }): ReactElement | null {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const status = useStream(bloc.adminStatusSubject);
  if (bloc.topicId === null) return null;
  if (type === 3) return <SuperTopicAdminPage topicId={bloc.topicId} />;
  return <SuperTopicMomentList topicId={bloc.topicId} listType={type} isAdmin={status?.status === 1} />;
}

function Cover({ topic, height }: { readonly topic: TopicBean | null; readonly height: number }): ReactElement {
  const picture = topic?.bgThumbnail ?? '';
  if (picture === '') return <div data-testid="super-topic-cover" style={{ height, background: `linear-gradient(${TopicColors.coverTop}, ${TopicColors.coverBottom})` }} />;
  return (
    <div data-testid="super-topic-cover" style={{ position: 'relative', height, overflow: 'hidden' }}>
      {CustomImage.network(picture, { width: currentScreenMetrics().width, height, fit: 'cover' })}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(100), background: `linear-gradient(transparent, ${TopicColors.coverShade})` }} />
    </div>
  );
}

function Header(): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  const top = useTopInset();
  const height = ss(158) + top;
  const name = (topic?.name ?? '').replaceAll('#', '');
  const thumbnail = topic?.topic_thumbnail ?? '';
  return (
    <div style={{ position: 'relative', height, flexShrink: 0 }}>
      <Cover topic={topic ?? null} height={height} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: ss(30), background: TopicColors.white, borderTopLeftRadius: ss(10), borderTopRightRadius: ss(10) }} />
      <div style={{ position: 'absolute', left: ss(16), right: ss(14), bottom: ss(10), display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: ss(76), height: ss(76), borderRadius: ss(8), overflow: 'hidden', flexShrink: 0 }}>
          {thumbnail !== '' ? CustomImage.network(thumbnail, { width: ss(76), height: ss(76), fit: 'cover' }) : CustomImage.asset('images/topic_default_photo.png', { width: ss(76), height: ss(76) })}
        </div>
        <div style={{ width: ss(6) }} />
        <div style={{ marginTop: ss(18), flexShrink: 0 }}>{CustomImage.asset('images/square_topic_super.png', { width: ss(20), height: ss(20) })}</div>
        <div style={{ marginTop: ss(16), flex: '1 1 auto', minWidth: 0 }}>
          <TopicName
            testId="super-topic-name"
            name={name}
            width={currentScreenMetrics().width - ss(142)}
            height={ss(22)}
            style={{ fontSize: ss(16), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.white, textShadow: `0 1px 2px ${TopicColors.nameShadow}` }}
          />
        </div>
        <div style={{ width: ss(4) }} />
        <TapArea
          label={ControlNames.more}
          testId="super-topic-trumpet"
          onTap={() => {
            if (topic && bloc.topicId !== null) void ShoutingTrumpetPage.show(context, ShoutingTrumpetType.superTopic, topic.name, topic.topic_thumbnail, { topicId: bloc.topicId });
          }}
          style={{ marginTop: ss(8), flexShrink: 0 }}
        >
          {CustomImage.asset('images/family_horn.png', { width: ss(36) })}
        </TapArea>
      </div>
    </div>
  );
}

function TopicHeader(): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context)!;
  const topic = useStream(bloc.topicSubject);
  const introduction = topic?.introduction ?? '';
  const stats = topic?.statistics ?? null;
  return (
    <div style={{ background: TopicColors.white, paddingBottom: ss(10), flexShrink: 0 }}>
      {introduction !== '' ? (
        <div style={{ margin: `0 ${ss(16)}px ${ss(16)}px` }}>
          <ExpandableText text={introduction} maxLines={1} textStyle={{ fontSize: ss(12), color: TopicColors.muted }} unfoldText={AppText.unfold} foldText={AppText.putAway} />
        </div>
      ) : (
        <div style={{ height: ss(6) }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 36 }} />
        <TopicData label={AppText.familyTopicMomentCount} count={stats?.feedCount} />
        <div style={{ flex: 54 }} />
        <TopicData label={AppText.familyTopicLikeCount} count={stats?.agreeCount} />
        <div style={{ flex: 54 }} />
        <TopicData label={AppText.familyTopicFollowCount} count={stats?.followCount} />
        <div style={{ flex: 36 }} />
      </div>
    </div>
  );
}

function TopicData({ label, count }: { readonly label: string; readonly count: number | null | undefined }): ReactElement {
  return (
    <div data-testid="super-topic-count" style={{ width: ss(60), height: ss(40), position: 'relative', textAlign: 'center' }}>
      <div style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.title }}>{topicCountText(count)}</div>
      <div style={{ position: 'absolute', top: ss(20), left: 0, right: 0, fontSize: ss(11), lineHeight: `${ss(20)}px`, color: TopicColors.muted }}>{label}</div>
    </div>
  );
}
